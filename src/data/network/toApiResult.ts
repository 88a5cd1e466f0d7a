import { ApiSuccess, type ApiOutcome } from '@/data/network/ApiOutcome';
import type { ApiResponse } from '@/data/network/ApiResponse';
import { ApiResult } from '@/data/network/ApiResult';

/** How an operation turns a success envelope into its result. */
export interface ResultMapping<T> {
  /** Names the result's data type (it takes part in result equality). */
  readonly dataType: string;
  map(response: ApiResponse): ApiResult<T>;
}

/** A success is mapped by the operation; a failure keeps its message and flag and has no data. */
export function toApiResult<T>(outcome: ApiOutcome, mapping: ResultMapping<T>): ApiResult<T> {
  if (outcome instanceof ApiSuccess) return mapping.map(outcome.response);
  return ApiResult.failed<T>(outcome.message, outcome.unexpected, mapping.dataType);
}
