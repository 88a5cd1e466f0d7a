/*
 * Checks the arithmetic that turns resource timings and long tasks into benchmark figures, using
 * hand-written entries instead of a browser. Times in the entries count from navigation start,
 * while the request lists are expected relative to the window's start, so most expected numbers
 * are a difference of two inputs. Entries are often listed out of order or just outside the
 * window, to show that the functions filter and sort for themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  allLeftBy,
  firstRequestsTo,
  largestReply,
  longTasksBetween,
  ratio,
  scriptsBefore,
  serverRequestsBetween,
  summarize,
  totalDuration,
  type ResourceEntry,
} from './figures';

/**
 * Builds an entry whose sizes are easy to predict: the transfer is always the body plus 300 bytes
 * for headers, and the body counts as uncompressed unless a decoded size is given. The request and
 * response starts stay unset, so a test that needs the split must add them.
 */
function entry(path: string, startTime: number, responseEnd: number, bytes = 100, decoded = bytes): ResourceEntry {
  return {
    url: `http://localhost:8383${path}`,
    initiatorType: path.endsWith('.js') ? 'script' : 'fetch',
    startTime,
    responseEnd,
    duration: responseEnd - startTime,
    transferSize: bytes + 300,
    encodedBodySize: bytes,
    decodedBodySize: decoded,
  };
}

describe('summarize', () => {
  // An even count averages the two middle values: 10, 20, 30, 40 gives (20 + 30) / 2 = 25.
  it.each([
    { values: [30, 10, 20], median: 20, min: 10, max: 30, n: 3 },
    { values: [40, 10, 30, 20], median: 25, min: 10, max: 40, n: 4 },
    // Runs that gave no figure are left out rather than counted as zero.
    { values: [undefined, 50, Number.NaN, 70], median: 60, min: 50, max: 70, n: 2 },
  ])('$values gives median $median', ({ values, ...expected }) => {
    expect(summarize(values)).toEqual(expected);
  });

  it('gives nothing when no run gave the figure', () => {
    expect(summarize([undefined, undefined])).toBeUndefined();
    expect(summarize([])).toBeUndefined();
  });
});

describe('ratio', () => {
  it('divides the medians, and has none without a usable floor', () => {
    expect(ratio(summarize([300]), summarize([100]))).toBe(3);
    // A zero floor would make the division infinite, so no ratio is given.
    expect(ratio(summarize([300]), summarize([0]))).toBeUndefined();
    expect(ratio(summarize([300]), undefined)).toBeUndefined();
  });
});

describe('scriptsBefore', () => {
  it('counts only the scripts asked for up to the mark, largest first', () => {
    // The mark at 1200 is compared with the start time: Login-c.js begins at 1300 and drops out.
    // The JSON file began in time but is neither a .js path nor started by a script tag.
    const entries = [
      entry('/assets/index-a.js', 10, 900, 5000, 20000),
      entry('/assets/Splash-b.js', 950, 1000, 200, 600),
      entry('/assets/localizations/en.json', 920, 940, 1000),
      entry('/assets/Login-c.js', 1300, 1400, 700),
    ];
    const bytes = scriptsBefore(entries, 1200);
    expect(bytes.files.map((f) => f.path)).toEqual(['/assets/index-a.js', '/assets/Splash-b.js']);
    expect(bytes.transferred).toBe(5300 + 500);
    expect(bytes).toMatchObject({ encoded: 5200, decoded: 20600 });
  });
});

describe('serverRequestsBetween', () => {
  it('keeps the API requests inside the window, from the tap, in the order they began', () => {
    const entries = [
      entry('/api/patientapi.svc/v1/auth/app_settings', 100, 300),
      entry('/api/patientapi.svc/v1/user/my_profile', 1400, 1600),
      entry('/api/patientapi.svc/v1/auth/login', 1050, 1300),
      entry('/assets/Dashboard-d.js', 1610, 1700),
      // Still running when the dashboard was painted: not part of the road.
      entry('/api/patientapi.svc/v1/home', 1650, 2500),
    ];
    const requests = serverRequestsBetween(entries, 1000, 1800);
    // The path loses "/api" but keeps its next slash. Starts are taken from the tap, so login
    // gives 1050 - 1000 = 50, and it comes first although it was listed after the profile.
    expect(requests).toEqual([
      { path: '/patientapi.svc/v1/auth/login', start: 50, duration: 250 },
      { path: '/patientapi.svc/v1/user/my_profile', start: 400, duration: 200 },
    ]);
    expect(totalDuration(requests)).toBe(450);
  });
});

