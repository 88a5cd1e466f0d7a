import type { RouteName } from '@/core/navigation/routeNames';
import type { AppSettings } from '@/data/models/appSettings';

/** The header counts as scrolled away once the page is more than 45 past its top. */
const COLLAPSE_OFFSET = 45;

export function isHeaderCollapsed(offset: number, minExtent = 0): boolean {
  return offset > minExtent + COLLAPSE_OFFSET;
}

/** The text of a count badge: none below 1, "999+" above 999. */
export function badgeText(count: number): string | undefined {
  if (!(count >= 1)) return undefined;
  return count > 999 ? '999+' : String(Math.floor(count));
}

export type HomeTileId = 'consultations' | 'results' | 'appointments' | 'prescriptions' | 'immunization' | 'bills';

export type HomeTileRoute = Extract<
  RouteName,
  | 'consultation_history_list'
  | 'investigation_result'
  | 'appointment_history'
  | 'prescription'
  | 'immunization_chart'
  | 'bills'
>;

export interface HomeTile {
  id: HomeTileId;
  /** A translation key, or the fixed text when `fixedTitle` is set. */
  title: string;
  fixedTitle: boolean;
  picture: string;
  route: HomeTileRoute;
  /** The badge count, only on the results tile and only when there is something unread. */
  count?: number;
}

const TILES: readonly (Omit<HomeTile, 'count'> & { switch: keyof AppSettings })[] = [
  {
    id: 'consultations',
    switch: 'consultHistoryEnabled',
    title: 'consultation_history',
    fixedTitle: false,
    picture: 'consultation.svg',
    route: 'consultation_history_list',
  },
  {
    id: 'results',
    switch: 'investigationHistoryEnabled',
    title: 'investigation_result',
    fixedTitle: false,
    picture: 'investigation.svg',
    route: 'investigation_result',
  },
  {
    id: 'appointments',
    switch: 'appointmentHistoryEnabled',
    title: 'Appointment History',
    fixedTitle: true,
    picture: 'appointment.svg',
    route: 'appointment_history',
  },
  {
    id: 'prescriptions',
    switch: 'prescriptionHistoryEnabled',
    title: 'prescription_details',
    fixedTitle: false,
    picture: 'prescription.svg',
    route: 'prescription',
  },
  {
    id: 'immunization',
    switch: 'immunizationChartEnabled',
    title: 'immunization_chart',
    fixedTitle: false,
    picture: 'immunization.svg',
    route: 'immunization_chart',
  },
  {
    id: 'bills',
    switch: 'billsScreenEnabled',
    title: 'bills_text',
    fixedTitle: false,
    picture: 'bill.svg',
    route: 'bills',
  },
];

/** The tiles the settings switch on, in their fixed order; a missing switch counts as off. */
export function homeTiles(settings: AppSettings | undefined, unreadResults: number): HomeTile[] {
  return TILES.filter((tile) => settings?.[tile.switch] === true).map(({ switch: _switch, ...tile }) =>
    tile.id === 'results' && unreadResults >= 1 ? { ...tile, count: unreadResults } : tile,
  );
}
