import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { after, before, beforeEach } from 'node:test';
import { join } from 'node:path';
import { buildService, DEFAULT_SAMPLE_PASSWORD, type ServiceOptions } from './app';
import { SAMPLE_EMAIL } from '../account/sampleAccounts';

/** A fixed start for the test clock, so sample dates and deadlines come out the same on every run. */
export const TEST_START_MS = Date.UTC(2025, 4, 14, 3, 0, 0);

export interface TestService {
  app: FastifyInstance;
  /** The service clock; tests move it by changing `ms`. */
  clock: { ms: number };
  dir: string;
  close: () => Promise<void>;
}

/** The service in-process on a fresh SQLite file in its own temporary folder. */
export async function startTestService(options: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-service-'));
  const clock = { ms: TEST_START_MS };
  const app = await buildService({
    dbPath: join(dir, 'kirasol.db'),
    uploadsDir: join(dir, 'uploads'),
    now: () => clock.ms,
    ...options,
  });
  return {
    app,
    clock,
    dir,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function login(app: FastifyInstance, email = SAMPLE_EMAIL, password = DEFAULT_SAMPLE_PASSWORD) {
  return app.inject({
    method: 'POST',
    url: '/wp-json/vt-app/v1/login',
    payload: { log: email, pwd: password, kind: 'partner', device: 'Test Phone' },
  });
}

export async function tokenFor(app: FastifyInstance, email = SAMPLE_EMAIL): Promise<string> {
  const answer = await login(app, email);
  if (answer.statusCode !== 200) throw new Error(`login failed: ${answer.body}`);
  return answer.json().token;
}

/** Korean text: the refusals partners read are written in Hangul. */
export const HANGUL = /[\uac00-\ud7a3]/;

export interface SampleSession {
  service: TestService;
  /** The sample partner's sign-in, fresh for each test. */
  token: string;
  /** A call to `/wp-json/{url}` as the sample partner, or as the partner of `as`. */
  call: (
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
    as?: string,
  ) => Promise<LightMyRequestResponse>;
}

/**
 * For a suite: one test service (with the reset operation), reseeded before each test, with the
 * sample partner signed in.
 */
export function sampleSession(): SampleSession {
  const session = { token: '' } as SampleSession;
  before(async () => {
    session.service = await startTestService({ test: true });
  });
  after(() => session.service.close());
  beforeEach(async () => {
    // the reset puts back the offset the clock route moves; suites also move `ms` itself
    session.service.clock.ms = TEST_START_MS;
    await session.service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    session.token = await tokenFor(session.service.app);
  });
  session.call = (method, url, payload, as = session.token) =>
    session.service.app.inject({ method, url: `/wp-json/${url}`, payload, headers: { 'x-vt-app': as } });
  return session;
}

/** Presses "결제하기" on a checkout page as a browser does: with the amount the page shows. */
export async function payOnCheckout(app: FastifyInstance, path: string): Promise<LightMyRequestResponse> {
  const page = await app.inject({ method: 'GET', url: path });
  const amount = /name="amount" value="(\d+)"/.exec(page.body)?.[1] ?? '';
  return app.inject({
    method: 'POST',
    url: `${path}/pay`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ amount }).toString(),
  });
}
