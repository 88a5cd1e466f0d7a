import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getImmunization, type ImmunizationChart, type Vaccine } from '@/data/models/medical';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  ImmunizationFailure,
  ImmunizationInitial,
  ImmunizationLoaded,
  ImmunizationOptionalChanged,
  type ImmunizationState,
} from '@/features/records/immunizationStates';
import { currentMemberId } from '@/features/records/recordsFilterChoice';

/** The current member's vaccination chart, with or without the optional vaccinations. */
export class ImmunizationViewModel extends ViewModel<ImmunizationState> {
  showOptional = true;
  chart?: ImmunizationChart;
  /** The member `chart` belongs to. */
  private chartMemberId?: string;
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new ImmunizationInitial());
  }

  /** The vaccinations of the chart held, when it is the current member's; none otherwise. */
  get vaccines(): Vaccine[] {
    return this.chartIsCurrent ? (this.chart?.chart ?? []) : [];
  }

  /** The next vaccination due, shown only for the member it belongs to and only when there is one. */
  get nextVaccine(): Vaccine | undefined {
    return this.chartIsCurrent ? this.chart?.nextVaccine : undefined;
  }

  private get chartIsCurrent(): boolean {
    return this.chart !== undefined && this.chartMemberId === currentMemberId(this.services);
  }

  async load(): Promise<void> {
    const request = ++this.request;
    const memberId = currentMemberId(this.services);
    const result = await this.services
      .get(ApiRepository)
      .call(getImmunization, { memberId, showOptional: this.showOptional ? 'true' : 'false' });
    // The switch or another visit asked again since: only the latest reply counts.
    if (request !== this.request) return;
    if (result.data) {
      this.chart = result.data;
      this.chartMemberId = memberId;
      this.emit(new ImmunizationLoaded());
    } else {
      this.emit(new ImmunizationFailure(result.message));
    }
  }

  setShowOptional(value: boolean): void {
    this.showOptional = value;
    void this.load();
    this.emit(new ImmunizationOptionalChanged());
  }
}
