import type { RecordTable } from '@/data/models/record';
import { ApiOutcomeUnknown, ApiSuccess, SERVER_ERROR, type ApiOutcome } from '@/data/network/ApiOutcome';
import type { ApiResponse } from '@/data/network/ApiResponse';
import { ApiResult } from '@/data/network/ApiResult';
import type { JsonObject } from '@/data/network/HttpService';

/** How an operation turns the outcome of its request into what its caller gets. */
export interface ReplyReading<R> {
  /** May throw on a record of the wrong shape; the repository turns that into `failed()`. */
  read(outcome: ApiOutcome): R;
  /**
   * What the caller gets when the road itself broke: no app state, an unreadable record. `outcomeUnknown`:
   * the request had gone out and its reply could not be read.
   */
  failed(outcomeUnknown?: boolean): R;
}

/** One server endpoint: where it is, how its request is written and how its reply is read. */
export interface Operation<Q, R> {
  readonly path: string;
  /** The request's body, keys in the record's order. */
  body(request: Q): JsonObject;
  readonly reading: ReplyReading<R>;
  /**
   * Reads the current member once more right before sending, for an operation whose reply is
   * about that member and must not follow a switch made while the headers were being built.
   */
  readonly restatesMember: boolean;
}

/** An endpoint that takes the raw bytes of a file instead of a JSON body. */
export interface UploadOperation<R> {
  readonly path: string;
  readonly reading: ReplyReading<R>;
}

export function operation<Q, R>(
  path: string,
  request: RecordTable<Q>,
  reading: ReplyReading<R>,
  options: { restatesMember?: boolean } = {},
): Operation<Q, R> {
  return Object.freeze({
    path,
    body: (value: Q) => request.write(value),
    reading,
    restatesMember: options.restatesMember ?? false,
  });
}

export function uploadOperation<R>(path: string, reading: ReplyReading<R>): UploadOperation<R> {
  return Object.freeze({ path, reading });
}

const serverError = <T>(outcomeUnknown = false) => ApiResult.failed<T>(SERVER_ERROR, true, outcomeUnknown);

/** A success is read by `onSuccess`; a failure keeps its message and flag and has no data. */
function resultReading<T>(onSuccess: (response: ApiResponse) => ApiResult<T>): ReplyReading<ApiResult<T>> {
  return {
    read: (outcome) =>
      outcome instanceof ApiSuccess
        ? onSuccess(outcome.response)
        : ApiResult.failed<T>(outcome.message, outcome.unexpected, outcome instanceof ApiOutcomeUnknown),
    failed: serverError,
  };
}

/** An empty data object; a reply without "data" is never empty, since the envelope stands in for it. */
function isEmpty(response: ApiResponse): boolean {
  return Object.keys(response.data).length === 0;
}

/** The data read by the record's reader (a one-field record reads a "message" or "authToken" alike). */
export function recordOf<T>(table: RecordTable<T>): ReplyReading<ApiResult<T>> {
  return resultReading((r) => ApiResult.succeeded(table.read(r.data)));
}

/** As `recordOf`, but an empty data object is a server error. */
export function nonEmptyRecordOf<T>(table: RecordTable<T>): ReplyReading<ApiResult<T>> {
  return resultReading((r) => (isEmpty(r) ? serverError<T>() : ApiResult.succeeded(table.read(r.data))));
}

/** The login keeps the envelope's message beside its session; there is no empty test. */
export function loginOf<T>(table: RecordTable<T>): ReplyReading<ApiResult<T>> {
  return resultReading((r) => ApiResult.succeeded(table.read(r.data), r.message));
}

/** Success is all that counts; the data is not read. */
export const alwaysTrue: ReplyReading<ApiResult<boolean>> = resultReading(() => ApiResult.succeeded(true));

/** The empty test, then a success without data. */
export const nonEmptyNoData: ReplyReading<ApiResult<boolean>> = resultReading((r) =>
  isEmpty(r) ? serverError<boolean>() : ApiResult.succeeded<boolean>(undefined),
);

export const envelopeMessage: ReplyReading<ApiResult<string>> = resultReading((r) => ApiResult.succeeded(r.message));

/** Only whether it worked: a failure's message is dropped, and so is a broken road's. */
export const successFlag: ReplyReading<{ success: boolean }> = {
  read: (outcome) => ({ success: outcome instanceof ApiSuccess }),
  failed: () => ({ success: false }),
};
