import type { Locator } from '@/core/locator/Locator';
import { Launcher } from '@/core/platform/launcher';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getHospitalList, type HospitalDetails } from '@/data/models/hospital';
import { ApiRepository } from '@/data/repository/ApiRepository';
import { mapSearchFor } from '@/features/home/contactLinks';
import {
  LocationError,
  LocationInitial,
  LocationLoaded,
  LocationLoading,
  type LocationState,
} from '@/features/home/locationStates';

/** The hospitals of the location page, and the way to each one's place on a map. */
export class LocationViewModel extends ViewModel<LocationState> {
  hospitals: readonly HospitalDetails[] = [];
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new LocationInitial());
  }

  /** A visit shows the list it already has at once while the new one is asked for. */
  async loadHospitals(): Promise<void> {
    const request = ++this.request;
    if (this.hospitals.length === 0) this.emit(new LocationLoading());
    const result = await this.services.get(ApiRepository).call(getHospitalList, { pageNo: 1 });
    if (request !== this.request) return;
    if (!result.data) {
      this.emit(new LocationError(result.message));
      return;
    }
    this.hospitals = result.data.hospitalList ?? [];
    this.emit(new LocationLoaded());
  }

  /** Opens the hospital's place in a map application, or says why it cannot. */
  async openHospital(hospital: HospitalDetails, context: Pick<ScreenContext, 'showSnackBar'>): Promise<void> {
    const step = mapSearchFor(hospital);
    if (step.kind === 'notAvailable') {
      context.showSnackBar(`Location is not available for ${step.hospitalName}`, { type: 'failure' });
      return;
    }
    if (step.kind === 'unreadable') {
      context.showSnackBar('Unable to open location', { type: 'failure' });
      return;
    }
    const launcher = this.services.get(Launcher);
    const opened = (await launcher.canLaunch(step.url)) && (await launcher.launch(step.url, 'externalApplication'));
    if (!opened) context.showSnackBar('Cannot launch Google Maps', { type: 'normal' });
  }
}
