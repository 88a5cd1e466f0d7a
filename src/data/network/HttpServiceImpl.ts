import type { HeaderMap, HttpResult, HttpService, JsonObject } from '@/data/network/HttpService';
import {
  consoleRequestLogger,
  maskHeaders,
  maskJson,
  maskJsonText,
  plainHeaderText,
  type RequestLogger,
} from '@/data/network/requestLog';

/**
 * How long one request may take, reply body included, before the transport gives up. Long enough for
 * a phone on a slow mobile network, short enough that nobody waits behind a spinner for a server
 * that will never answer.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;

export interface HttpServiceOptions {
  /** Whether requests are logged; read at every call. Off unless the start-up hands in the build setting. */
  logEnabled?: () => boolean;
  logger?: RequestLogger;
}

/** A failure the HTTP client reports as its own: no connection, a non-2xx status, an unreadable reply. */
class HttpClientError extends Error {
  constructor(
    message: string,
    /** Sent, but what the server did with it cannot be told. */
    readonly outcomeUnknown = false,
  ) {
    super(message);
    this.name = 'HttpClientError';
  }
}

/**
 * The transport on `fetch`. Every call stands alone: no cookies and no shared
 * defaults (`credentials: 'omit'`, `cache: 'no-store'`), and gives up after
 * `REQUEST_TIME_LIMIT_MS`.
 */
export class HttpServiceImpl implements HttpService {
  private readonly logEnabled: () => boolean;
  private readonly logger: RequestLogger;

  constructor(options: HttpServiceOptions = {}) {
    this.logEnabled = options.logEnabled ?? (() => false);
    this.logger = options.logger ?? consoleRequestLogger;
  }

  async postJson(body: JsonObject, headers: HeaderMap, url: string): Promise<HttpResult> {
    const log = this.logEnabled();
    // A body that cannot be written as JSON is a programming error, not a transport failure.
    const payload = JSON.stringify(body);
    if (log) {
      this.logger.debug(`URL=== --> ${url}`);
      this.logger.debug(`Header=== --> ${JSON.stringify(maskHeaders(headers))}`);
      this.logger.debug(`Body=== --> ${JSON.stringify(maskJson(body))}`);
    }
    let text: string;
    let parsed: HttpResult['parsed'];
    try {
      ({ text, parsed } = await withTimeLimit(async (signal) => {
        const response = await fetch(url, {
          method: 'POST',
          headers: requestHeaders(headers),
          body: payload,
          credentials: 'omit',
          cache: 'no-store',
          // A redirect is a status outside 2xx like any other, not a road to a second reply.
          redirect: 'manual',
          signal,
        });
        if (response.status < 200 || response.status > 299) {
          await response.body?.cancel().catch(() => undefined);
          throw new HttpClientError(`The server answered with status ${response.status}`);
        }
        return readReply(response);
      }));
    } catch (error) {
      if (log) this.logger.error(`Error=== --> ${errorText(error)}`);
      const body = error instanceof Error ? error.message : '';
      return error instanceof HttpClientError && error.outcomeUnknown
        ? { ok: false, body, outcomeUnknown: true }
        : { ok: false, body };
    }
    if (log) this.logger.plain(`Response=== --> ${maskJsonText(text)}`);
    return { ok: true, body: text, parsed };
  }

  async uploadFile(file: Blob, headers: HeaderMap, url: string): Promise<HttpResult> {
    const log = this.logEnabled();
    try {
      // The map was built for this request from the registered app state: its "memberId" is the
      // current member, or "null" when none is chosen.
      const memberId = headers['memberId'];
      if (memberId === undefined || memberId === '' || memberId === 'null') {
        throw new Error('No member is chosen for the upload');
      }
      const bytes = await file.arrayBuffer();
      headers['memberId'] = memberId;
      headers['content-type'] = 'application/octet-stream';
      headers['host'] = new URL(url).hostname;
      const text = await withTimeLimit(async (signal) => {
        const response = await fetch(url, {
          method: 'POST',
          headers: requestHeaders(headers),
          body: bytes,
          credentials: 'omit',
          cache: 'no-store',
          signal,
        });
        return decodeReply(await response.arrayBuffer(), response.headers.get('content-type'));
      });
      if (log) {
        this.logger.debug(`URL=== --> ${url}`);
        this.logger.debug(`Header=== --> ${plainHeaderText(headers)}`);
        this.logger.debug(`File=== --> ${file instanceof File ? file.name : ''}`);
        this.logger.debug(`Response=== --> ${maskJsonText(text)}`);
      }
      return { ok: true, body: text };
    } catch (error) {
      if (log) this.logger.error(`Error=== --> ${errorText(error)}`);
      return error instanceof HttpClientError && error.outcomeUnknown
        ? { ok: false, body: errorText(error), outcomeUnknown: true }
        : { ok: false, body: errorText(error) };
    }
  }
}

/** A reply's text, and its value when it says it is JSON; refused when it says so and cannot be read as such. */
async function readReply(response: Response): Promise<{ text: string; parsed?: { value: unknown } }> {
  const text = await response.text();
  if (!isJsonType(response.headers.get('content-type')) || text.trim() === '') return { text };
  try {
    return { text, parsed: { value: JSON.parse(text) as unknown } };
  } catch {
    throw new HttpClientError('The reply is not readable JSON', true);
  }
}

/**
 * Runs one request under the time limit. The request is aborted when the time is up, and the
 * race makes sure the caller is answered even if a stalled body read ignores the abort.
 */
async function withTimeLimit<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new HttpClientError(`No reply within ${REQUEST_TIME_LIMIT_MS / 1000} s`, true);
      controller.abort(error);
      reject(error);
    }, REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The map as fetch headers. Names match without regard to case, so a later
 * "content-type" replaces "Content-Type". "host" is left to the browser, which
 * refuses a script-set one; the map keeps the entry for the log.
 */
function requestHeaders(headers: HeaderMap): Headers {
  const result = new Headers();
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'host') result.set(name, value);
  }
  return result;
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /[/+]json\b/i.test(contentType);
}

function decodeReply(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  // TextDecoder reads every Latin-1 label as windows-1252, which turns bytes 0x80-0x9F into other characters.
  if (charset === undefined || LATIN1_LABELS.has(charset.toLowerCase())) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    // An unknown charset label: read the bytes one to one.
    return latin1(bytes);
  }
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'l1']);

function latin1(bytes: ArrayBuffer): string {
  let text = '';
  const view = new Uint8Array(bytes);
  for (let i = 0; i < view.length; i += 0x8000) {
    text += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return text;
}

function errorText(error: unknown): string {
  return String(error);
}
