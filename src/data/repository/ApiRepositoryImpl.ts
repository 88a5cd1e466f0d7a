import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/core/storage/AppState';
import type { AppStateStorage } from '@/core/storage/AppStateStorage';
import type { UserStorage } from '@/core/storage/UserStorage';
import { appSettings, appSettingsRequest, type AppSettingsRequest } from '@/data/models/appSettings';
import * as auth from '@/data/models/auth';
import * as booking from '@/data/models/booking';
import * as hospital from '@/data/models/hospital';
import * as medical from '@/data/models/medical';
import * as notifications from '@/data/models/notifications';
import * as profile from '@/data/models/profile';
import { ApiSuccess, SERVER_ERROR, type ApiOutcome } from '@/data/network/ApiOutcome';
import { ApiResult } from '@/data/network/ApiResult';
import { describeReadError } from '@/data/network/describeReadError';
import type { HeaderMap, JsonObject } from '@/data/network/HttpService';
import type { RemoteDataSource } from '@/data/network/RemoteDataSource';
import { buildApiUrl, buildRequestHeaders } from '@/data/network/requestHeaders';
import { toApiResult, type ResultMapping } from '@/data/network/toApiResult';
import type { ApiRepository } from '@/data/repository/ApiRepository';
import {
  alwaysTrue,
  envelopeMessage,
  loginOf,
  messageOf,
  nonEmptyNoData,
  nonEmptyRecordOf,
  nonEmptyTokenOf,
  recordOf,
} from '@/data/repository/resultMappings';

type Transmit<P> = (payload: P, headers: HeaderMap, url: string) => Promise<ApiOutcome>;

/**
 * Every operation takes one road: the registered app state, the URL, the headers,
 * the post, the classification and the mapping. Anything that goes wrong on it
 * (no app state, an odd reply, a record of the wrong shape) ends as a failed
 * result, so callers never need to catch.
 */
export class ApiRepositoryImpl implements ApiRepository {
  constructor(
    /** Looked up at the moment of use: the app state, the package and device information. */
    private readonly services: Locator,
    private readonly remoteDataSource: RemoteDataSource,
    private readonly appStateStorage: AppStateStorage,
    private readonly userStorage: UserStorage,
  ) {}

  buildRequestHeaders(appState: AppState): Promise<HeaderMap> {
    return buildRequestHeaders(appState, this.services, this.userStorage);
  }

  private readonly post: Transmit<JsonObject> = (body, headers, url) => this.remoteDataSource.post(body, headers, url);

  private async send<P>(path: string, payload: () => P, transmit: Transmit<P>): Promise<ApiOutcome> {
    const appState = this.services.get(AppState);
    const url = buildApiUrl(path);
    const headers = await this.buildRequestHeaders(appState);
    return transmit(payload(), headers, url);
  }

  private async call<T, P = JsonObject>(
    path: string,
    payload: () => P,
    mapping: ResultMapping<T>,
    transmit: Transmit<P> = this.post as unknown as Transmit<P>,
  ): Promise<ApiResult<T>> {
    try {
      return toApiResult(await this.send(path, payload, transmit), mapping);
    } catch (error) {
      reportUnexpected(path, error);
      return ApiResult.failed<T>(SERVER_ERROR, true, mapping.dataType);
    }
  }

  getAppSettings(request: AppSettingsRequest) {
    return this.call(
      '/v1/auth/app_settings',
      () => appSettingsRequest.write(request),
      recordOf(appSettings, 'AppSettings'),
    );
  }

  login(request: auth.LoginRequest) {
    return this.call(
      '/v1/auth/login',
      () => auth.loginRequest.write(request),
      loginOf(auth.userSession, 'UserSession'),
    );
  }

  getOtp(request: auth.LoginOtpRequest) {
    return this.call(
      '/v1/auth/get_otp',
      () => auth.loginOtpRequest.write(request),
      recordOf(auth.otpResponse, 'OtpResponse'),
    );
  }

  getPasswordResetOtp(request: auth.ForgotPasswordOtpRequest) {
    return this.call(
      '/v1/auth/get_otp',
      () => auth.forgotPasswordOtpRequest.write(request),
      nonEmptyRecordOf(auth.otpResponse, 'OtpResponse'),
    );
  }

  verifyOtp(request: auth.VerifyOtpRequest) {
    return this.call(
      '/v1/auth/verify_otp',
      () => auth.verifyOtpRequest.write(request),
      nonEmptyRecordOf(auth.verifyOtpResponse, 'VerifyOtpResponse'),
    );
  }

