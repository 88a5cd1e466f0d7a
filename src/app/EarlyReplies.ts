import type { AppState } from '@/data/local/AppState';
import type { UserSession } from '@/data/models/auth';
import type { Operation, UploadOperation } from '@/data/network/operation';
import type { ApiRepository } from '@/data/repository/ApiRepository';

interface EarlyReply {
  operation: Operation<unknown, unknown>;
  request: string;
  reply: Promise<unknown>;
}

/**
 * The repository with room for requests sent ahead of their caller. The start sends the
 * request its first screen will make as soon as the headers can be built, while the rest of
 * the start-up runs; the first call of that operation with that same request takes the reply
 * (already there or still on its way). Any other call, and any later one, goes to the server.
 */
export class EarlyReplies implements ApiRepository {
  private readonly early: EarlyReply[] = [];

  constructor(private readonly inner: ApiRepository) {}

  sendEarly<Q, R>(operation: Operation<Q, R>, request: Q): void {
    this.early.push({
      operation: operation as Operation<unknown, unknown>,
      request: JSON.stringify(request),
      reply: this.inner.call(operation, request),
    });
  }

  call<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R> {
    const text = JSON.stringify(request);
    const at = this.early.findIndex((e) => e.operation === operation && e.request === text);
    if (at < 0) return this.inner.call(operation, request);
    const [taken] = this.early.splice(at, 1);
    return taken.reply as Promise<R>;
  }

  upload<R>(operation: UploadOperation<R>, file: Blob): Promise<R> {
    return this.inner.upload(operation, file);
  }

  getAppState(): Promise<AppState | undefined> {
    return this.inner.getAppState();
  }

  saveAppState(appState: AppState): Promise<void> {
    return this.inner.saveAppState(appState);
  }

  getUserSession(): Promise<UserSession | undefined> {
    return this.inner.getUserSession();
  }
}
