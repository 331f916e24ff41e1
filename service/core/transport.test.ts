import assert from 'node:assert/strict';
import type { LightMyRequestResponse } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { BUILD_SETTINGS } from '../../scripts/build-web';
import { PortInUse, serviceLogger, startService } from './server';
import { readSettings } from './settings';
import { HANGUL, startTestService, tokenFor, type TestService } from './testService';

const HOME = '/wp-json/vt-app/v1/partner/home';
const DAY_MS = 24 * 3600 * 1000;

interface RefusalCase {
  name: string;
  send: (service: TestService) => Promise<LightMyRequestResponse>;
  status: number;
  code: string;
}

const REFUSALS: RefusalCase[] = [
  {
    name: 'no token',
    send: ({ app }) => app.inject({ method: 'GET', url: HOME }),
    status: 401,
    code: 'vt_app_expired',
  },
  {
    name: 'unknown token',
    send: ({ app }) =>
      app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': 'not-a-token-we-issued' } }),
    status: 401,
    code: 'vt_app_expired',
  },
  {
    name: 'token past its 30 days',
    send: async (service) => {
      const token = await tokenFor(service.app);
      service.clock.ms += 30 * DAY_MS + 1000;
      return service.app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } });
    },
    status: 401,
    code: 'vt_app_expired',
  },
  {
    name: 'unknown path',
    send: ({ app }) => app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/partner/nothing-here' }),
    status: 404,
    code: 'rest_no_route',
  },
  {
    name: 'unknown path with a body',
    send: ({ app }) => app.inject({ method: 'POST', url: '/wp-json/veltaro/v1/nothing-here', payload: {} }),
    status: 404,
    code: 'rest_no_route',
  },
  {
    name: 'known path, other method',
    send: ({ app }) => app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/login' }),
    status: 404,
    code: 'rest_no_route',
  },
  {
    name: 'the test reset outside tests',
    send: ({ app }) => app.inject({ method: 'POST', url: '/wp-json/test/v1/reset', payload: {} }),
    status: 404,
    code: 'rest_no_route',
  },
  {
    name: 'broken JSON body',
    send: ({ app }) =>
      app.inject({
        method: 'POST',
        url: '/wp-json/vt-app/v1/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"log": "partner@kirasol.kr",',
      }),
    status: 400,
    code: 'invalid_json',
  },
  {
    name: 'oversize body',
    send: ({ app }) =>
      app.inject({
        method: 'POST',
        url: '/wp-json/vt-app/v1/m/forgot',
        payload: { email: 'partner@kirasol.kr', pad: 'x'.repeat(1024 * 1024) },
      }),
    status: 413,
    code: 'body_too_large',
  },
  ...[
    { what: 'no boundary', type: 'multipart/form-data', payload: 'doc_type=biz' },
    {
      what: 'a body cut short',
      type: 'multipart/form-data; boundary=cut',
      payload:
        '--cut\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF-1.4 part of it',
    },
  ].map(({ what, type, payload }) => ({
    name: `multipart form with ${what}`,
    send: async ({ app }: TestService) =>
      app.inject({
        method: 'POST',
        url: '/wp-json/veltaro/v1/vendor/upload-doc',
        headers: { 'x-vt-app': await tokenFor(app), 'content-type': type },
        payload,
      }),
    status: 400,
    code: 'bad_form',
  })),
  {
    name: 'a failure inside a route',
    send: async ({ app }) => {
      app.get('/wp-json/vt-app/v1/broken', { config: { public: true } }, async () => {
        throw new Error('SQLITE_ERROR: no such column: secret_column');
      });
      return app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/broken' });
    },
    status: 500,
    code: 'server_error',
  },
];

describe('error contract', () => {
  for (const refusal of REFUSALS) {
    it(`${refusal.name} → ${refusal.status} ${refusal.code}`, async () => {
      const service = await startTestService();
      try {
        const answer = await refusal.send(service);
        assert.equal(answer.statusCode, refusal.status);
        assert.equal(answer.headers['content-type'], 'application/json; charset=utf-8');
        const body = answer.json();
        assert.deepEqual(Object.keys(body).sort(), ['code', 'message']);
        assert.equal(body.code, refusal.code);
        assert.match(body.message, HANGUL);
        assert.doesNotMatch(answer.body, /SQLITE|secret_column|at .+\.ts/);
      } finally {
        await service.close();
      }
    });
  }
});

