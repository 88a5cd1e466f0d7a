/** One resource as the page's resource timing reports it (times in ms from navigation start). */
export interface ResourceEntry {
  url: string;
  initiatorType: string;
  startTime: number;
  /** 0 when the browser hides the split (a cross-origin reply without timing headers). */
  requestStart?: number;
  responseStart?: number;
  responseEnd: number;
  duration: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** Runs that gave the figure. */
  n: number;
}

/** Median, minimum and maximum of the runs that gave a value; undefined when none did. */
export function summarize(values: readonly (number | undefined)[]): Summary | undefined {
  const sorted = values.filter((v): v is number => v !== undefined && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

/** How many times the floor the app takes; undefined without both figures or with a zero floor. */
export function ratio(app: Summary | undefined, floor: Summary | undefined): number | undefined {
  if (!app || !floor || floor.median <= 0) return undefined;
  return app.median / floor.median;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function isScript(entry: ResourceEntry): boolean {
  return pathOf(entry.url).endsWith('.js') || entry.initiatorType === 'script';
}

export interface ScriptBytes {
  /** Bytes on the wire, headers included (resource timing's transferSize). */
  transferred: number;
  /** Bytes before decompression and after: equal sizes mean the server did not compress. */
  encoded: number;
  decoded: number;
  files: { path: string; transferred: number; decoded: number }[];
}

/** The scripts the page asked for before `until` (the first screen's mark). */
export function scriptsBefore(resources: readonly ResourceEntry[], until: number): ScriptBytes {
  const scripts = resources.filter((r) => isScript(r) && r.startTime <= until);
  return {
    transferred: scripts.reduce((sum, r) => sum + r.transferSize, 0),
    encoded: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
    decoded: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
    files: scripts
      .map((r) => ({ path: pathOf(r.url), transferred: r.transferSize, decoded: r.decodedBodySize }))
      .sort((a, b) => b.transferred - a.transferred),
  };
}

export interface ServerRequest {
  path: string;
  /** From the window's start (the tap), in ms. */
  start: number;
  duration: number;
}

/** The server requests that began in [from, to] and ended by `to`, in the order they began. */
export function serverRequestsBetween(
  resources: readonly ResourceEntry[],
  from: number,
  to: number,
  apiPrefix = '/api/',
): ServerRequest[] {
  return resources
    .filter((r) => pathOf(r.url).startsWith(apiPrefix) && r.startTime >= from && r.responseEnd <= to)
    .sort((a, b) => a.startTime - b.startTime)
    .map((r) => ({ path: pathOf(r.url).slice(apiPrefix.length - 1), start: r.startTime - from, duration: r.duration }));
}

/** The sum of the requests' durations: the time the road spends waiting on the server and the network. */
export function totalDuration(requests: readonly ServerRequest[]): number {
  return requests.reduce((sum, r) => sum + r.duration, 0);
}

/** A task that held the page's main thread for more than 50 ms (long-task timing). */
export interface LongTask {
  start: number;
  duration: number;
}

export interface LongTaskFigures {
  /** The longest task that overlapped the window, in ms; 0 when none did. */
  longest: number;
  /** How many tasks over 50 ms overlapped the window. */
  over50: number;
}

/** The long tasks that overlapped [from, to]: a task that began before the window still held it up. */
export function longTasksBetween(tasks: readonly LongTask[], from: number, to: number): LongTaskFigures {
  const inside = tasks.filter((t) => t.start <= to && t.start + t.duration >= from && t.duration > 50);
  return { longest: inside.reduce((max, t) => Math.max(max, t.duration), 0), over50: inside.length };
}

/** One server reply as the patient waits for it. */
export interface ReplyFigures {
  path: string;
  /** Bytes on the wire (headers included), and the body before and after decompression. */
  transferred: number;
  encoded: number;
  decoded: number;
  /** From asking to the first byte of the reply: the server's work and one round trip, in ms. */
  wait: number;
  /** From the first byte to the last: the body crossing the network. */
  download: number;
  /** From the request's start to its last byte. */
  total: number;
}

/** The largest reply (decoded) whose path contains `pathPart` and that began at or after `from`. */
export function largestReply(
  resources: readonly ResourceEntry[],
  pathPart: string,
  from: number,
): ReplyFigures | undefined {
  const reply = resources
    .filter((r) => pathOf(r.url).includes(pathPart) && r.startTime >= from)
    .sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
  if (!reply) return undefined;
  // Without the split, the whole request counts as waiting.
  const firstByte = reply.responseStart || reply.responseEnd;
  const asked = reply.requestStart || reply.startTime;
  return {
    path: pathOf(reply.url),
    transferred: reply.transferSize,
    encoded: reply.encodedBodySize,
    decoded: reply.decodedBodySize,
    wait: firstByte - asked,
    download: reply.responseEnd - firstByte,
    total: reply.responseEnd - reply.startTime,
  };
}

/** The requests the home tab makes each time it is shown: its counts, the bell's list and the upcoming strip. */
export const HOME_REQUESTS = ['/v1/user/home', '/v1/patient/notifications', '/v1/booking/appointment_history'] as const;

/** When one request left and its reply ended, in ms from the window's start. */
export interface RequestLeaving {
  path: string;
  start: number;
  end: number;
}

/**
 * The first request to each path (the API path's end) that began at or after `from`, in the
 * order of `paths`; a path asked for nothing is left out.
 */
export function firstRequestsTo(
  resources: readonly ResourceEntry[],
  paths: readonly string[],
  from: number,
): RequestLeaving[] {
  return paths.flatMap((path) => {
    const first = resources
      .filter((r) => pathOf(r.url).endsWith(path) && r.startTime >= from)
      .sort((a, b) => a.startTime - b.startTime)[0];
    return first ? [{ path, start: first.startTime - from, end: first.responseEnd - from }] : [];
  });
}

/** When the last of `paths` had left, from the window's start; undefined unless every one of them did. */
export function allLeftBy(leaving: readonly RequestLeaving[], paths: readonly string[]): number | undefined {
  if (!paths.every((p) => leaving.some((l) => l.path === p))) return undefined;
  return Math.max(...leaving.map((l) => l.start));
}
