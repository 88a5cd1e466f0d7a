import { PickerSheetClosed, type PickerSheetState } from '@/core/ui/PickerSheetViewModel';

/** Closes the photo-source sheet once a source was chosen; other states leave it open. */
export function closeSheetOnPicked(state: PickerSheetState, closeSheet: () => void): void {
  if (state instanceof PickerSheetClosed) closeSheet();
}
