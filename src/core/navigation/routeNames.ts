/** Every named route of the app. */
export const routeNames = [
  'splash',
  'login',
  'dashboard',
  'onboarding',
  'forgot_password',
  'signup',
  'create_account',
  'verify_otp',
  'add_info',
  'consultation_history_list',
  'consultation_history_details',
  'consultation_history_feedback',
  'investigation_result',
  'appointment_history',
  'prescription',
  'departments_list',
  'doctor_list',
  'token_booking',
  'edit_profile',
  'change_phone',
  'secure_pin',
  'notifications',
  'about',
  'website',
  'location',
  'emergency_services',
  'bills',
  'branches',
  'chart_view',
  'immunization_chart',
  'member_list',
  'doctor_profile',
  'add_new_member',
  'settings_page',
  'token_booking_payment',
] as const;

export type RouteName = (typeof routeNames)[number];

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}

/**
 * The argument each route is pushed with; `undefined` for a route that takes none.
 *
 * Routes whose argument is one of the server's records are added by the app
 * (`src/app/navigation/routeArguments.ts`) through declaration merging, since
 * core cannot name those records. A route missing from both accepts any
 * argument until its screen declares one.
 */
export interface RouteArguments {
  splash: undefined;
  login: undefined;
  dashboard: undefined;
  onboarding: undefined;
  forgot_password: undefined;
  /** true when a family member is being added, false from the login. */
  signup: boolean;
  consultation_history_list: undefined;
  /** The consultation id. */
  consultation_history_feedback: string;
  investigation_result: undefined;
  appointment_history: undefined;
  prescription: undefined;
  departments_list: undefined;
  /** true for the e-mail address, false for the phone number. */
  change_phone: boolean;
  /** true to set a new PIN, false to unlock. */
  secure_pin: boolean;
  notifications: undefined;
  about: undefined;
  website: undefined;
  location: undefined;
  emergency_services: undefined;
  bills: undefined;
  branches: undefined;
  immunization_chart: undefined;
  member_list: undefined;
  doctor_profile: { doctorCode: string; hospitalCode?: string };
  settings_page: undefined;
}

/** The argument type of route `N`. */
export type RouteArgument<N extends RouteName> = N extends keyof RouteArguments ? RouteArguments[N] : unknown;

/** The argument list of a push of `N`: none for a route without one, optional when it may be missing. */
export type RouteArgumentList<N extends RouteName> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];