describe('routes', () => {
  it('refuse to start with a /wp-json route that checks no token and is not marked public', async () => {
    const { app, close } = await startTestService();
    try {
      assert.throws(() => app.get('/wp-json/vt-app/v1/partner/open', async () => ({})), /requirePartner/);
    } finally {
      await close();
    }
  });
});

describe('answer headers', () => {
  it('keep /wp-json answers out of every cache and pages out of other sites’ frames', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'kirasol-web-'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    const service = await startTestService({ webDir });
    try {
      const { app } = service;
      const token = await tokenFor(app);
      for (const request of [
        { method: 'GET' as const, url: HOME, headers: { 'x-vt-app': token } },
        { method: 'GET' as const, url: HOME },
        { method: 'GET' as const, url: '/wp-json/vt-app/v1/nothing-here' },
        { method: 'POST' as const, url: '/wp-json/vt-app/v1/login', payload: { log: 'a@b.kr', pwd: 'x' } },
      ]) {
        const answer = await app.inject(request);
        assert.equal(answer.headers['cache-control'], 'no-store', `${request.method} ${request.url}`);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      }
      for (const url of ['/', '/leads', '/app/']) {
        const page = await app.inject({ method: 'GET', url });
        const policy = String(page.headers['content-security-policy']);
        assert.match(policy, /frame-ancestors 'none'/, url);
        assert.match(policy, /script-src 'self'(;|$)/, url);
        assert.equal(page.headers['x-frame-options'], 'DENY', url);
        assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
        assert.equal(page.headers['referrer-policy'], 'no-referrer', url);
      }
    } finally {
      await service.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  const preflight = (origin: string) => ({
    method: 'OPTIONS' as const,
    url: HOME,
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-vt-app' },
  });

  it('answers the dev server origin, and only that one', async () => {
    const { app, close } = await startTestService();
    try {
      const allowed = await app.inject(preflight('http://localhost:8081'));
      assert.equal(allowed.statusCode, 204);
      assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(allowed.headers['access-control-allow-headers']), /X-VT-App/);

      const other = await app.inject(preflight('http://evil.example'));
      assert.equal(other.headers['access-control-allow-origin'], undefined);
      const read = await app.inject({ method: 'GET', url: HOME, headers: { origin: 'http://evil.example' } });
      assert.equal(read.headers['access-control-allow-origin'], undefined);
    } finally {
      await close();
    }
  });
});

describe('log', () => {
  it('names the path of a request and keeps its query, its token and the names of files out', async () => {
    const lines: string[] = [];
    const { app, close } = await startTestService({
      logger: { ...serviceLogger('info'), stream: { write: (line: string) => lines.push(line) } },
    });
    try {
      await app.inject({
        method: 'GET',
        url: '/password-reset?token=one-time-secret',
        headers: { 'x-vt-app': 'sign-in-secret' },
      });
      for (const url of [
        '/wp-json/vt-app/v1/files/0123456789abcdef0123456789abcdef.jpg',
        '/uploads/secretname.jpg',
      ]) {
        await app.inject({ method: 'GET', url });
      }
      const log = lines.join('');
      assert.match(log, /"url":"\/password-reset"/);
      assert.match(log, /"url":"\/wp-json\/vt-app\/v1\/files\/…"/);
      assert.doesNotMatch(log, /secret|0123456789abcdef/);
    } finally {
      await close();
    }
  });

  it('keeps to warnings unless KIRASOL_LOG asks for the request log', () => {
    assert.equal(readSettings({}).logLevel, 'warn');
    assert.equal(readSettings({ KIRASOL_LOG: 'info' }).logLevel, 'info');
  });
});

describe('database file', () => {
  it('and its journals are readable by their owner only', async () => {
    const service = await startTestService();
    try {
      await tokenFor(service.app);
      for (const name of ['kirasol.db', 'kirasol.db-wal', 'kirasol.db-shm']) {
        assert.equal(statSync(join(service.dir, name)).mode & 0o077, 0, name);
      }
    } finally {
      await service.close();
    }
  });
});

describe('web build', () => {
  it("serves built files, an address's own page or else index.html, and JSON under /wp-json/", async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'kirasol-web-'));
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, 'login.html'), '<!doctype html><title>login</title>');
    writeFileSync(join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const service = await startTestService({ webDir });
    try {
      const { app } = service;
      const script = await app.inject({ method: 'GET', url: '/_expo/app.js' });
      assert.equal(script.body, 'console.log(1)');
      const pages: [string, string][] = [
        ['/', 'app'],
        ['/leads?tab=site', 'app'],
        ['/homepage/12/edit', 'app'],
        ['/login', 'login'],
        ['/login?next=1', 'login'],
      ];
      for (const [url, title] of pages) {
        const page = await app.inject({ method: 'GET', url });
        assert.equal(page.statusCode, 200, url);
        assert.match(page.body, new RegExp(`<title>${title}</title>`), url);
      }
      const api = await app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/partner/nothing-here' });
      assert.equal(api.json().code, 'rest_no_route');
    } finally {
      await service.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });
});

