import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Call, type UserRow } from './api/Call';
import { chooseCoding, compress, COMPRESS_FROM_BYTES } from './compression';
import { authOperations } from './api/authOperations';
import { ApiRefusal, AUTH_FAILED, failureEnvelope, successEnvelope, type JsonObject } from './api/envelope';
import { faultAnswer, FaultTable, withWrongType, type Fault } from './api/faults';
import type { Operation, Operations } from './api/Operation';
import { userOfSession } from './api/sessions';
import type { Stand } from './api/Stand';
import { isSeeded, openDatabase, reseed, upgradeSchema } from './db/openDatabase';
import { FileStore, type FileFolder } from './files';
import { registerPages } from './pages/registerPages';
import { registerTestControl } from './pages/registerTestControl';
import { DEFAULT_DEMO_PASSWORD } from './seed/seedDatabase';
import { checkRequestSizes } from './security/inputLimits';
import { limitsFromEnvironment, type Limits } from './security/limits';
import { Guards } from './security/LoginGuard';
import { OtpService } from './security/OtpService';
import { Passwords } from './security/passwords';
import { sameSecret } from './security/secrets';
import { allOperations } from './api/allOperations';
import { MAX_PHOTO_BYTES, PHOTO_UPLOAD_PATH } from './api/userOperations';

export interface ServerOptions {
  dbPath: string;
  /** The application token every API request must carry in "app-token". */
  appToken: string;
  /** Fixes every one-time password to these digits (automated tests only). */
  otpOverride?: string;
  /** Enables the /__test routes. */
  testControl?: boolean;
  /** The built app, served at "/". */
  distDir?: string;
  /** The clock, for tests of expiry. */
  now?: () => number;
  /** Where one-time passwords are printed. */
  log?: (line: string) => void;
  demoPassword?: string;
  /** Limits other than the defaults (settings of the environment, or a test's). */
  limits?: Partial<Limits>;
  /** Password hashing and checks; a test may hand in its own. The server ends its threads when it closes. */
  passwords?: Passwords;
}

/**
 * The web app's default base URL ends in this same path, so the two must change together.
 */
export const API_PREFIX = '/api/patientapi.svc';

/**
 * Scripts lack 'unsafe-inline', so an inline script in a served page would be blocked; inline
 * styles work.
 */
const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
    "form-action 'self'",
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** Paths the app's single-page fallback never answers, so a missing document stays a 404. */
const NO_FALLBACK = /^\/(api|files|mobileapp|pp|__test)(\/|$)/i;
/** Files of the build whose names carry their content hash, e.g. assets/index-DIkqrQt5.js(.br). */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.(js|css)(\.br|\.gz)?$/;

/** The service worker (sw.js) and the start page (index.html) of the build. */
const SERVICE_WORKER_OR_START_PAGE = /[\\/](sw\.js|index\.html)(\.br|\.gz)?$/;

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;

/**
 * The client chooses the Host header, so only a plain name with an optional port enters the URL:
 * "care.example.org:8443" is kept, while "a/b" or a missing header gives "localhost".
 */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  return `${request.protocol}://${HOST.test(host) ? host : 'localhost'}`;
}

/**
 * Node stores header names in lower case, so "userId" must be looked up as "userid". A missing
 * header, or one held as a list, becomes ''.
 */
