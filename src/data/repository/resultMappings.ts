import type { RecordTable } from '@/data/models/record';
import { SERVER_ERROR } from '@/data/network/ApiOutcome';
import type { ApiResponse } from '@/data/network/ApiResponse';
import { ApiResult } from '@/data/network/ApiResult';
import type { ResultMapping } from '@/data/network/toApiResult';

/** How an operation reads a success; the names follow the table of operations. */
export type MappingKind =
  'record' | 'nonEmptyRecord' | 'message' | 'nonEmptyToken' | 'true' | 'nonEmptyNoData' | 'envelopeMessage' | 'login';

export interface OperationMapping<T> extends ResultMapping<T> {
  readonly kind: MappingKind;
}

function mapping<T>(kind: MappingKind, dataType: string, map: (r: ApiResponse) => ApiResult<T>): OperationMapping<T> {
  return { kind, dataType, map };
}

/** An empty data object; a reply without "data" is never empty, since the envelope stands in for it. */
function isEmpty(response: ApiResponse): boolean {
  return Object.keys(response.data).length === 0;
}

const emptyFailure = <T>(dataType: string) => ApiResult.failed<T>(SERVER_ERROR, true, dataType);

/** The data read by the record's reader; a reader error leaves the operation, which reports it as a failure. */
export function recordOf<T>(table: RecordTable<T>, dataType: string): OperationMapping<T> {
  return mapping('record', dataType, (r) => ApiResult.succeeded(table.read(r.data), dataType));
}

export function nonEmptyRecordOf<T>(table: RecordTable<T>, dataType: string): OperationMapping<T> {
  return mapping('nonEmptyRecord', dataType, (r) =>
    isEmpty(r) ? emptyFailure<T>(dataType) : ApiResult.succeeded(table.read(r.data), dataType),
  );
}

/** A one-field record holding the data's "message" (the envelope's own when the reply has no data). */
export function messageOf<T extends { message?: string }>(
  table: RecordTable<T>,
  dataType: string,
): OperationMapping<T> {
  return mapping('message', dataType, (r) => ApiResult.succeeded(table.read(r.data), dataType));
}

/** The empty test, then a one-field record holding the data's "authToken". */
export function nonEmptyTokenOf<T extends { authToken?: string }>(
  table: RecordTable<T>,
  dataType: string,
): OperationMapping<T> {
  return mapping('nonEmptyToken', dataType, (r) =>
    isEmpty(r) ? emptyFailure<T>(dataType) : ApiResult.succeeded(table.read(r.data), dataType),
  );
}

/** Success is all that counts; the data is not read. */
export const alwaysTrue: OperationMapping<boolean> = mapping('true', 'bool', () => ApiResult.succeeded(true, 'bool'));

export const nonEmptyNoData: OperationMapping<boolean> = mapping('nonEmptyNoData', 'bool', (r) =>
  isEmpty(r) ? emptyFailure<boolean>('bool') : ApiResult.succeeded<boolean>(undefined, 'bool'),
);

export const envelopeMessage: OperationMapping<string> = mapping('envelopeMessage', 'String', (r) =>
  ApiResult.succeeded(r.message, 'String'),
);

/** The login keeps the envelope's message beside its session; there is no empty test. */
export function loginOf<T>(table: RecordTable<T>, dataType: string): OperationMapping<T> {
  return mapping('login', dataType, (r) => ApiResult.succeeded(table.read(r.data), dataType, r.message));
}
