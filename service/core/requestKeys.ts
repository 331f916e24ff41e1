import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sha256, tokenOf } from './auth';
import { nowSeconds, type ServiceContext } from './context';
import { refuse } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    /** The request key this request holds while it runs, when it carries one that is new. */
    requestKey?: HeldKey;
  }
}

interface HeldKey {
  partnerId: number;
  key: string;
  tokenHash: string;
  fingerprint: string;
  release: () => void;
}

interface StoredAnswer {
  fingerprint: string;
  status: number;
  content_type: string;
  body: string;
}

/** How long a key and its answer are kept: a partner's retry comes within minutes, rarely a day. */
const KEPT_SECONDS = 24 * 3600;
const HEADER = 'idempotency-key';
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The request as the key promises it: method, address and, for a JSON body, its content. */
function fingerprintOf(request: FastifyRequest): string {
  const body = request.body;
  const content = body !== undefined && body !== null && typeof body === 'object' ? JSON.stringify(body) : '';
  return sha256(`${request.method} ${request.url} ${content}`);
}

/**
 * A write sent with an `Idempotency-Key` is done once for its partner: its first answer that
 * succeeded is kept for a day and given again to every repeat of the key, without doing the work
 * again. A repeat that arrives while the first still runs waits for it. The answer is also given to
 * the sign-in that made it after that sign-in ended (a password change replaces its own token).
 */
export function requestKeys(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const partnerOf = db.prepare('SELECT partner_id FROM tokens WHERE hash = ? AND expires_at > ?').pluck();
  const stored = db.prepare(
    'SELECT fingerprint, status, content_type, body FROM request_keys WHERE key = ? AND (partner_id = ? OR token_hash = ?) AND created_at > ?',
  );
  const store = db.prepare(
    'INSERT OR REPLACE INTO request_keys (partner_id, key, token_hash, fingerprint, status, content_type, body, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const forget = db.prepare('DELETE FROM request_keys WHERE created_at <= ?');
  const running = new Map<string, Promise<void>>();

  app.addHook('preHandler', async (request, reply) => {
    const header = request.headers[HEADER];
    if (!WRITES.has(request.method) || typeof header !== 'string' || !request.url.startsWith('/wp-json/'))
      return;
    const token = tokenOf(request);
    if (!token) return;
    const key = header.trim();
    if (!KEY_PATTERN.test(key)) refuse(400, 'bad_request_key', '요청 키가 올바르지 않아요. 다시 해 주세요.');
    const tokenHash = sha256(token);
    const partnerId = (partnerOf.get(tokenHash, nowSeconds(ctx)) as number | undefined) ?? 0;
    const fingerprint = fingerprintOf(request);
    const slot = `${partnerId || tokenHash}:${key}`;
    const earlier = running.get(slot);
    if (earlier) await earlier;
    const kept = stored.get(key, partnerId, tokenHash, nowSeconds(ctx) - KEPT_SECONDS) as
      StoredAnswer | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) {
        refuse(422, 'request_key_reused', '이 요청 키는 다른 요청에 이미 쓰였어요. 다시 해 주세요.');
      }
      return reply.code(kept.status).type(kept.content_type).send(kept.body);
    }
    // a token that no longer signs in is refused by the route's own check, and keeps nothing
    if (!partnerId) return;
    let release = () => undefined as void;
    running.set(slot, new Promise<void>((done) => (release = done)));
    request.requestKey = {
      partnerId,
      key,
      tokenHash,
      fingerprint,
      release: () => {
        if (!request.requestKey) return;
        request.requestKey = undefined;
        running.delete(slot);
        release();
      },
    };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const held = request.requestKey;
    if (!held) return payload;
    // a refusal or a failure did not do the work: a repeat asks again
    if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
      const now = nowSeconds(ctx);
      forget.run(now - KEPT_SECONDS);
      store.run(
        held.partnerId,
        held.key,
        held.tokenHash,
        held.fingerprint,
        reply.statusCode,
        String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload,
        now,
      );
    }
    held.release();
    return payload;
  });
  app.addHook('onResponse', async (request) => request.requestKey?.release());
}