  resetPassword(request: auth.ResetPasswordRequest) {
    return this.call(
      '/v1/auth/verify_otp',
      () => auth.resetPasswordRequest.write(request),
      recordOf(auth.resetPasswordResponse, 'ResetPasswordResponse'),
    );
  }

  getSignupInfo(request: auth.SignupInfoRequest) {
    return this.call(
      '/v1/user/signup_info',
      () => auth.signupInfoRequest.write(request),
      recordOf(auth.signupInfo, 'SignupInfo'),
    );
  }

  checkMrd(request: auth.CheckMrdRequest) {
    return this.call(
      '/v1/user/check_mrd',
      () => auth.checkMrdRequest.write(request),
      recordOf(auth.checkMrdResponse, 'CheckMrdResponse'),
    );
  }

  checkUserName(request: auth.CheckUserNameRequest) {
    return this.call(
      '/v1/user/check_user_name',
      () => auth.checkUserNameRequest.write(request),
      recordOf(auth.checkUserNameResponse, 'CheckUserNameResponse'),
    );
  }

  checkSignupData(request: auth.CheckSignupDataRequest) {
    return this.call(
      '/v1/user/check_signup_data',
      () => auth.checkSignupDataRequest.write(request),
      messageOf(auth.checkSignupDataResponse, 'CheckSignupDataResponse'),
    );
  }

  signup(request: auth.SignupRequest) {
    return this.call(
      '/v1/user/signup',
      () => auth.signupRequest.write(request),
      recordOf(auth.signupResponse, 'SignupResponse'),
    );
  }

  getMyProfile(request: profile.MyProfileRequest) {
    return this.call(
      '/v1/user/my_profile',
      () => profile.myProfileRequest.write(request),
      recordOf(profile.myProfile, 'MyProfile'),
    );
  }

  updateProfile(request: profile.UpdateProfileRequest) {
    return this.call(
      '/v1/user/update_profile',
      () => profile.updateProfileRequest.write(request),
      messageOf(profile.updateProfileResponse, 'UpdateProfileResponse'),
    );
  }

  updateDpFile(file: Blob) {
    return this.call<profile.UpdatePhotoResponse, Blob>(
      '/v1/user/update_dp_file',
      () => file,
      recordOf(profile.updatePhotoResponse, 'UpdatePhotoResponse'),
      (body, headers, url) => this.remoteDataSource.upload(body, headers, url),
    );
  }

  addMember(request: profile.AddMemberRequest) {
    return this.call(
      '/v1/user/add_member',
      () => profile.addMemberRequest.write(request),
      nonEmptyRecordOf(profile.addMemberResponse, 'AddMemberResponse'),
    );
  }

  async removeMember(request: profile.RemoveMemberRequest): Promise<profile.RemoveMemberResponse> {
    const path = '/v1/user/add_member';
    try {
      const outcome = await this.send(path, () => profile.removeMemberRequest.write(request), this.post);
      return { success: outcome instanceof ApiSuccess };
    } catch (error) {
      reportUnexpected(path, error);
      return { success: false };
    }
  }

  getOtpMember(request: profile.MemberOtpRequest) {
    return this.call(
      '/v1/user/get_otp_member',
      () => profile.memberOtpRequest.write(request),
      nonEmptyRecordOf(auth.otpResponse, 'OtpResponse'),
    );
  }

  verifyMember(request: profile.VerifyMemberRequest) {
    return this.call(
      '/v1/user/verify_member',
      () => profile.verifyMemberRequest.write(request),
      nonEmptyRecordOf(auth.otpResponse, 'OtpResponse'),
    );
  }

  getUserSettings(request: profile.UserSettingsRequest) {
    return this.call(
      '/v1/user/get_user_settings',
      () => profile.userSettingsRequest.write(request),
      recordOf(profile.userSettings, 'UserSettings'),
    );
  }

  saveUserSettings(request: profile.SaveUserSettingsRequest) {
    return this.call(
      '/v1/user/save_user_settings',
      () => profile.saveUserSettingsRequest.write(request),
      messageOf(profile.saveUserSettingsResponse, 'SaveUserSettingsResponse'),
    );
  }

  getHome(request: hospital.HomeRequest) {
    return this.call(
      '/v1/user/home',
      () => hospital.homeRequest.write(request),
      recordOf(hospital.homeCounts, 'HomeCounts'),
    );
  }

