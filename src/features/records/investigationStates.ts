/*
 * Describes three separate loads, for lab results, the chart list and one chart's view, each with
 * loading, loaded and failure states, plus changes of date and type. Failures carry a message.
 */
import type { LabChartView } from '@/data/models/medical';

export class InvestigationInitial {}
export class InvestigationResultsLoading {}
export class InvestigationResultsLoaded {}
export class InvestigationResultsFailure {
  constructor(readonly message: string) {}
}
export class InvestigationDateChanged {}
export class InvestigationTypeChanged {}
export class InvestigationChartListLoading {}
export class InvestigationChartListLoaded {}
export class InvestigationChartListFailure {
  constructor(readonly message: string) {}
}
export class InvestigationChartViewLoading {}
/**
 * The reply travels in the state itself, unlike the other two loaded states, which are empty.
 */
export class InvestigationChartViewLoaded {
  constructor(readonly chartView: LabChartView) {}
}
export class InvestigationChartViewFailure {
  constructor(readonly message: string) {}
}

/**
 * The failures share one shape, so only the class reveals which load failed.
 */
export type InvestigationState =
  | InvestigationInitial
  | InvestigationResultsLoading
  | InvestigationResultsLoaded
  | InvestigationResultsFailure
  | InvestigationDateChanged
  | InvestigationTypeChanged
  | InvestigationChartListLoading
  | InvestigationChartListLoaded
  | InvestigationChartListFailure
  | InvestigationChartViewLoading
  | InvestigationChartViewLoaded
  | InvestigationChartViewFailure;
