import { token } from '@/core/locator/Locator';

/** Request headers in the order they were added; the order shows in the request log. */
export type HeaderMap = Record<string, string>;

/** A request body: the JSON form of a request record. */
export type JsonObject = Record<string, unknown>;

export interface HttpResult {
  /** The transport delivered a reply the operation accepts. */
  readonly ok: boolean;
  /** The reply text when `ok`, else a description of the failure ("" when there is none). */
  readonly body: string;
  /**
   * The request went out but no readable reply came back (the time limit passed, or the reply could not
   * be read): the server may or may not have acted on it. Present only when true.
   */
  readonly outcomeUnknown?: boolean;
  /** A JSON reply as read when it came in, so that it is not read a second time. */
  readonly parsed?: { readonly value: unknown };
}

export interface HttpService {
  /** POSTs the body as UTF-8 JSON; only a 2xx reply that can be read counts as `ok`. */
  postJson(body: JsonObject, headers: HeaderMap, url: string): Promise<HttpResult>;
  /**
   * POSTs the file's raw bytes for the current member. Adds "memberId", "content-type" and
   * "host" to the given map. Any reply counts as `ok`, whatever its status.
   */
  uploadFile(file: Blob, headers: HeaderMap, url: string): Promise<HttpResult>;
}
export const HttpService = token<HttpService>('HttpService');