  getWebSettings(request: notifications.WebSettingsRequest) {
    return this.call(
      '/v1/user/get_web_settings',
      () => notifications.webSettingsRequest.write(request),
      nonEmptyTokenOf(notifications.webSettingsResponse, 'WebSettingsResponse'),
    );
  }

  search(request: hospital.SearchRequest) {
    return this.call(
      '/v1/booking/search',
      () => hospital.searchRequest.write(request),
      recordOf(hospital.searchResponse, 'SearchResponse'),
    );
  }

  getHospitalList(request: hospital.HospitalListRequest) {
    return this.call(
      '/v1/booking/hospital_list',
      () => hospital.hospitalListRequest.write(request),
      recordOf(hospital.hospitalListResponse, 'HospitalListResponse'),
    );
  }

  getDepartmentList(request: hospital.DepartmentListRequest) {
    return this.call(
      '/v1/booking/department_list',
      () => hospital.departmentListRequest.write(request),
      recordOf(hospital.departmentListResponse, 'DepartmentListResponse'),
    );
  }

  getDoctorList(request: hospital.DoctorListRequest) {
    return this.call(
      '/v1/booking/doctor_list',
      () => hospital.doctorListRequest.write(request),
      recordOf(hospital.doctorListResponse, 'DoctorListResponse'),
    );
  }

  getRecentDoctorList(request: hospital.RecentDoctorListRequest) {
    return this.call(
      '/v1/booking/recent_doctor_list',
      () => hospital.recentDoctorListRequest.write(request),
      recordOf(hospital.recentDoctorListResponse, 'RecentDoctorListResponse'),
      // The member as registered at the moment of sending.
      (body, headers, url) =>
        this.remoteDataSource.getRecentDoctorList(body, headers, url, this.services.get(AppState).currentMemberId),
    );
  }

  setDefaultHospital(request: hospital.SetDefaultHospitalRequest) {
    return this.call(
      '/v1/booking/set_default_hospital',
      () => hospital.setDefaultHospitalRequest.write(request),
      messageOf(hospital.setDefaultHospitalResponse, 'SetDefaultHospitalResponse'),
    );
  }

  getOffers(request: hospital.OffersRequest) {
    return this.call(
      '/v1/booking/offers',
      () => hospital.offersRequest.write(request),
      recordOf(hospital.offersResponse, 'OffersResponse'),
    );
  }

  initiateSlotAppointment(request: booking.SlotBookingInitiateRequest) {
    return this.call(
      '/v1/booking/appointment_initiate',
      () => booking.slotBookingInitiateRequest.write(request),
      recordOf(booking.slotBookingInitiateResponse, 'SlotBookingInitiateResponse'),
    );
  }

  initiateTokenAppointment(request: booking.TokenBookingInitiateRequest) {
    return this.call(
      '/v1/booking/appointment_initiate',
      () => booking.tokenBookingInitiateRequest.write(request),
      recordOf(booking.tokenBookingInitiateResponse, 'TokenBookingInitiateResponse'),
    );
  }

  confirmAppointment(request: booking.AppointmentConfirmRequest) {
    return this.call(
      '/v1/booking/appointment_confirm',
      () => booking.appointmentConfirmRequest.write(request),
      recordOf(booking.appointmentConfirmResponse, 'AppointmentConfirmResponse'),
    );
  }

  getAppointmentHistory(request: booking.AppointmentHistoryRequest) {
    return this.call(
      '/v1/booking/appointment_history',
      () => booking.appointmentHistoryRequest.write(request),
      recordOf(booking.appointmentHistoryResponse, 'AppointmentHistoryResponse'),
    );
  }

  cancelAppointment(request: booking.CancelAppointmentRequest) {
    return this.call(
      '/v1/booking/cancel_appointment',
      () => booking.cancelAppointmentRequest.write(request),
      nonEmptyNoData,
    );
  }

  markArrival(request: booking.MarkArrivalRequest) {
    return this.call('/v1/booking/mark_arrival', () => booking.markArrivalRequest.write(request), alwaysTrue);
  }

  trackToken(request: booking.TokenTrackRequest) {
    return this.call(
      '/v1/booking/token_track',
      () => booking.tokenTrackRequest.write(request),
      nonEmptyRecordOf(booking.tokenTrackResponse, 'TokenTrackResponse'),
    );
  }

  getDoctorProfile(request: hospital.DoctorProfileRequest) {
    return this.call(
      '/v1/doctor/profile',
      () => hospital.doctorProfileRequest.write(request),
      nonEmptyRecordOf(hospital.doctorProfile, 'DoctorProfile'),
    );
  }

