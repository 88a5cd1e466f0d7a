/*
 * Checks the distance formula against known values and the browser location service against a
 * scripted browser. The environment helper builds that browser from a permission state and a queue
 * of outcomes, and returns the options of each position request for inspection. Outcomes are used
 * up in order, one per request, so a test that asks twice must list two.
 */
import { createBrowserLocation, type BrowserLocationEnvironment } from '@/core/platform/browser/browserLocation';
import { haversineDistance, LocationUnavailableError } from '@/core/platform/location';

/** A point `metres` north of (lat, lon) on the same sphere the distance uses. */
const north = (lat: number, lon: number, metres: number): [number, number] => [
  lat + ((metres / 6_371_008.8) * 180) / Math.PI,
  lon,
];

describe('haversineDistance', () => {
  it.each([
    ['one degree of the equator', [0, 0, 0, 1], 111_195.08],
    ['London to Paris', [51.5074, -0.1278, 48.8566, 2.3522], 343_557],
    ['the same point', [12.9716, 77.5946, 12.9716, 77.5946], 0],
    ['antipodes', [0, 0, 0, 180], 20_015_115],
  ] as const)('%s', (_, [a, b, c, d], metres) => {
    // The second argument sets the tolerance at half a unit of that decimal place: -1 allows just
    // under 5 m for distances above 100 km, while 1 allows under 0.05 m for the same-point row.
    expect(haversineDistance(a, b, c, d)).toBeCloseTo(metres, metres > 1e5 ? -1 : 1);
  });

  it('puts 249 m inside a 250 m radius and 251 m outside', () => {
    const hospital: [number, number] = [12.9716, 77.5946];
    expect(haversineDistance(...hospital, ...north(...hospital, 249))).toBeLessThanOrEqual(250);
    expect(haversineDistance(...hospital, ...north(...hospital, 251))).toBeGreaterThan(250);
  });
});

type Outcome = { coords: [number, number] } | { code: number; message?: string } | 'never';

function environment(state: PermissionState | 'throws' | 'none', outcomes: Outcome[]) {
  const asked: PositionOptions[] = [];
  const env: BrowserLocationEnvironment = {
    permissions:
      state === 'none'
        ? undefined
        : {
            query: async () => {
              // Simulates a browser that has the permissions API but rejects this query; 'none'
              // removes the API altogether. Both must read as unableToDetermine.
              if (state === 'throws') throw new TypeError('unsupported');
              return { state } as PermissionStatus;
            },
          },
    geolocation: {
      getCurrentPosition(ok, fail, options) {
        asked.push(options ?? {});
        // An empty queue counts as 'never', so an unscripted request stays unanswered instead of
        // failing.
        const outcome = outcomes.shift() ?? 'never';
        if (outcome === 'never') return;
        if ('coords' in outcome) {
          const [latitude, longitude] = outcome.coords;
          ok({ coords: { latitude, longitude, accuracy: 8 }, timestamp: 1 } as GeolocationPosition);
        } else fail?.({ code: outcome.code, message: outcome.message ?? '' } as GeolocationPositionError);
      },
    },
    showSettingsGuidance: async () => true,
  };
  return { env, asked };
}

describe('browser location', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'unableToDetermine'],
    ['none', 'unableToDetermine'],
  ] as const)('permission %s reads as %s', async (state, answer) => {
    expect(await createBrowserLocation(environment(state, []).env).checkPermission()).toBe(answer);
  });

  it('asks for the permission by asking for a position', async () => {
    expect(await createBrowserLocation(environment('prompt', [{ coords: [1, 2] }]).env).requestPermission()).toBe(
      'whileInUse',
    );
    // Code 1 is the standard "permission denied" error of the geolocation API.
    expect(await createBrowserLocation(environment('prompt', [{ code: 1 }]).env).requestPermission()).toBe('denied');
  });

  it('asks for one fresh, high-accuracy position', async () => {
    const { env, asked } = environment('granted', [{ coords: [12.5, 77.25] }]);
    const position = await createBrowserLocation(env).getCurrentPosition({ timeoutMs: 5000 });
    expect(position).toMatchObject({ latitude: 12.5, longitude: 77.25, accuracy: 8 });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
  });

  it('fails with the platform text, or a text of its own when the platform gives none', async () => {
    // One service is asked twice: the first request takes code 2 with its text, the second takes
    // code 3, whose missing message becomes an empty string and so brings out the service's own
    // wording.
    const location = createBrowserLocation(environment('granted', [{ code: 2, message: 'No fix' }, { code: 3 }]).env);
    await expect(location.getCurrentPosition()).rejects.toEqual(new LocationUnavailableError('No fix'));
    await expect(location.getCurrentPosition()).rejects.toThrow('Timed out while fetching the location');
  });

  it('gives up at the timeout even when the browser never answers', async () => {
    vi.useFakeTimers();
    try {
      const pending = createBrowserLocation(environment('granted', ['never']).env).getCurrentPosition({
        timeoutMs: 1000,
      });
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // during the advance with no handler and be reported as an unhandled rejection.
      const settled = expect(pending).rejects.toBeInstanceOf(LocationUnavailableError);
      await vi.advanceTimersByTimeAsync(1000);
      await settled;
    } finally {
      // Restored even when an assertion fails, so that fake time does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
