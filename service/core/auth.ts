import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import pLimit, { type Limit } from 'p-limit';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db';
import { refuse } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in partner; set by `requirePartner`, 0 on routes without it. */
    partnerId: number;
  }
  interface FastifyContextConfig {
    /** Marks a /wp-json route that answers without a sign-in token. */
    public?: boolean;
  }
  interface FastifyInstance {
    /** Every route behind `requirePartner`, as "METHOD /url"; the access test covers each one. */
    partnerRoutes: string[];
  }
}

// N = 2^15 with r = 8 needs 32 MiB, exactly the default cap, so the cap is raised
const SCRYPT: ScryptOptions = { N: 2 ** 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;
const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

/**
 * Hashes computed at once, in two lanes: new hashes (applications, password changes and resets)
 * and checks (logins). Each hash holds a thread of libuv's pool of four and 32 MiB; a crowd of
 * applications waits its turn in its own lane, so sign-ins and file work still get threads.
 */
export const hashing = { create: pLimit(1), check: pLimit(2) };

function scryptKey(
  lane: Limit,
  password: string,
  salt: Buffer,
  options: ScryptOptions,
  length: number,
): Promise<Buffer> {
  return lane(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

/** `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptKey(hashing.create, password, salt, SCRYPT, KEY_LENGTH);
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem };
  const actual = await scryptKey(
    hashing.check,
    password,
    Buffer.from(salt, 'base64'),
    options,
    expected.length,
  );
  return timingSafeEqual(actual, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A random 32-byte token; only its hash is kept. */
export function issueToken(db: Db, partnerId: number, device: string, nowSec: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO tokens (hash, partner_id, device, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(token), partnerId, device, nowSec, nowSec + TOKEN_LIFETIME_SECONDS);
  return token;
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(sha256(token));
}

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers['x-vt-app'];
  return typeof header === 'string' ? header.trim() : '';
}

export function makeRequirePartner(db: Db, nowSec: () => number): preHandlerAsyncHookHandler {
  const find = db.prepare('SELECT partner_id FROM tokens WHERE hash = ? AND expires_at > ?').pluck();
  return async (request) => {
    const token = tokenOf(request);
    const partnerId = token ? (find.get(sha256(token), nowSec()) as number | undefined) : undefined;
    if (!partnerId) refuse(401, 'vt_app_expired', '로그인이 끝났어요. 다시 로그인해 주세요.');
    request.partnerId = partnerId;
  };
}

/**
 * Refuses to start a service with a /wp-json route that is neither behind `requirePartner` nor
 * marked `config: { public: true }`, so a forgotten token check cannot ship.
 */
export function guardRoutes(app: FastifyInstance, requirePartner: preHandlerAsyncHookHandler): void {
  app.decorate('partnerRoutes', [] as string[]);
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/wp-json/')) return;
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    if ([route.preHandler].flat().includes(requirePartner)) {
      for (const method of methods) app.partnerRoutes.push(`${method} ${route.url}`);
    } else if (!route.config?.public) {
      throw new Error(`${methods.join(',')} ${route.url} needs requirePartner or config.public`);
    }
  });
}
