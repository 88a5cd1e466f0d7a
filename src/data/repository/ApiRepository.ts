import { token } from '@/core/locator/Locator';
import type { AppState } from '@/core/storage/AppState';
import type { ApiResult } from '@/data/network/ApiResult';
import type { AppSettings, AppSettingsRequest } from '@/data/models/appSettings';
import type {
  CheckMrdRequest,
  CheckMrdResponse,
  CheckSignupDataRequest,
  CheckSignupDataResponse,
  CheckUserNameRequest,
  CheckUserNameResponse,
  ForgotPasswordOtpRequest,
  LoginOtpRequest,
  LoginRequest,
  OtpResponse,
  ResetPasswordRequest,
  ResetPasswordResponse,
  SignupInfo,
  SignupInfoRequest,
  SignupRequest,
  SignupResponse,
  UserSession,
  VerifyOtpRequest,
  VerifyOtpResponse,
} from '@/data/models/auth';
import type {
  AddMemberRequest,
  AddMemberResponse,
  MemberOtpRequest,
  MyProfile,
  MyProfileRequest,
  RemoveMemberRequest,
  RemoveMemberResponse,
  SaveUserSettingsRequest,
  SaveUserSettingsResponse,
  UpdatePhotoResponse,
  UpdateProfileRequest,
  UpdateProfileResponse,
  UserSettings,
  UserSettingsRequest,
  VerifyMemberRequest,
} from '@/data/models/profile';
import type {
  DepartmentListRequest,
  DepartmentListResponse,
  DoctorListRequest,
  DoctorListResponse,
  DoctorProfile,
  DoctorProfileRequest,
  HomeCounts,
  HomeRequest,
  HospitalListRequest,
  HospitalListResponse,
  OffersRequest,
  OffersResponse,
  RecentDoctorListRequest,
  RecentDoctorListResponse,
  SearchRequest,
  SearchResponse,
  SetDefaultHospitalRequest,
  SetDefaultHospitalResponse,
} from '@/data/models/hospital';
import type {
  AppointmentConfirmRequest,
  AppointmentConfirmResponse,
  AppointmentHistoryRequest,
  AppointmentHistoryResponse,
  CancelAppointmentRequest,
  MarkArrivalRequest,
  SlotBookingInitiateRequest,
  SlotBookingInitiateResponse,
  TimeSlotsRequest,
  TimeSlotsResponse,
  TokenBookingInitiateRequest,
  TokenBookingInitiateResponse,
  TokensRequest,
  TokensResponse,
  TokenTimeListRequest,
  TokenTimeListResponse,
  TokenTrackRequest,
  TokenTrackResponse,
} from '@/data/models/booking';
import type {
  ConsultationDetails,
  ConsultationDetailsRequest,
  ConsultationHistoryRequest,
  ConsultationHistoryResponse,
  EditReviewRequest,
  EditReviewResponse,
  FeedbackForm,
  FeedbackFormRequest,
  ImmunizationChart,
  ImmunizationRequest,
  LabChartListRequest,
  LabChartListResponse,
  LabChartView,
  LabChartViewRequest,
  LabResultsRequest,
  LabResultsResponse,
  PrescriptionsRequest,
  PrescriptionsResponse,
  SubmitFeedbackRequest,
} from '@/data/models/medical';
import type {
  NotificationActionRequest,
  NotificationsRequest,
  NotificationsResponse,
  WebSettingsRequest,
  WebSettingsResponse,
} from '@/data/models/notifications';

/**
 * The app's one door to the hospital server. Every operation resolves to a
 * result value and never rejects: a transport failure, an odd reply or a
 * record of the wrong shape arrives as a failed `ApiResult`.
 */
export interface ApiRepository {
  // Account and sign-in
  getAppSettings(request: AppSettingsRequest): Promise<ApiResult<AppSettings>>;
  login(request: LoginRequest): Promise<ApiResult<UserSession>>;
  getOtp(request: LoginOtpRequest): Promise<ApiResult<OtpResponse>>;
  getPasswordResetOtp(request: ForgotPasswordOtpRequest): Promise<ApiResult<OtpResponse>>;
  verifyOtp(request: VerifyOtpRequest): Promise<ApiResult<VerifyOtpResponse>>;
  resetPassword(request: ResetPasswordRequest): Promise<ApiResult<ResetPasswordResponse>>;
  getSignupInfo(request: SignupInfoRequest): Promise<ApiResult<SignupInfo>>;
  checkMrd(request: CheckMrdRequest): Promise<ApiResult<CheckMrdResponse>>;
  checkUserName(request: CheckUserNameRequest): Promise<ApiResult<CheckUserNameResponse>>;
  checkSignupData(request: CheckSignupDataRequest): Promise<ApiResult<CheckSignupDataResponse>>;
  signup(request: SignupRequest): Promise<ApiResult<SignupResponse>>;

