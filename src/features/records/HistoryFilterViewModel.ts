import type { Key, Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { DoctorDetails, getDoctorList, getHospitalList, HospitalDetails } from '@/data/models/hospital';
import { Member } from '@/data/models/profile';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { ProfileHolder } from '@/data/session/ProfileHolder';
import {
  emptyPagedRows,
  nextPageNo,
  pageArrived,
  pageFailed,
  pagingReopened,
  type PagedRows,
} from '@/features/records/filterPaging';
import {
  HistoryFilterCleared,
  HistoryFilterDoctorChanged,
  HistoryFilterDoctorsFailure,
  HistoryFilterDoctorsLoaded,
  HistoryFilterDoctorsLoading,
  HistoryFilterHospitalChanged,
  HistoryFilterHospitalsFailure,
  HistoryFilterHospitalsLoaded,
  HistoryFilterHospitalsLoading,
  HistoryFilterInitial,
  HistoryFilterMemberChanged,
  type HistoryFilterState,
  type HistoryPageType,
} from '@/features/records/historyFilterStates';
import { currentMemberId } from '@/features/records/recordsFilterChoice';

/** A paged list with its one request at a time; `generation` drops the replies of a list that was reset since. */
interface PagedList<T> {
  paged: PagedRows<T>;
  loading: boolean;
  /** The last page asked for failed. */
  failed: boolean;
  generation: number;
}

const newList = <T>(): PagedList<T> => ({ paged: emptyPagedRows<T>(), loading: false, failed: false, generation: 0 });

/** What a tab shows while it has no rows: its first page on the way, a failure, or nothing to list. */
export type FilterListStatus = 'rows' | 'loading' | 'failed' | 'empty';

function statusOf(list: PagedList<unknown>): FilterListStatus {
  if (list.paged.rows.length > 0) return 'rows';
  if (list.loading) return 'loading';
  return list.failed ? 'failed' : 'empty';
}

/**
 * The records filter: one hospital, one doctor and one family member that the
 * four history lists narrow to. Each choice is also registered in the locator
 * under its record type, where the lists read it when they build a request.
 * Choices are recognised by their codes, so a reloaded list still shows them.
 */
export class HistoryFilterViewModel extends ViewModel<HistoryFilterState> {
  selectedHospital?: HospitalDetails;
  selectedDoctor?: DoctorDetails;
  selectedMember?: Member;
  pageType = '';
  private readonly hospitalList = newList<HospitalDetails>();
  private readonly doctorList = newList<DoctorDetails>();

  constructor(private readonly services: Locator) {
    super(new HistoryFilterInitial());
    // The next user of this browser must not start with the last one's member, doctor or hospital chosen.
    SessionService.of(services).onSignOut(() => this.reset());
  }

  get hospitals(): readonly HospitalDetails[] {
    return this.hospitalList.paged.rows;
  }

  get doctors(): readonly DoctorDetails[] {
    return this.doctorList.paged.rows;
  }

  get hospitalsStatus(): FilterListStatus {
    return statusOf(this.hospitalList);
  }

  get doctorsStatus(): FilterListStatus {
    return statusOf(this.doctorList);
  }

  get hasSelection(): boolean {
    return (
      this.selectedHospital !== undefined || this.selectedDoctor !== undefined || this.selectedMember !== undefined
    );
  }

  /** The family members to choose from, without the one the app acts for; undefined when no profile is loaded. */
  get members(): Member[] | undefined {
    const list = this.services.maybeGet(ProfileHolder)?.myProfile?.memberList;
    if (!list) return undefined;
    const current = currentMemberId(this.services);
    return list.filter((m) => m.memberId !== current);
  }

  isHospitalSelected(hospital: HospitalDetails): boolean {
    return this.selectedHospital !== undefined && this.selectedHospital.hospitalCode === hospital.hospitalCode;
  }

  isDoctorSelected(doctor: DoctorDetails): boolean {
    return this.selectedDoctor !== undefined && this.selectedDoctor.doctorCode === doctor.doctorCode;
  }

  isMemberSelected(member: Member): boolean {
    return this.selectedMember !== undefined && this.selectedMember.memberId === member.memberId;
  }

  /** Empties both lists and every choice: the next page shows page 1 again. */
  reset(): void {
    for (const list of [this.hospitalList, this.doctorList] as PagedList<unknown>[]) {
      list.paged = emptyPagedRows();
      list.loading = false;
      list.failed = false;
      list.generation += 1;
    }
    this.clearSelections();
  }

  clearSelections(): void {
    this.selectedHospital = undefined;
    this.selectedDoctor = undefined;
    this.selectedMember = undefined;
    this.services.unregister(DoctorDetails);
    this.services.unregister(HospitalDetails);
    this.services.unregister(Member);
    this.hospitalList.paged = pagingReopened(this.hospitalList.paged);
    this.doctorList.paged = pagingReopened(this.doctorList.paged);
    this.emit(new HistoryFilterCleared());
  }

  /** Before the filter page opens from a list: another list's filter starts afresh; empty lists start loading. */
  prepareForPage(pageType: HistoryPageType): void {
    if (pageType !== this.pageType) this.reset();
    if (this.hospitals.length === 0) void this.loadHospitals();
    if (this.doctors.length === 0) void this.loadDoctors();
    this.pageType = pageType;
  }

  /** The hospital tab is shown again: it may look past an earlier empty end, without reloading. */
  hospitalsShown(): void {
    this.hospitalList.paged = pagingReopened(this.hospitalList.paged);
  }

  doctorsShown(): void {
    this.doctorList.paged = pagingReopened(this.doctorList.paged);
  }

  /** The next page of hospitals; nothing while one is on its way or after the list came to its end. */
  loadHospitals(): Promise<void> {
    return this.loadPage(this.hospitalList, {
      fetch: (pageNo) => this.services.get(ApiRepository).call(getHospitalList, { pageNo }),
      rowsOf: (reply) => reply.hospitalList ?? [],
      keyOf: (h) => h.hospitalCode ?? '',
      emptyOnFirstPage: true,
      loading: () => new HistoryFilterHospitalsLoading(),
      loaded: () => new HistoryFilterHospitalsLoaded(),
      failed: () => new HistoryFilterHospitalsFailure(),
    });
  }

  loadDoctors(): Promise<void> {
    return this.loadPage(this.doctorList, {
      fetch: (pageNo) =>
        this.services.get(ApiRepository).call(getDoctorList, { departmentCode: '', hospitalCode: '', pageNo }),
      rowsOf: (reply) => reply.doctorList ?? [],
      keyOf: (d) => d.doctorCode ?? '',
      emptyOnFirstPage: false,
      loading: () => new HistoryFilterDoctorsLoading(),
      loaded: () => new HistoryFilterDoctorsLoaded(),
      failed: () => new HistoryFilterDoctorsFailure(),
    });
  }

  toggleHospital(hospital: HospitalDetails): void {
    this.selectedHospital = this.toggle(HospitalDetails, this.isHospitalSelected(hospital) ? undefined : hospital);
    this.emit(new HistoryFilterHospitalChanged());
  }

  toggleDoctor(doctor: DoctorDetails): void {
    this.selectedDoctor = this.toggle(DoctorDetails, this.isDoctorSelected(doctor) ? undefined : doctor);
    this.emit(new HistoryFilterDoctorChanged());
  }

  toggleMember(member: Member): void {
    this.selectedMember = this.toggle(Member, this.isMemberSelected(member) ? undefined : member);
    this.emit(new HistoryFilterMemberChanged());
  }

  /** Replaces the locator's entry for `key` with `choice`, or removes it when there is none. */
  private toggle<T>(key: Key<T>, choice: T | undefined): T | undefined {
    this.services.unregister(key);
    if (choice !== undefined) this.services.registerLazySingleton(key, () => choice);
    return choice;
  }

  private async loadPage<T, R>(
    list: PagedList<T>,
    how: {
      fetch: (pageNo: number) => Promise<{ data?: R }>;
      rowsOf: (reply: R) => readonly T[];
      keyOf: (row: T) => string;
      emptyOnFirstPage: boolean;
      loading: () => HistoryFilterState;
      loaded: () => HistoryFilterState;
      failed: () => HistoryFilterState;
    },
  ): Promise<void> {
    const pageNo = nextPageNo(list.paged);
    if (list.loading || pageNo === undefined) return;
    const generation = list.generation;
    list.loading = true;
    if (pageNo === 1) this.emit(how.loading());
    try {
      const result = await how.fetch(pageNo);
      if (generation !== list.generation) return;
      list.failed = result.data === undefined;
      if (result.data === undefined) {
        list.paged = pageFailed(list.paged, pageNo, how.emptyOnFirstPage);
        this.emit(how.failed());
      } else {
        list.paged = pageArrived(list.paged, pageNo, how.rowsOf(result.data), how.keyOf);
        this.emit(how.loaded());
      }
    } finally {
      if (generation === list.generation) list.loading = false;
    }
  }
}
