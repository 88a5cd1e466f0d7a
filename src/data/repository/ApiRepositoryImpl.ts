import type { Locator } from '@/core/locator/Locator';
import { AppState } from '@/data/local/AppState';
import type { AppStateStorage } from '@/data/local/AppStateStorage';
import type { UserStorage } from '@/data/local/UserStorage';
import type { UserSession } from '@/data/models/auth';
import { ApiFailure, type ApiOutcome } from '@/data/network/ApiOutcome';
import { describeReadError } from '@/data/network/describeReadError';
import type { HeaderMap } from '@/data/network/HttpService';
import { NetworkSettings } from '@/data/network/NetworkSettings';
import type { Operation, ReplyReading, UploadOperation } from '@/data/network/operation';
import type { RemoteDataSource } from '@/data/network/RemoteDataSource';
import { buildApiUrl, buildRequestHeaders } from '@/data/network/requestHeaders';
import type { ApiRepository } from '@/data/repository/ApiRepository';

interface Road {
  url: string;
  headers: HeaderMap;
}

/**
 * Every operation takes one road: the registered app state, the URL, the headers,
 * the post, the classification and the reading. Anything that goes wrong on it
 * (no app state, an odd reply, a record of the wrong shape) ends as the reading's
 * failure, so callers never need to catch.
 */
export class ApiRepositoryImpl implements ApiRepository {
  constructor(
    /** Looked up at the moment of use: the app state, the settings, the package and device information. */
    private readonly services: Locator,
    private readonly remoteDataSource: RemoteDataSource,
    private readonly appStateStorage: AppStateStorage,
    private readonly userStorage: UserStorage,
    /** Told the user token of a signed-in request whose credentials the server refused. */
    private readonly onCredentialsRefused: (userToken: string) => void = () => {},
  ) {}

  call<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R> {
    return this.run(operation.path, operation.reading, async ({ url, headers }) => {
      const body = operation.body(request);
      if (!operation.restatesMember) return this.remoteDataSource.post(body, headers, url);
      return this.remoteDataSource.getRecentDoctorList(body, headers, url, this.services.get(AppState).currentMemberId);
    });
  }

  upload<R>(operation: UploadOperation<R>, file: Blob): Promise<R> {
    return this.run(operation.path, operation.reading, ({ url, headers }) =>
      this.remoteDataSource.upload(file, headers, url),
    );
  }

  private async run<R>(path: string, reading: ReplyReading<R>, send: (road: Road) => Promise<ApiOutcome>): Promise<R> {
    // A reply that arrived and cannot be read leaves unknown what the server did with the request.
    let answered = false;
    try {
      const appState = this.services.get(AppState);
      const url = buildApiUrl(this.services.get(NetworkSettings).baseUrl, path);
      const headers = await buildRequestHeaders(appState, this.services, this.userStorage);
      const outcome = await send({ url, headers });
      answered = true;
      if (outcome instanceof ApiFailure && outcome.credentialsRefused && headers.userToken) {
        this.onCredentialsRefused(headers.userToken);
      }
      return reading.read(outcome);
    } catch (error) {
      // Says which operation failed and how, without any value from the reply.
      console.error(`Request ${path} failed: ${describeReadError(error)}`);
      return reading.failed(answered);
    }
  }

  getAppState(): Promise<AppState | undefined> {
    return this.appStateStorage.read();
  }

  saveAppState(appState: AppState): Promise<void> {
    // The start-up does not wait for the write; a failed one is reported, not thrown into the void.
    this.appStateStorage.save(appState).catch((error: unknown) => {
      console.error(`Saving the app state failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    return Promise.resolve();
  }

  getUserSession(): Promise<UserSession | undefined> {
    return this.userStorage.read();
  }
}
