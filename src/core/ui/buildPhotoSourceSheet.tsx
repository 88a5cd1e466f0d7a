import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { closeSheetOnPicked } from '@/core/ui/closeSheetOnPicked';
import { PickerSheetViewModel } from '@/core/ui/PickerSheetViewModel';
import { useViewModel, useViewModelListener } from '@/core/viewmodel/hooks';

function PhotoSourceSheet({ content, closeSheet }: { content: ReactNode; closeSheet: () => void }) {
  const vm = useViewModel(PickerSheetViewModel);
  useViewModelListener(vm, (state) => closeSheetOnPicked(state, closeSheet));
  return <Box sx={{ height: 150 }}>{content}</Box>;
}

/**
 * The page of the photo-source sheet: the given content, closed through
 * `closeSheet` (the opener's way of dismissing it) when the profile reports
 * that a source was chosen.
 */
export function buildPhotoSourceSheet(content: ReactNode, closeSheet: () => void) {
  return <PhotoSourceSheet content={content} closeSheet={closeSheet} />;
}
