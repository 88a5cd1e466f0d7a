import type { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';

class PickerSheetInitial {}

/** Tells the open photo-source sheet to close. */
export class PickerSheetClosed {}

export type PickerSheetState = PickerSheetInitial | PickerSheetClosed;

export class PickerSheetViewModel extends ViewModel<PickerSheetState> {
  constructor(_locator?: Locator) {
    super(new PickerSheetInitial());
  }

  /** A fresh state each time, so that two closes in a row both reach the sheet. */
  closeSheet(): void {
    this.emit(new PickerSheetClosed());
  }
}
