/*
 * Checks that a request sent ahead of its caller is answered once, by the matching call, with a
 * fake inner repository instead of a network. Replies from `server` are numbered in sending order,
 * so a reply's text tells which request produced it. In these tests the early sending comes first,
 * because a call can only take a reply that is already waiting. The last test has its own fake,
 * whose first reply is a failure.
 */
import { EarlyReplies } from '@/app/EarlyReplies';
import { ApiResult } from '@/data/network/ApiResult';
import type { Operation } from '@/data/network/operation';
import type { ApiRepository } from '@/data/repository/ApiRepository';

/**
 * Operations are matched by identity, so a test must pass this same object to `sendEarly` and
 * `call`; an equal copy would not match.
 */
const settings = { path: '/v1/auth/app_settings' } as Operation<{ cachedTime: number }, string>;
const profile = { path: '/v1/user/my_profile' } as Operation<{ cachedTime: number }, string>;

function server() {
  const sent: string[] = [];
  const inner = {
    call: async (operation: Operation<unknown, unknown>, request: unknown) => {
      sent.push(`${operation.path} ${JSON.stringify(request)}`);
      return `reply ${sent.length}`;
    },
  } as unknown as ApiRepository;
  return { sent, repository: new EarlyReplies(inner) };
}

describe('EarlyReplies', () => {
  it('sends at once and hands that reply to the first matching call only', async () => {
    const { sent, repository } = server();
    repository.sendEarly(settings, { cachedTime: 0 });
    // Nothing is awaited before this check, so it holds only if `sendEarly` reaches the inner
    // repository synchronously.
    expect(sent).toEqual(['/v1/auth/app_settings {"cachedTime":0}']);

    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 1');
    expect(sent).toHaveLength(1);
    // "Retry" asks again: a new request.
    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 2');
  });

  it.each([
    ['another request', settings, { cachedTime: 5 }],
    ['another operation', profile, { cachedTime: 0 }],
  ])('%s goes to the server and leaves the early reply waiting', async (_, operation, request) => {
    const { sent, repository } = server();
    repository.sendEarly(settings, { cachedTime: 0 });
    expect(await repository.call(operation, request)).toBe('reply 2');
    // The early request went out first and so holds number 1, although it is collected last.
    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 1');
    expect(sent).toHaveLength(2);
  });

  it('hands a failed early reply over as it is, and drops the others: a retried start asks the server', async () => {
    // Handed out in sending order: settings gets the failure, profile the success, and a third
    // request falls through to `fresh`.
    const replies = [ApiResult.failed<string>('Server error occured', true), ApiResult.succeeded('profile')];
    const sent: string[] = [];
    const repository = new EarlyReplies({
      call: async (operation: Operation<unknown, unknown>) => {
        sent.push(operation.path);
        return replies.shift() ?? ApiResult.succeeded('fresh');
      },
    } as unknown as ApiRepository);
    void repository.sendEarly(settings, { cachedTime: 0 });
    void repository.sendEarly(profile, { cachedTime: 0 });
    const first = (await repository.call(settings, { cachedTime: 0 })) as unknown as ApiResult<string>;
    expect(first.message).toBe('Server error occured');
    // Taking the failure emptied the waiting list, so this call is sent anew and `profile` is
    // never seen.
    const retried = (await repository.call(profile, { cachedTime: 0 })) as unknown as ApiResult<string>;
    expect(retried.data).toBe('fresh');
    expect(sent).toEqual(['/v1/auth/app_settings', '/v1/user/my_profile', '/v1/user/my_profile']);
  });
});
