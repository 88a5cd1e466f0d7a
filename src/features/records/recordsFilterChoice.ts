import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/data/local/AppState';
import { DoctorDetails, HospitalDetails } from '@/data/models/hospital';
import { Member } from '@/data/models/profile';

/** What a history list's request narrows to. */
export interface RecordsFilterChoice {
  doctorCode: string;
  hospitalCode: string;
  /** Absent (sent as null) only before any member is current. */
  memberId?: string;
}

/**
 * The records filter's choices as the history lists send them: the chosen
 * doctor's and hospital's codes ("" when none), and the chosen member, else
 * the app's current member. Each choice is read only while it is registered.
 */
export function recordsFilterChoice(services: Locator): RecordsFilterChoice {
  return {
    doctorCode: services.maybeGet(DoctorDetails)?.doctorCode ?? '',
    hospitalCode: services.maybeGet(HospitalDetails)?.hospitalCode ?? '',
    memberId: services.maybeGet(Member)?.memberId ?? currentMemberId(services),
  };
}

/** The member the app acts for. */
export function currentMemberId(services: Locator): string | undefined {
  return services.maybeGet(AppState)?.currentMemberId;
}
