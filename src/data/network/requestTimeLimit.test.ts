// @vitest-environment node
import { ApiFailure, SERVER_ERROR } from '@/data/network/ApiOutcome';
import { HttpServiceImpl, REQUEST_TIME_LIMIT_MS } from '@/data/network/HttpServiceImpl';
import { RemoteDataSourceImpl } from '@/data/network/RemoteDataSourceImpl';

const url = 'http://hospital.example/api/v1/auth/login';

/** A server that takes the request and never answers; it honours the abort only when asked to. */
function silentServer(honoursAbort: boolean) {
  const signals: AbortSignal[] = [];
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    signals.push(init.signal!);
    return new Promise<Response>((_, reject) => {
      // Without this listener the promise stays pending after the abort, so the request can end
      // only if the service stops waiting on its own.
      if (honoursAbort) init.signal!.addEventListener('abort', () => reject(init.signal!.reason));
    });
  });
  vi.stubGlobal('fetch', fetch);
  // The array is still empty here. It fills as requests go out, so a test can look at the signals
  // afterwards.
  return signals;
}

// The fake clock must be in place before a request starts, or its time limit would run in real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a request the server never answers', () => {
  it.each([
    ['a post whose fetch is aborted', true, (http: HttpServiceImpl) => http.postJson({}, {}, url)],
    ['a post whose fetch ignores the abort', false, (http: HttpServiceImpl) => http.postJson({}, {}, url)],
    ['an upload', true, (http: HttpServiceImpl) => http.uploadFile(new Blob(['x']), { memberId: '7' }, url)],
  ])('%s fails once the time limit is up, not before', async (_name, honoursAbort, send) => {
    const signals = silentServer(honoursAbort);
    let settled: unknown;
    // Not awaited, because the result can arrive only once the clock is moved below; awaiting here
    // would hang.
    void send(new HttpServiceImpl()).then((result) => (settled = result));

    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);

    expect(settled).toEqual({
      ok: false,
      body: expect.stringContaining('No reply within 30 s'),
      outcomeUnknown: true,
    });
    expect(signals[0]!.aborted).toBe(true);
  });

  it('reaches the operation as one unexpected server error', async () => {
    silentServer(true);
    // `classify` makes an `ApiOutcomeUnknown` of this result. `toEqual` compares fields and not
    // classes, so that outcome can equal an `ApiFailure` with the same fields.
    const outcome = new RemoteDataSourceImpl(new HttpServiceImpl()).post({}, {}, url);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(await outcome).toEqual(new ApiFailure(SERVER_ERROR, true));
  });

  it('leaves no timer behind once a reply came in time', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 200 })),
    );
    await new HttpServiceImpl().postJson({}, {}, url);
    // A time limit left pending would still be counted here, although the reply had already
    // arrived.
    expect(vi.getTimerCount()).toBe(0);
  });
});
