/*
 * Builds the photo-source sheet around a view model from a registry and checks that each close it
 * emits calls the sheet's close callback.
 */
import { act, render, screen } from '@testing-library/react';
import { Locator } from '@/core/locator/Locator';
import { buildPhotoSourceSheet } from '@/core/ui/buildPhotoSourceSheet';
import { PickerSheetViewModel } from '@/core/ui/PickerSheetViewModel';
import { provide, ViewModelRegistry, ViewModelRegistryProvider } from '@/core/viewmodel/ViewModelProviders';

describe('the photo-source sheet', () => {
  it('closes on every close the profile reports, and on nothing else', () => {
    const registry = new ViewModelRegistry(new Locator(), [
      provide(PickerSheetViewModel, (l) => new PickerSheetViewModel(l)),
    ]);
    // Taken from the same registry the provider receives, so the test drives the very instance the
    // sheet listens to.
    const vm = registry.get(PickerSheetViewModel);
    const closeSheet = vi.fn();
    render(
      <ViewModelRegistryProvider registry={registry}>
        {buildPhotoSourceSheet(<span>Camera</span>, closeSheet)}
      </ViewModelRegistryProvider>,
    );
    expect(screen.getByText('Camera')).toBeInTheDocument();
    // The initial state alone must not close the sheet.
    expect(closeSheet).not.toHaveBeenCalled();
    // Two closes emit two separate PickerSheetClosed objects, so the callback is expected twice,
    // even within one act.
    act(() => {
      vm.closeSheet();
      vm.closeSheet();
    });
    expect(closeSheet).toHaveBeenCalledTimes(2);
  });
});
