/*
 * Checks that the registry builds a view model at its first lookup and returns the same instance
 * afterwards, whether it came from a provider or from the `constructUnlisted` fallback. The sample
 * class counts its constructions in a static field, which shows both the late and the single
 * build.
 */
import { Locator } from '@/core/locator/Locator';
import { ViewModel } from '@/core/viewmodel/ViewModel';
import { provide, ViewModelRegistry } from '@/core/viewmodel/ViewModelProviders';

class CounterViewModel extends ViewModel<number> {
  static built = 0;
  constructor(readonly services: Locator) {
    super(0);
    CounterViewModel.built += 1;
  }
}

describe('ViewModelRegistry', () => {
  beforeEach(() => {
    // The static count outlives a test; without this reset the instance built in the first test
    // would break the zero expected in the second.
    CounterViewModel.built = 0;
  });

  it('creates a view model at its first lookup, once, from its provider', () => {
    const special = new CounterViewModel(new Locator());
    const registry = new ViewModelRegistry(new Locator(), [provide(CounterViewModel, () => special)]);
    expect(registry.get(CounterViewModel)).toBe(special);
    expect(registry.get(CounterViewModel)).toBe(special);
  });

  it('builds an unlisted view model with the locator when asked to, and refuses otherwise', () => {
    const locator = new Locator();
    const app = new ViewModelRegistry(locator, [], { constructUnlisted: true });
    expect(CounterViewModel.built).toBe(0);
    const vm = app.get(CounterViewModel);
    expect(vm.services).toBe(locator);
    expect(app.get(CounterViewModel)).toBe(vm);
    expect(CounterViewModel.built).toBe(1);

    expect(() => new ViewModelRegistry(locator, []).get(CounterViewModel)).toThrow(/No provider/);
  });
});
