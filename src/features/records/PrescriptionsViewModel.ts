import type { Locator } from '@/core/locator/Locator';
import { TextController } from '@/core/ui/TextController';
import type { ScreenContext } from '@/core/viewmodel/ScreenContext';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { getPrescriptions, type Prescription } from '@/data/models/medical';
import { ApiRepository } from '@/data/repository/ApiRepository';
import {
  PrescriptionsDateChanged,
  PrescriptionsFailure,
  PrescriptionsInitial,
  PrescriptionsLoaded,
  PrescriptionsLoading,
  type PrescriptionsState,
} from '@/features/records/prescriptionsStates';
import { openDocument } from '@/features/records/openDocument';
import { recordsFilterChoice } from '@/features/records/recordsFilterChoice';

/** The prescriptions, narrowed by the date field's text and the records filter. */
export class PrescriptionsViewModel extends ViewModel<PrescriptionsState> {
  readonly dateController = new TextController();
  prescriptions: Prescription[] = [];
  private request = 0;

  constructor(private readonly services: Locator) {
    super(new PrescriptionsInitial());
  }

  async load(): Promise<void> {
    const request = ++this.request;
    this.emit(new PrescriptionsLoading());
    const result = await this.services.get(ApiRepository).call(getPrescriptions, {
      ...recordsFilterChoice(this.services),
      // The field's own text, "dd-MM-yyyy" or "".
      startDate: this.dateController.text,
    });
    if (request !== this.request) return;
    if (result.data) {
      this.prescriptions = result.data.results ?? [];
      this.emit(new PrescriptionsLoaded());
    } else {
      this.prescriptions = [];
      this.emit(new PrescriptionsFailure(result.message));
    }
  }

  /** Opens the prescription's document; false when it has no link the viewer can open. */
  openPrescription(context: ScreenContext, prescription: Prescription): boolean {
    return openDocument(context, this.services, 'Prescription Details', prescription.pdfBuilderLink);
  }

  /** The date field changed (or its picker closed): reload with its text. */
  applyDate(): void {
    void this.load();
    this.emit(new PrescriptionsDateChanged());
  }
}
