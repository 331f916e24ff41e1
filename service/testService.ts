import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, DEFAULT_SAMPLE_PASSWORD, type ServiceOptions } from './app';
import { SAMPLE_EMAIL } from './seed';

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