describe('longTasksBetween', () => {
  it('counts the tasks over 50 ms that overlapped the window, also one begun before it', () => {
    const tasks = [
      { start: 100, duration: 300 }, // ends at 400, inside the window
      { start: 500, duration: 80 },
      { start: 700, duration: 50 }, // not over 50 ms
      { start: 2000, duration: 500 }, // after the window
    ];
    // The first task counts with its full 300 ms, not just the 50 ms that fall inside the window.
    expect(longTasksBetween(tasks, 350, 1000)).toEqual({ longest: 300, over50: 2 });
    expect(longTasksBetween(tasks, 1100, 1900)).toEqual({ longest: 0, over50: 0 });
  });
});

describe('largestReply', () => {
  // The body is a tenth of its decoded size, so wire size and decoded size can't be confused in
  // the results. Passing false for the split sets both marks to 0, as the browser reports them
  // when it hides them.
  const history = (startTime: number, decoded: number, split = true): ResourceEntry => ({
    ...entry('/api/patientapi.svc/v1/booking/appointment_history', startTime, startTime + 900, decoded / 10, decoded),
    requestStart: split ? startTime + 5 : 0,
    responseStart: split ? startTime + 600 : 0,
  });

  it('takes the largest reply of the path begun since the tap, with its wait and its download', () => {
    const entries = [history(100, 90_000), history(2000, 1_000), history(2100, 200_000), history(2200, 3_000)];
    // The wait runs from the request start, 600 - 5 = 595, while the total runs from the entry's
    // start. The 5 ms before the request was sent belong to neither wait nor download, so those
    // two add up to 895, not 900.
    expect(largestReply(entries, '/booking/appointment_history', 1500)).toEqual({
      path: '/api/patientapi.svc/v1/booking/appointment_history',
      transferred: 20_300,
      encoded: 20_000,
      decoded: 200_000,
      wait: 595,
      download: 300,
      total: 900,
    });
  });

  it('counts the whole request as waiting when the browser hides the split, and gives nothing without a reply', () => {
    expect(largestReply([history(0, 500, false)], 'appointment_history', 0)).toMatchObject({ wait: 900, download: 0 });
    expect(largestReply([history(0, 500)], 'appointment_history', 1)).toBeUndefined();
  });
});

describe('firstRequestsTo and allLeftBy', () => {
  const home = '/api/patientapi.svc/v1/user/home';
  const bell = '/api/patientapi.svc/v1/patient/notifications';
  const paths = ['/v1/user/home', '/v1/patient/notifications'];

  it('takes the first request to each path from the window on, timed from its start', () => {
    const entries = [
      entry(home, 50, 120), // before the window: an earlier showing
      entry(bell, 900, 1100),
      entry(home, 700, 950),
      entry(home, 1500, 1600), // a later showing
    ];
    const leaving = firstRequestsTo(entries, paths, 100);
    // The result follows the order of the paths, not of the entries. Home is timed by its request
    // at 700, giving 700 - 100 = 600 and 950 - 100 = 850.
    expect(leaving).toEqual([
      { path: '/v1/user/home', start: 600, end: 850 },
      { path: '/v1/patient/notifications', start: 800, end: 1000 },
    ]);
    expect(allLeftBy(leaving, paths)).toBe(800);
  });

  it('gives no time while one of the requests has not left', () => {
    // Only home is found, so the list has one item; its start of 600 must not pass for the time
    // both had left.
    const leaving = firstRequestsTo([entry(home, 700, 950)], paths, 100);
    expect(allLeftBy(leaving, paths)).toBeUndefined();
  });
});
