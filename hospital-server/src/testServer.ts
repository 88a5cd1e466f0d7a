/*
 * Starts a complete server for a test suite on a temporary database and wraps it in small helpers.
 * Requests go through Fastify's inject, so no port is opened. A suite calls startTestServer, signs
 * in to get session headers, passes those to post, and calls close at the end to remove the
 * folder.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Limits } from './security/limits';
import { API_PREFIX, buildServer } from './server';

export const TEST_APP_TOKEN = 'test-app-token';
export const DEMO_PASSWORD = 'Quilmore#2026';

/** Next Monday at 08:00 local time: every seeded schedule is open then, and the day is still ahead. */
export function nextMondayMorning(): number {
  const d = new Date();
  // Days count from Sunday as 0: Wednesday (3) adds 5 and Sunday adds 8 % 7 = 1. On a Monday the
  // remainder is 0, so || 7 moves on a full week.
  d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7));
  d.setHours(8, 0, 0, 0);
  return d.getTime();
}

export type Headers = Record<string, string>;

export interface TestServer {
  app: FastifyInstance;
  /**
   * Assign clock.now to move the server's time; the server reads this object at each call, so
   * replacing the object itself has no effect.
   */
  clock: { now: number };
  dbPath: string;
  post(path: string, body: unknown, headers?: Headers): Promise<{ status: number; json: Record<string, unknown> }>;
  signIn(userName?: string): Promise<Headers>;
  lastCode(to: string): Promise<string>;
  close(): Promise<void>;
}

/** The suites reserve many slots in one account without confirming them; the limit has a test of its own. */
const SUITE_LIMITS: Partial<Limits> = { openReservations: 1000 };

/** A stand-in on a fresh temporary database, with test control and a clock the test moves. */
export async function startTestServer(limits: Partial<Limits> = SUITE_LIMITS): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'hospital-'));
  const clock = { now: nextMondayMorning() };
  const app = buildServer({
    dbPath: join(dir, 'hospital.db'),
    appToken: TEST_APP_TOKEN,
    testControl: true,
    now: () => clock.now,
    log: () => {},
    limits,
  });
  await app.ready();
  const base = { 'app-token': TEST_APP_TOKEN, 'content-type': 'application/json; charset=UTF-8' };
  const server: TestServer = {
    app,
    clock,
    dbPath: join(dir, 'hospital.db'),
    // The caller's headers are spread last, so a test can replace the application token or content
    // type.
    async post(path, body, headers = {}) {
      const reply = await app.inject({
        method: 'POST',
        url: `${API_PREFIX}${path}`,
        headers: { ...base, ...headers },
        payload: JSON.stringify(body),
      });
      return { status: reply.statusCode, json: reply.json() };
    },
    async signIn(userName = 'demo.patient') {
      const { json } = await server.post('/v1/auth/login', { memberList: [], password: DEMO_PASSWORD, userName });
      const data = json.data as { userId: string; userToken: string };
      // The login reply is read only for the user and token, so the member id comes from the
      // profile, whose first member is used as the default.
      const profile = await server.post(
        '/v1/user/my_profile',
        { userId: null },
        { userId: data.userId, userToken: data.userToken },
      );
      const holder = (profile.json.data as { memberList: { memberId: string }[] }).memberList[0];
      return { userId: data.userId, userToken: data.userToken, memberId: holder.memberId };
    },
    async lastCode(to) {
      // Needs the test control routes. The address is encoded because a "+" in a phone number
      // would otherwise be read as a space.
      const reply = await app.inject({ method: 'GET', url: `/__test/otp?to=${encodeURIComponent(to)}` });
      return (reply.json() as { otp: string }).otp;
    },
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}
