import type { Locator } from '@/core/locator/Locator';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getHospitalList, setDefaultHospital, type HospitalDetails } from '@/data/models/hospital';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { SessionService } from '@/data/session/SessionService';
import { BranchesError, BranchesInitial, BranchesLoaded, type BranchesState } from '@/features/doctors/branchesStates';

/** The group's hospitals, with the user's default marked, and the change of the default. */
export class BranchesViewModel extends ViewModel<BranchesState> {
  /** The hospital list is never paged: only page 1 is asked for. */
  pageNo = 1;
  hasMore = true;
  hospitals: readonly HospitalDetails[] = [];
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new BranchesInitial());
  }

  private get profile() {
    return SessionService.of(this.services).profile;
  }

  /** Each visit asks for the list again. */
  reload(): Promise<void> {
    this.hasMore = true;
    this.pageNo = 1;
    return this.loadBranches();
  }

  async loadBranches(): Promise<void> {
    if (!this.hasMore) return;
    const request = ++this.request;
    const result = await this.services.get(ApiRepository).call(getHospitalList, { pageNo: 1 });
    if (request !== this.request) return;
    if (!result.data) {
      this.hospitals = [];
      this.emit(new BranchesError(result.message));
      return;
    }
    this.hospitals = result.data.hospitalList ?? [];
    this.emit(new BranchesLoaded(this.hospitals));
  }

  /** The profile's default hospital; with none, no row is the default. */
  isDefault(hospital: HospitalDetails): boolean {
    const code = this.profile.myProfile?.defaultHospital?.hospitalCode;
    return code !== undefined && code !== '' && hospital.hospitalCode === code;
  }

  /**
   * Makes the hospital the default. On success the profile is loaded again (it brings the new
   * default hospital, and with it the departments) before the page closes; a failure keeps the page.
   */
  setDefaultHospital(hospitalCode: string, context: ScreenContext): Promise<void> {
    return this.exclusively(async () => {
      context.loading.show();
      let result;
      try {
        result = await this.services.get(ApiRepository).call(setDefaultHospital, { hospitalCode });
      } finally {
        context.loading.hide();
      }
      if (!result.data) {
        context.showSnackBar(result.message, { type: 'failure' });
        return;
      }
      await this.profile.load();
      context.navigator.pop();
      // Said over the page the patient is back on: a message belongs to the page it is shown over.
      context.showSnackBar(result.data.message ?? '', { type: 'success' });
    }).then(() => undefined);
  }
}
