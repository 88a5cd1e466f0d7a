import type { AppState } from '@/data/local/AppState';
import type { UserSession } from '@/data/models/auth';
import { ApiResult } from '@/data/network/ApiResult';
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

  /** Sends `request` now; gives its reply, which the first matching call will take. */
  sendEarly<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R> {
    const reply = this.inner.call(operation, request);
    this.early.push({ operation: operation as Operation<unknown, unknown>, request: JSON.stringify(request), reply });
    return reply;
  }

  /**
   * An early reply that turns out a failure ends the start it was sent for: the caller is given
   * the failure, and the replies still waiting are dropped, so a retried start asks the server as
   * it is now rather than meet replies from when it was not answering.
   */
  call<Q, R>(operation: Operation<Q, R>, request: Q): Promise<R> {
    const text = JSON.stringify(request);
    const at = this.early.findIndex((e) => e.operation === operation && e.request === text);
    if (at < 0) return this.inner.call(operation, request);
    const [taken] = this.early.splice(at, 1);
    return (taken.reply as Promise<R>).then((reply) => {
      if (reply instanceof ApiResult && !reply.success) this.early.length = 0;
      return reply;
    });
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
