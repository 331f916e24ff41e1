import type { FastifyPluginAsync } from 'fastify';
import { nowSeconds, type AreaOptions } from '../context';
import { reseed } from '../seed';

/** Routes that exist only while the service runs for tests. */
export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  app.post('/test/v1/reset', { config: { public: true } }, async () => {
    await reseed(ctx.db, {
      nowSec: nowSeconds(ctx),
      uploadsDir: ctx.uploadsDir,
      samplePassword: ctx.samplePassword,
    });
    return { ok: true };
  });
};
