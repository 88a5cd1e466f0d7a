import type { Locator } from '@/core/locator/Locator';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { AppSettings } from '@/data/models/appSettings';
import {
  getDoctorList,
  getDoctorProfile,
  type Department,
  type DoctorDetails,
  type DoctorProfile,
} from '@/data/models/hospital';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import {
  DoctorProfileError,
  DoctorProfileLoaded,
  DoctorProfileLoading,
  DoctorsError,
  DoctorsInitial,
  DoctorsLoaded,
  DoctorsLoading,
  type DoctorsState,
} from '@/features/doctors/doctorsStates';
import { PagedList } from '@/features/doctors/pagedList';

/** The booking page's argument: the doctor and the hospital to book at. */
export interface DoctorBooking {
  doctor: DoctorDetails;
  hospitalCode: string;
}

/** A department's doctors at the default hospital, page by page, and one doctor's profile. */
export class DoctorsViewModel extends ViewModel<DoctorsState> {
  private readonly list = new PagedList<DoctorDetails>();
  /** The last profile loaded. */
  profile?: DoctorProfile;
  private profileRequest = 0;

  constructor(private readonly services: Locator) {
    super(new DoctorsInitial());
  }

  get pageNo(): number {
    return this.list.pageNo;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  get doctors(): readonly DoctorDetails[] {
    return this.list.items;
  }

  /** Cards show ratings only when the server's settings turn them on. */
  get ratingEnabled(): boolean {
    return this.services.maybeGet(AppSettings)?.enableDoctorRating === true;
  }

  private get defaultHospitalCode(): string {
    return SessionService.of(this.services).profile.myProfile?.defaultHospital?.hospitalCode ?? '';
  }

  private keyOf(department: Department): string {
    return JSON.stringify([this.defaultHospitalCode, department.departmentCode ?? '']);
  }

  /** Every visit of a department's list starts over at page 1. */
  reload(department: Department): Promise<void> {
    this.list.restart(this.keyOf(department));
    return this.loadDoctors(department);
  }

  /** Loads the next page of the department's doctors; the scroll rule calls it at the list's end. */
  async loadDoctors(department: Department): Promise<void> {
    const hospitalCode = this.defaultHospitalCode;
    const departmentCode = department.departmentCode ?? '';
    const repository = this.services.get(ApiRepository);
    const outcome = await this.list.loadNext(
      this.keyOf(department),
      async (pageNo) => {
        const result = await repository.call(getDoctorList, { departmentCode, hospitalCode, pageNo });
        return result.data ? { items: result.data.doctorList } : { failure: result.message };
      },
      (page) => {
        if (page === 1) this.emit(new DoctorsLoading());
      },
    );
    if (outcome.kind === 'loaded') this.emit(new DoctorsLoaded(outcome.items));
    else if (outcome.kind === 'failed') this.emit(new DoctorsError(outcome.message));
  }

  /** A doctor of the list is booked at their own hospital, or at the default one when the list names none. */
  bookingFor(doctor: DoctorDetails): DoctorBooking {
    return { doctor, hospitalCode: doctor.hospitalCode || this.defaultHospitalCode };
  }

  openBooking(context: Pick<ScreenContext, 'navigator'>, doctor: DoctorDetails): void {
    void context.navigator.push('token_booking', this.bookingFor(doctor));
  }

  /** The recent-doctor strip books with the doctor's own hospital code as sent, even when empty. */
  openRecentBooking(context: Pick<ScreenContext, 'navigator'>, doctor: DoctorDetails): void {
    void context.navigator.push('token_booking', { doctor, hospitalCode: doctor.hospitalCode });
  }

  /**
   * Loads one doctor's profile. Only the latest request counts, and a reply about another doctor
   * than the one asked for is not shown.
   */
  async loadDoctorProfile(doctorCode: string | undefined, hospitalCode: string | undefined): Promise<void> {
    const request = ++this.profileRequest;
    if (!doctorCode) {
      this.emit(new DoctorProfileError('doctor_code_missing', true));
      return;
    }
    this.emit(new DoctorProfileLoading());
    const result = await this.services
      .get(ApiRepository)
      .call(getDoctorProfile, { hospitalCode: hospitalCode ?? '', doctorCode });
    if (request !== this.profileRequest) return;
    if (!result.data) {
      this.emit(new DoctorProfileError(result.message));
      return;
    }
    if (result.data.doctorCode !== undefined && result.data.doctorCode !== doctorCode) {
      this.emit(new DoctorProfileError(SERVER_ERROR));
      return;
    }
    this.profile = result.data;
    this.emit(new DoctorProfileLoaded());
  }
}
