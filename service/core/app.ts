import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { guardRoutes, makeRequirePartner } from './auth';
import { nowSeconds, type ServiceContext } from './context';
import { openDb } from './db';
import { handleError, NO_ROUTE } from './errors';
import { answerHeaders } from './headers';
import { requestKeys } from './requestKeys';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './loginLimits';
import { AREAS } from '../areas';
import * as testing from './routes/testing';
import { isSeeded, seed } from './seed';
import { UPLOADS_PREFIX } from './uploads';
import { resetPage } from '../account/resetPage';
import { webPages } from './webPages';
import { checkoutPages } from '../payments/checkout';
import { partnerCentre } from '../payments/partnerCentre';
import { logSettlingTo } from './bookkeeping';
import { sweepLeftovers } from './fileStore';
import { removeStaleMediaFolders, stopMediaPrograms } from './ffmpeg';

export interface ServiceOptions {
  dbPath: string;
  uploadsDir: string;
  /** The service clock in milliseconds (default `Date.now`). */
  now?: () => number;
  /** A folder with an exported web build, served at "/". */
  webDir?: string;
  /** The service's own origin, e.g. for the links it mails (default http://localhost:8787). */
  origin?: string;
  /** Adds the reset and clock routes under /wp-json/test/v1 for browser journeys. */
  test?: boolean;
  samplePassword?: string;
  loginLimits?: Partial<LoginLimits>;
  logger?: FastifyServerOptions['logger'];
}

/** The documented password of the sample accounts, unless `KIRASOL_SAMPLE_PASSWORD` says otherwise. */
export const DEFAULT_SAMPLE_PASSWORD = 'kirasol1234!';
/** The only other origin allowed to call the service: the web app of `npm run dev`. */
export const DEV_ORIGIN = 'http://localhost:8081';
const BODY_LIMIT_BYTES = 1024 * 1024;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Files of the web export whose names carry their content hash: they never change under one name. */
export function isHashedAsset(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/.test(path);
}

export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const baseNow = options.now ?? Date.now;
  // the test clock operation moves the service clock forward by this much
  const clock = { offsetMs: 0 };
  const now = () => baseNow() + clock.offsetMs;
  const uploadsDir = resolve(options.uploadsDir);
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDb(options.dbPath);
  const ctx: ServiceContext = {
    db,
    now,
    uploadsDir,
    // beside the uploads, in the service's data folder
    outboxDir: resolve(uploadsDir, '..', 'outbox'),
    origin: options.origin ?? 'http://localhost:8787',
    samplePassword: options.samplePassword ?? DEFAULT_SAMPLE_PASSWORD,
    loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...options.loginLimits },
    requirePartner: makeRequirePartner(db, () => nowSeconds({ now })),
  };
  if (!isSeeded(db)) {
    await seed(db, { nowSec: nowSeconds(ctx), uploadsDir, samplePassword: ctx.samplePassword });
  }

  // a service killed during a make left its media work folder behind
  removeStaleMediaFolders();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT_BYTES });
  logSettlingTo(app.log);
  const swept = sweepLeftovers(db, uploadsDir, Date.now());
  if (swept) app.log.info({ swept }, 'leftover files removed');
  // the media programs it started stop with it, instead of running on alone
  app.addHook('onClose', async () => {
    stopMediaPrograms();
    db.close();
  });
  app.decorateRequest('partnerId', 0);
  app.setErrorHandler(handleError);
  answerHeaders(app, now);
  // answers and pages go out compressed to a client that accepts it; nothing sends compressed
  // bodies, so none are inflated on the way in
  await app.register(fastifyCompress, { globalDecompression: false });
  guardRoutes(app, ctx.requirePartner);
  requestKeys(app, ctx);

  const webDir = options.webDir && resolve(options.webDir);
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (path === '/wp-json' || path.startsWith('/wp-json/')) return reply.code(404).send(NO_ROUTE);
    // the app routes itself: an address without a page of its own (a record's screen, say) gets
    // index.html, whose first frame is the loading note
    if (webDir && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
    }
    return reply.code(404).send({ code: 'not_found', message: '찾는 페이지가 없어요.' });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.headers.origin !== DEV_ORIGIN) return;
    reply
      .header('access-control-allow-origin', DEV_ORIGIN)
      .header('access-control-expose-headers', 'Date')
      .header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header(
          'access-control-allow-headers',
          'Accept, Content-Type, Idempotency-Key, X-VT-App, X-VT-Client',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });

  for (const area of AREAS) await app.register(area.routes, { prefix: '/wp-json', ctx });
  if (options.test) await app.register(testing.routes, { prefix: '/wp-json', ctx, clock });
  await app.register(webPages);
  await app.register(resetPage, { ctx });
  await app.register(checkoutPages, { ctx });
  await app.register(partnerCentre, { ctx });

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    // uploaded files are partners' own: never run them as pages of this origin
    setHeaders: (reply) => {
      reply.header('x-content-type-options', 'nosniff');
      reply.header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });
  if (webDir) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // the export writes a page for each address without parameters, drawn with its screen's
      // first frame (/login is login.html)
      extensions: ['html'],
      // the export writes a gzip and a brotli copy beside each text file
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.header('cache-control', isHashedAsset(path) ? IMMUTABLE : 'no-cache');
      },
    });
  }

  return app;
}