  // Profile, members and settings
  getMyProfile(request: MyProfileRequest): Promise<ApiResult<MyProfile>>;
  updateProfile(request: UpdateProfileRequest): Promise<ApiResult<UpdateProfileResponse>>;
  updateDpFile(file: Blob): Promise<ApiResult<UpdatePhotoResponse>>;
  addMember(request: AddMemberRequest): Promise<ApiResult<AddMemberResponse>>;
  /** Answers only whether the member was removed; a failure's message is not kept. */
  removeMember(request: RemoveMemberRequest): Promise<RemoveMemberResponse>;
  getOtpMember(request: MemberOtpRequest): Promise<ApiResult<OtpResponse>>;
  verifyMember(request: VerifyMemberRequest): Promise<ApiResult<OtpResponse>>;
  getUserSettings(request: UserSettingsRequest): Promise<ApiResult<UserSettings>>;
  saveUserSettings(request: SaveUserSettingsRequest): Promise<ApiResult<SaveUserSettingsResponse>>;
  getHome(request: HomeRequest): Promise<ApiResult<HomeCounts>>;
  getWebSettings(request: WebSettingsRequest): Promise<ApiResult<WebSettingsResponse>>;

  // Hospitals, doctors and booking
  search(request: SearchRequest): Promise<ApiResult<SearchResponse>>;
  getHospitalList(request: HospitalListRequest): Promise<ApiResult<HospitalListResponse>>;
  getDepartmentList(request: DepartmentListRequest): Promise<ApiResult<DepartmentListResponse>>;
  getDoctorList(request: DoctorListRequest): Promise<ApiResult<DoctorListResponse>>;
  getRecentDoctorList(request: RecentDoctorListRequest): Promise<ApiResult<RecentDoctorListResponse>>;
  setDefaultHospital(request: SetDefaultHospitalRequest): Promise<ApiResult<SetDefaultHospitalResponse>>;
  getOffers(request: OffersRequest): Promise<ApiResult<OffersResponse>>;
  initiateSlotAppointment(request: SlotBookingInitiateRequest): Promise<ApiResult<SlotBookingInitiateResponse>>;
  initiateTokenAppointment(request: TokenBookingInitiateRequest): Promise<ApiResult<TokenBookingInitiateResponse>>;
  confirmAppointment(request: AppointmentConfirmRequest): Promise<ApiResult<AppointmentConfirmResponse>>;
  getAppointmentHistory(request: AppointmentHistoryRequest): Promise<ApiResult<AppointmentHistoryResponse>>;
  /** Succeeds without data. */
  cancelAppointment(request: CancelAppointmentRequest): Promise<ApiResult<boolean>>;
  markArrival(request: MarkArrivalRequest): Promise<ApiResult<boolean>>;
  trackToken(request: TokenTrackRequest): Promise<ApiResult<TokenTrackResponse>>;
  getDoctorProfile(request: DoctorProfileRequest): Promise<ApiResult<DoctorProfile>>;
  getTimeSlots(request: TimeSlotsRequest): Promise<ApiResult<TimeSlotsResponse>>;
  getTokens(request: TokensRequest): Promise<ApiResult<TokensResponse>>;
  getTokenTimeList(request: TokenTimeListRequest): Promise<ApiResult<TokenTimeListResponse>>;

  // Medical records and notifications
  editReview(request: EditReviewRequest): Promise<ApiResult<EditReviewResponse>>;
  getConsultationHistory(request: ConsultationHistoryRequest): Promise<ApiResult<ConsultationHistoryResponse>>;
  getConsultationDetails(request: ConsultationDetailsRequest): Promise<ApiResult<ConsultationDetails>>;
  getFeedbackForm(request: FeedbackFormRequest): Promise<ApiResult<FeedbackForm>>;
  /** The data is the reply's own message. */
  submitFeedback(request: SubmitFeedbackRequest): Promise<ApiResult<string>>;
  getPrescriptions(request: PrescriptionsRequest): Promise<ApiResult<PrescriptionsResponse>>;
  getLabResults(request: LabResultsRequest): Promise<ApiResult<LabResultsResponse>>;
  getLabResultChartList(request: LabChartListRequest): Promise<ApiResult<LabChartListResponse>>;
  getLabResultChartView(request: LabChartViewRequest): Promise<ApiResult<LabChartView>>;
  getImmunization(request: ImmunizationRequest): Promise<ApiResult<ImmunizationChart>>;
  getNotifications(request: NotificationsRequest): Promise<ApiResult<NotificationsResponse>>;
  sendNotificationAction(request: NotificationActionRequest): Promise<ApiResult<boolean>>;

  // The stored records, used by the start-up
  getAppState(): Promise<AppState | undefined>;
  /** Starts the save and completes at once; the write goes on in the background. */
  saveAppState(appState: AppState): Promise<void>;
  getUserSession(): Promise<UserSession | undefined>;
}
export const ApiRepository = token<ApiRepository>('ApiRepository');