describe('compression', () => {
  it('sends what the service makes compressed to a client that takes it, and plain to one that does not', async () => {
    const service = await startTestService();
    try {
      const token = await tokenFor(service.app);
      const leads = {
        method: 'GET' as const,
        url: '/wp-json/vt-app/v1/partner/leads',
        headers: { 'x-vt-app': token },
      };
      const plain = await service.app.inject(leads);
      assert.equal(plain.headers['content-encoding'], undefined);
      const zipped = await service.app.inject({
        ...leads,
        headers: { ...leads.headers, 'accept-encoding': 'gzip' },
      });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), plain.json());
      assert.ok(zipped.rawPayload.length < plain.rawPayload.length / 2);

      const page = await service.app.inject({
        method: 'GET',
        url: '/wp-json/vt/v1/site/raon-songdo',
        headers: { 'accept-encoding': 'br' },
      });
      assert.equal(page.headers['content-encoding'], 'br');
      assert.match(brotliDecompressSync(page.rawPayload).toString(), /<h1>라온시티 송도 센트럴<\/h1>/);
    } finally {
      await service.close();
    }
  });
});

describe('web build delivery', () => {
  it('sends the compressed copy a browser takes, hashed files for a year and the page fresh', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'kirasol-web-'));
    const script = 'entry-2668b840bbcf179c957416341b5ee4d9.js';
    mkdirSync(join(webDir, '_expo'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webDir, '_expo', script), 'console.log(1)');
    writeFileSync(join(webDir, '_expo', `${script}.br`), brotliCompressSync('console.log(1)'));
    const service = await startTestService({ webDir });
    try {
      const { app } = service;
      const zipped = await app.inject({
        method: 'GET',
        url: `/_expo/${script}`,
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(zipped.headers['content-encoding'], 'br');
      assert.equal(brotliDecompressSync(zipped.rawPayload).toString(), 'console.log(1)');
      assert.equal(zipped.headers['cache-control'], 'public, max-age=31536000, immutable');
      const plain = await app.inject({ method: 'GET', url: `/_expo/${script}` });
      assert.equal(plain.body, 'console.log(1)');
      const page = await app.inject({ method: 'GET', url: '/index.html' });
      assert.equal(page.headers['cache-control'], 'no-cache');
    } finally {
      await service.close();
      rmSync(webDir, { recursive: true, force: true });
    }
  });

  it('rebuilds the web export when any build setting that app.config.ts reads changes', () => {
    const read = [...readFileSync('app.config.ts', 'utf8').matchAll(/process\.env\.(KIRASOL_\w+)/g)].map(
      (found) => found[1],
    );
    assert.deepEqual([...new Set(read)].sort(), [...BUILD_SETTINGS].sort());
  });
});

describe('test reset', () => {
  it('brings back the sample data and ends every sign-in', async () => {
    const { app, close } = await startTestService({ test: true });
    try {
      const token = await tokenFor(app);
      const before = (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } })).json();
      await app.inject({
        method: 'POST',
        url: '/wp-json/vt-app/v1/logout',
        headers: { 'x-vt-app': token },
        payload: {},
      });

      const reset = await app.inject({ method: 'POST', url: '/wp-json/test/v1/reset', payload: {} });
      assert.equal(reset.statusCode, 200);
      const fresh = await tokenFor(app);
      const after = (await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': fresh } })).json();
      assert.deepEqual(after, before);
      const old = await app.inject({ method: 'GET', url: HOME, headers: { 'x-vt-app': token } });
      assert.equal(old.statusCode, 401);
    } finally {
      await close();
    }
  });
});

describe('start', () => {
  it('names the port and KIRASOL_PORT when the port is taken, instead of a stack', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirasol-port-'));
    const settings = (name: string) => ({
      ...readSettings({}),
      port: 8786,
      dbPath: join(dir, `${name}.db`),
      uploadsDir: join(dir, name),
    });
    const first = await startService(settings('a'));
    try {
      await assert.rejects(startService(settings('b')), (error: Error) => {
        assert.ok(error instanceof PortInUse);
        assert.match(error.message, /8786.*KIRASOL_PORT/);
        return true;
      });
    } finally {
      await first.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
