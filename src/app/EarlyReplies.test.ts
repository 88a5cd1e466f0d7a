/*
 * Checks that a request sent ahead is used once, and only by a call with the same operation and
 * the same request. A fake repository records what is sent and numbers its replies, so each reply
 * shows which request produced it.
 */
import { EarlyReplies } from '@/app/EarlyReplies';
import type { Operation } from '@/data/network/operation';
import type { ApiRepository } from '@/data/repository/ApiRepository';

/**
 * Operations are matched by identity, so the tests must reuse these same objects; the fake needs
 * nothing but the path.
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
    // No await is needed: the fake records the request synchronously, before its promise settles.
    expect(sent).toEqual(['/v1/auth/app_settings {"cachedTime":0}']);

    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 1');
    expect(sent).toHaveLength(1);
    // "Retry" asks again: a new request.
    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 2');
  });

  // The early request already took number 1, so the unrelated call gets "reply 2" and the matching
  // call afterwards still gets "reply 1".
  it.each([
    ['another request', settings, { cachedTime: 5 }],
    ['another operation', profile, { cachedTime: 0 }],
  ])('%s goes to the server and leaves the early reply waiting', async (_, operation, request) => {
    const { sent, repository } = server();
    repository.sendEarly(settings, { cachedTime: 0 });
    expect(await repository.call(operation, request)).toBe('reply 2');
    expect(await repository.call(settings, { cachedTime: 0 })).toBe('reply 1');
    expect(sent).toHaveLength(2);
  });
});
