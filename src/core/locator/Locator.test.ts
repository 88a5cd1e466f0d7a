/*
 * Checks lazy building, presence, duplicates, replacement and removal, using a token as key in one
 * test and a class in the other.
 */
import { Locator, NotRegisteredError, token } from './Locator';

describe('Locator', () => {
  it('builds a lazy singleton on first lookup, once', () => {
    const locator = new Locator();
    const key = token<{ n: number }>('Counter');
    let built = 0;
    locator.registerLazySingleton(key, () => ({ n: ++built }));
    expect(built).toBe(0);
    // The factory returns a new object per call, so both lookups match only if the first result is
    // kept.
    expect(locator.get(key)).toBe(locator.get(key));
    expect(built).toBe(1);
  });

  it('tells presence, unregisters and replaces', () => {
    const locator = new Locator();
    class Service {}
    expect(locator.isRegistered(Service)).toBe(false);
    expect(() => locator.get(Service)).toThrow(NotRegisteredError);
    const first = new Service();
    locator.registerSingleton(Service, first);
    // A key that is taken refuses a second registration; replace below succeeds because it
    // unregisters first.
    expect(() => locator.registerSingleton(Service, new Service())).toThrow();
    const second = new Service();
    locator.replace(Service, second);
    expect(locator.get(Service)).toBe(second);
    locator.unregister(Service);
    expect(locator.maybeGet(Service)).toBeUndefined();
  });
});
