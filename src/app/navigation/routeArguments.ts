import type { CheckMrdResponse } from '@/data/models/auth';
import type { Department, DoctorDetails } from '@/data/models/hospital';
import type { Consultation, LabChart } from '@/data/models/medical';
import type { Member } from '@/data/models/profile';
import type { OtpRouteArgument } from '@/features/account/OtpViewModel';
import type { SignupFormData } from '@/features/account/SignupViewModel';
import type { PaymentArgument } from '@/features/booking/BookingViewModel';
import type { RouteArguments, RouteName } from '@/core/navigation/routeNames';

/** A member-adding or sign-up form: whether a family member is being added, and the patient found by the lookup. */
interface SignupFormArgument {
  isFromAddMember: boolean;
  data?: CheckMrdResponse;
}

// The arguments that are records of the server or of a feature: core cannot name them, the app can.
declare module '@/core/navigation/routeNames' {
  interface RouteArguments {
    create_account: SignupFormArgument;
    verify_otp: OtpRouteArgument | undefined;
    consultation_history_details: Consultation;
    doctor_list: Department;
    token_booking: { doctor: DoctorDetails; hospitalCode?: string };
    token_booking_payment: PaymentArgument;
    edit_profile: Member;
    chart_view: LabChart;
    add_new_member: SignupFormArgument;
    add_info: SignupFormData;
  }
}

type Missing = Exclude<RouteName, keyof RouteArguments>;
type AssertNone<T extends never> = T;
/** Fails to compile, naming the route, when a route of the table has no argument type. */
export type EveryRouteHasAnArgumentType = AssertNone<Missing>;
