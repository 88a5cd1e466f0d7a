import { token } from '@/core/locator/Locator';
import type { ApiOutcome } from '@/data/network/ApiOutcome';
import type { HeaderMap, JsonObject } from '@/data/network/HttpService';

/** Posts through the transport and classifies the reply; never rejects. */
export interface RemoteDataSource {
  post(body: JsonObject, headers: HeaderMap, url: string): Promise<ApiOutcome>;
  upload(file: Blob, headers: HeaderMap, url: string): Promise<ApiOutcome>;
  /** Sends the given current member's id in "memberId" ("null" when none is chosen). */
  getRecentDoctorList(
    body: JsonObject,
    headers: HeaderMap,
    url: string,
    currentMemberId: string | undefined,
  ): Promise<ApiOutcome>;
}
export const RemoteDataSource = token<RemoteDataSource>('RemoteDataSource');
