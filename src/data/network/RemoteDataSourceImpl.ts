import {
  ApiFailure,
  ApiOutcomeUnknown,
  ApiSuccess,
  AUTHENTICATION_FAILED,
  SERVER_ERROR,
  type ApiOutcome,
} from '@/data/network/ApiOutcome';
import { ApiResponse } from '@/data/network/ApiResponse';
import type { HeaderMap, HttpResult, HttpService, JsonObject } from '@/data/network/HttpService';
import type { RemoteDataSource } from '@/data/network/RemoteDataSource';
import { describeReadError } from '@/data/network/describeReadError';

const AUTH_REFUSED_CODE = 101;

export class RemoteDataSourceImpl implements RemoteDataSource {
  constructor(private readonly http: HttpService) {}

  async post(body: JsonObject, headers: HeaderMap, url: string): Promise<ApiOutcome> {
    return classify(await this.http.postJson(body, headers, url), url);
  }

  async upload(file: Blob, headers: HeaderMap, url: string): Promise<ApiOutcome> {
    return classify(await this.http.uploadFile(file, headers, url), url);
  }

  async getRecentDoctorList(
    body: JsonObject,
    headers: HeaderMap,
    url: string,
    currentMemberId: string | undefined,
  ): Promise<ApiOutcome> {
    // Without a chosen member this sends "null", as every other request's header does.
    headers['memberId'] = currentMemberId ?? 'null';
    return this.post(body, headers, url);
  }
}

/**
 * The transport's text is never passed on. A reply that cannot be read as an
 * envelope is a server error like a failed transport, so that the caller always
 * gets an outcome.
 */
export function classify(result: HttpResult, url: string): ApiOutcome {
  if (!result.ok) return result.outcomeUnknown ? new ApiOutcomeUnknown() : new ApiFailure(SERVER_ERROR, true);
  let response: ApiResponse;
  try {
    response = ApiResponse.fromJson(result.parsed ? result.parsed.value : JSON.parse(result.body));
  } catch (error) {
    console.error(`Unreadable reply from ${new URL(url, 'http://localhost').pathname}: ${describeReadError(error)}`);
    return new ApiOutcomeUnknown();
  }
  if (response.success) return new ApiSuccess(response);
  if (!response.errorinfo) return new ApiFailure(response.message, true);
  if (response.errorinfo.code === AUTH_REFUSED_CODE) return new ApiFailure(AUTHENTICATION_FAILED, true, true);
  return new ApiFailure(response.errorinfo.message, false);
}
