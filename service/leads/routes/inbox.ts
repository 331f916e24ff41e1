import type { FastifyPluginAsync } from 'fastify';
import type { AccessCase } from '../../core/access';
import { settleOffers } from '../assignments';
import { bookkeep } from '../../core/bookkeeping';
import { LATEST } from '../../core/builds';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { fieldOf } from '../../core/input';
import { arrivals } from '../inbox';

function sinceOf(query: unknown): number {
  const raw = fieldOf(query, 'since');
  const since = typeof raw === 'string' ? Number(raw) : NaN;
  return Number.isFinite(since) && since > 0 ? Math.floor(since) : 0;
}

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/vt-app/v1/inbox', { preHandler: ctx.requirePartner }, async (request) => {
    // Instants are whole seconds, so a row may still arrive within the current second after this
    // answer: the answer covers only seconds that are over, and `now` is the last of them. The next
    // check, sent with this `now`, then sees every later row exactly once.
    bookkeep(request.log, 'offer expiry', () => settleOffers(db, nowSeconds(ctx)));
    const now = nowSeconds(ctx) - 1;
    const items = arrivals(db, request.partnerId, sinceOf(request.query), now).map(
      ({ at: _at, ...item }) => item,
    );
    return { now, items };
  });

  app.get('/vt/v1/app/latest', { config: { public: true } }, async () => LATEST);
};

export const accessCases: AccessCase[] = [{ route: 'GET /wp-json/vt-app/v1/inbox' }];
