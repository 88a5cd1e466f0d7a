import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import { DateRangePicker } from '@/core/ui/dateRangePicker';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import {
  getLabResultChartList,
  getLabResultChartView,
  getLabResults,
  type LabChart,
  type LabResult,
} from '@/data/models/medical';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  InvestigationChartListFailure,
  InvestigationChartListLoaded,
  InvestigationChartListLoading,
  InvestigationChartViewFailure,
  InvestigationChartViewLoaded,
  InvestigationChartViewLoading,
  InvestigationDateChanged,
  InvestigationInitial,
  InvestigationResultsFailure,
  InvestigationResultsLoaded,
  InvestigationResultsLoading,
  InvestigationTypeChanged,
  type InvestigationState,
} from '@/features/records/investigationStates';
import {
  chartRequestDates,
  lastChartRange,
  rangeFieldText,
  rangePickerLimits,
  type DateRange,
} from '@/features/records/recordDates';
import { currentMemberId, recordsFilterChoice } from '@/features/records/recordsFilterChoice';
import { openDocument } from '@/features/records/openDocument';
import { labResultsContext } from '@/features/records/recordTexts';

export const RESULT_TYPES = ['All', 'Lab', 'Radiology'] as const;
export type ResultType = (typeof RESULT_TYPES)[number];

/** The investigation results, the list of lab values with a chart, and one value's chart. */
export class InvestigationViewModel extends ViewModel<InvestigationState> {
  type: ResultType = 'All';
  readonly resultsDateController = new TextController();
  readonly rangeController = new TextController();
  results: LabResult[] = [];
  chartRange: DateRange;
  rangeFromText = '';
  rangeToText = '';
  charts: LabChart[] = [];
  private resultsRequest = 0;
  private chartListRequest = 0;
  private chartViewRequest = 0;

  constructor(
    private readonly services: Locator,
    private readonly now: () => number = Date.now,
  ) {
    super(new InvestigationInitial());
    this.chartRange = lastChartRange(now());
  }

  async loadResults(): Promise<void> {
    const request = ++this.resultsRequest;
    this.emit(new InvestigationResultsLoading());
    const result = await this.services.get(ApiRepository).call(getLabResults, {
      context: labResultsContext(this.type),
      ...recordsFilterChoice(this.services),
      startDate: this.resultsDateController.text,
    });
    if (request !== this.resultsRequest) return;
    if (result.data) {
      this.results = result.data.results ?? [];
      this.emit(new InvestigationResultsLoaded());
    } else {
      this.results = [];
      this.emit(new InvestigationResultsFailure(result.message));
    }
  }

  /** Opens the report's document; false when it has no link the viewer can open. */
  openReport(context: ScreenContext, result: LabResult): boolean {
    return openDocument(context, this.services, 'Investigation Details', result.pdfBuilderLink);
  }

  selectType(type: ResultType): void {
    this.type = type;
    this.emit(new InvestigationTypeChanged());
    void this.loadResults();
  }

  applyResultsDate(): void {
    void this.loadResults();
    this.emit(new InvestigationDateChanged());
  }

  /** The Statistics tab is shown: its list covers the last 180 days again, whatever the field shows. */
  statisticsShown(): void {
    this.chartRange = lastChartRange(this.now());
    void this.loadChartList();
  }

  /** Writes `range` into the range field and keeps it as the chart range. */
  setChartRange(range: DateRange): void {
    this.chartRange = range;
    const [from, to] = rangeFieldText(range).split(' - ');
    this.rangeFromText = from;
    this.rangeToText = to;
    this.rangeController.text = rangeFieldText(range);
  }

  /** A range picked on the Statistics tab. */
  applyChartRange(range: DateRange): void {
    this.setChartRange(range);
    void this.loadChartList();
  }

  /**
   * Asks for a range a year either side of today, opened at `initial` (the
   * chart range by default); undefined when cancelled.
   */
  async pickDateRange(initial: DateRange = this.chartRange): Promise<DateRange | undefined> {
    const limits = rangePickerLimits(this.now());
    try {
      return await this.services.get(DateRangePicker).pick({ first: limits.start, last: limits.end, initial });
    } catch (error) {
      // The calendar's code loads on first use and can fail offline; the range stays as it was.
      console.error('The range picker could not be opened', error);
      return undefined;
    }
  }

  async loadChartList(): Promise<void> {
    const request = ++this.chartListRequest;
    this.emit(new InvestigationChartListLoading());
    const result = await this.services.get(ApiRepository).call(getLabResultChartList, {
      ...chartRequestDates(this.chartRange),
      memberId: currentMemberId(this.services),
    });
    if (request !== this.chartListRequest) return;
    if (result.data) {
      this.charts = result.data.results ?? [];
      this.emit(new InvestigationChartListLoaded());
    } else {
      this.emit(new InvestigationChartListFailure(result.message));
    }
  }

  /** One value's chart; only the reply for the range asked for last is shown. */
  async loadChartView(chartId: string, range: DateRange, { showLoading = true } = {}): Promise<void> {
    const request = ++this.chartViewRequest;
    if (showLoading) this.emit(new InvestigationChartViewLoading());
    const result = await this.services.get(ApiRepository).call(getLabResultChartView, {
      memberId: currentMemberId(this.services),
      chartId,
      ...chartRequestDates(range),
    });
    if (request !== this.chartViewRequest) return;
    if (result.data) this.emit(new InvestigationChartViewLoaded(result.data));
    else this.emit(new InvestigationChartViewFailure(result.message));
  }
}