  getTimeSlots(request: booking.TimeSlotsRequest) {
    return this.call(
      '/v1/doctor/time_slots',
      () => booking.timeSlotsRequest.write(request),
      nonEmptyRecordOf(booking.timeSlotsResponse, 'TimeSlotsResponse'),
    );
  }

  getTokens(request: booking.TokensRequest) {
    return this.call(
      '/v1/doctor/tokens',
      () => booking.tokensRequest.write(request),
      recordOf(booking.tokensResponse, 'TokensResponse'),
    );
  }

  getTokenTimeList(request: booking.TokenTimeListRequest) {
    return this.call(
      '/v1/doctor/token_time_list',
      () => booking.tokenTimeListRequest.write(request),
      recordOf(booking.tokenTimeListResponse, 'TokenTimeListResponse'),
    );
  }

  editReview(request: medical.EditReviewRequest) {
    return this.call(
      '/v1/doctor/edit_review',
      () => medical.editReviewRequest.write(request),
      messageOf(medical.editReviewResponse, 'EditReviewResponse'),
    );
  }

  getConsultationHistory(request: medical.ConsultationHistoryRequest) {
    return this.call(
      '/v1/patient/consultation_history',
      () => medical.consultationHistoryRequest.write(request),
      recordOf(medical.consultationHistoryResponse, 'ConsultationHistoryResponse'),
    );
  }

  getConsultationDetails(request: medical.ConsultationDetailsRequest) {
    return this.call(
      '/v1/patient/consultation_details',
      () => medical.consultationDetailsRequest.write(request),
      recordOf(medical.consultationDetails, 'ConsultationDetails'),
    );
  }

  getFeedbackForm(request: medical.FeedbackFormRequest) {
    return this.call(
      '/v1/patient/get_feedback_form',
      () => medical.feedbackFormRequest.write(request),
      recordOf(medical.feedbackForm, 'FeedbackForm'),
    );
  }

  submitFeedback(request: medical.SubmitFeedbackRequest) {
    return this.call(
      '/v1/patient/submit_feedback',
      () => medical.submitFeedbackRequest.write(request),
      envelopeMessage,
    );
  }

  getPrescriptions(request: medical.PrescriptionsRequest) {
    return this.call(
      '/v1/patient/prescriptions',
      () => medical.prescriptionsRequest.write(request),
      recordOf(medical.prescriptionsResponse, 'PrescriptionsResponse'),
    );
  }

  getLabResults(request: medical.LabResultsRequest) {
    return this.call(
      '/v1/patient/lab_results',
      () => medical.labResultsRequest.write(request),
      recordOf(medical.labResultsResponse, 'LabResultsResponse'),
    );
  }

  getLabResultChartList(request: medical.LabChartListRequest) {
    return this.call(
      '/v1/patient/lab_result_chart_list',
      () => medical.labChartListRequest.write(request),
      recordOf(medical.labChartListResponse, 'LabChartListResponse'),
    );
  }

  getLabResultChartView(request: medical.LabChartViewRequest) {
    return this.call(
      '/v1/patient/lab_result_chart_view',
      () => medical.labChartViewRequest.write(request),
      recordOf(medical.labChartView, 'LabChartView'),
    );
  }

  getImmunization(request: medical.ImmunizationRequest) {
    return this.call(
      '/v1/patient/immunization',
      () => medical.immunizationRequest.write(request),
      recordOf(medical.immunizationChart, 'ImmunizationChart'),
    );
  }

  getNotifications(request: notifications.NotificationsRequest) {
    return this.call(
      '/v1/patient/notifications',
      () => notifications.notificationsRequest.write(request),
      recordOf(notifications.notificationsResponse, 'NotificationsResponse'),
    );
  }

  sendNotificationAction(request: notifications.NotificationActionRequest) {
    return this.call(
      '/v1/patient/notification_action',
      () => notifications.notificationActionRequest.write(request),
      alwaysTrue,
    );
  }

  getAppState(): Promise<AppState | undefined> {
    return this.appStateStorage.read();
  }

  saveAppState(appState: AppState): Promise<void> {
    // The start-up does not wait for the write; a failed one is reported, not thrown into the void.
    this.appStateStorage.save(appState).catch((error: unknown) => {
      console.error(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    return Promise.resolve();
  }

  getUserSession(): Promise<auth.UserSession | undefined> {
    return this.userStorage.read();
  }
}

/** Says which operation failed and how, without any value from the reply. */
function reportUnexpected(path: string, error: unknown): void {
  console.error(`Request ${path} failed: ${describeReadError(error)}`);
}