function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const db = openDatabase(options.dbPath);
  const files = new FileStore(join(dirname(options.dbPath), 'files'));
  const guards = new Guards({ ...limitsFromEnvironment(process.env), ...options.limits }, now);
  const limits = guards.limits;
  const otp = new OtpService(db, now, {
    fixedCode: options.otpOverride,
    keepLastCodes: options.testControl === true,
    log: options.log ?? ((line) => console.log(line)),
    codeLimit: limits.otpCodes,
    wrongTryLimit: limits.otpWrongTries,
    firstLockMinutes: limits.otpLockMinutes,
  });
  const passwords = options.passwords ?? new Passwords();
  const stand: Stand = { db, files, otp, passwords, now, limits, settingsOverrides: {} };
  const faults = new FaultTable();
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const operations: Operations = { ...authOperations, ...allOperations };

  const app = Fastify({
    logger: false,
    // Every body; the photo upload's route has its own, larger limit.
    bodyLimit: limits.maxBodyBytes,
    // A wrong request is refused, never repaired.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  app.addHook('onReady', async () => {
    if (!isSeeded(db)) await reseed(db, files, demoPassword, new Date(now()));
    else upgradeSchema(db);
  });
  app.addHook('onClose', async () => {
    await passwords.close();
    db.close();
  });
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) reply.header(name, value);
    if (!request.url.startsWith(`${API_PREFIX}/`)) return payload;
    // Replies carry patient data: no cache on the way, nor the browser's, keeps a copy.
    reply.header('Cache-Control', 'no-store');
    // Compressed as a real server's are: a long history crosses a slow network in a fraction of its size.
    reply.header('Vary', 'Accept-Encoding');
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
    const coding = chooseCoding(request.headers['accept-encoding']);
    if (!bytes || !coding || bytes.length < COMPRESS_FROM_BYTES || reply.hasHeader('content-encoding')) return payload;
    reply.header('Content-Encoding', coding);
    reply.removeHeader('content-length');
    return compress(bytes, coding);
  });

  // The photo upload's bytes; only its route may send more than the JSON limit (below).
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_r, body, done) => done(null, body));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  const answer = (reply: FastifyReply, status: number, body: JsonObject | string) => {
    if (typeof body === 'string') return reply.code(status).type('text/html; charset=utf-8').send(body);
    return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
  };

  /** What the checks before the body found: the operation, and the user its token names. */
  interface Admission {
    path: string;
    operation: Operation;
    user: UserRow | undefined;
    userToken: string | undefined;
    fault: Fault | undefined;
  }
  const admissions = new WeakMap<FastifyRequest, Admission>();

  // Runs before any byte of the body is read, so a request that may not reach its operation costs no more than
  // its headers. A large body left unread is not drained either: the connection is closed instead.
  const admit = async (request: FastifyRequest, reply: FastifyReply) => {
    const turnAway = (status: number, body: JsonObject | string) => {
      const length = Number(request.headers['content-length'] ?? 0);
      if (request.headers['transfer-encoding'] || length > limits.maxBodyBytes) reply.header('Connection', 'close');
      return answer(reply, status, body);
    };
    const path = request.url.split('?')[0].slice(API_PREFIX.length);
    const fault = faults.take(path);
    if (fault?.kind === 'late') await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? 3000));
    const faulty = fault ? faultAnswer(fault) : undefined;
    if (faulty) return turnAway(faulty.status, faulty.body);

    const operation = Object.prototype.hasOwnProperty.call(operations, path) ? operations[path] : undefined;
    if (!operation) return turnAway(404, failureEnvelope(`Unknown operation ${path}`));
    if (!sameSecret(header(request, 'app-token'), options.appToken)) {
      return turnAway(200, failureEnvelope('Invalid application token', AUTH_FAILED));
    }
    const userToken = header(request, 'userToken');
    const user = userOfSession(stand, header(request, 'userId'), userToken);
    if (operation.auth && !user) return turnAway(200, failureEnvelope('Authentication Failed', AUTH_FAILED));
    admissions.set(request, { path, operation, user, userToken: user ? userToken : undefined, fault });
  };

  const perform = async (request: FastifyRequest, reply: FastifyReply) => {
    const { path, operation, user, userToken, fault } = admissions.get(request)!;
    try {
      if (!Buffer.isBuffer(request.body)) checkRequestSizes(request.body, limits);
      const call = new Call(
        stand,
        guards,
        request.body,
        originOf(request),
        user,
        header(request, 'memberId'),
        userToken,
      );
      const envelope = successEnvelope(await operation.handle(call));
      return answer(reply, 200, fault?.kind === 'wrongType' ? withWrongType(envelope) : envelope);
    } catch (error) {
      if (error instanceof ApiRefusal) return answer(reply, 200, failureEnvelope(error.message, error.code));
      request.log.error(error);
      console.error(`[server] ${path} failed:`, error);
      return answer(reply, 500, failureEnvelope('Internal server error'));
    }
  };

  // A photo may be sent at up to eight times its limit, so that one a little too large is told so in words.
  app.post(`${API_PREFIX}${PHOTO_UPLOAD_PATH}`, { onRequest: admit, bodyLimit: 8 * MAX_PHOTO_BYTES }, perform);
  app.post(`${API_PREFIX}/v1/*`, { onRequest: admit }, perform);

  app.get('/files/:folder/:name', async (request, reply) => {
    const { folder, name } = request.params as { folder: string; name: string };
    if (folder !== 'documents' && folder !== 'pictures') return reply.code(404).send('Not found');
    const file = files.read(folder as FileFolder, name);
    if (!file) return reply.code(files.resolve(folder as FileFolder, name) ? 404 : 400).send('Not found');
    // A document is a patient's own record; pictures (doctors, icons, photos under random names) may be revalidated.
    const caching = folder === 'documents' ? 'private, no-store' : 'no-cache';
    return reply.type(file.contentType).header('Cache-Control', caching).send(file.bytes);
  });

  registerPages(app, stand);
  if (options.testControl) {
    registerTestControl(app, stand, faults, async () => {
      await reseed(db, files, demoPassword, new Date(now()));
      guards.reset();
      otp.clearLimits();
    });
  }

  const distDir = options.distDir;
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes .br and .gz copies beside its text files.
      preCompressed: true,
      setHeaders: (reply, path) => {
        // Build output named by its content never changes: a warm start need not ask again.
        if (HASHED_ASSET.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable');
        // The service worker and the start page name the build: every start asks whether they changed.
        else if (SERVICE_WORKER_OR_START_PAGE.test(path)) reply.header('cache-control', 'no-cache');
      },
    });
  }

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) console.error(`[server] ${request.method} ${request.url} failed:`, error);
    const message =
      status === 413
        ? 'The request is too large'
        : status === 415
          ? 'Unsupported content type'
          : status < 500
            ? `Invalid request: ${error.message}`
            : 'Internal server error';
    return answer(reply, status, failureEnvelope(message));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (request.method === 'GET' && distDir && !NO_FALLBACK.test(path) && !lastSegment.includes('.')) {
      const index = join(distDir, 'index.html');
      if (existsSync(index))
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .sendFile('index.html', distDir);
    }
    if (path.startsWith(API_PREFIX)) return answer(reply, 404, failureEnvelope('Unknown operation'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
