import type { FastifyPluginAsync } from 'fastify';
import { nowSeconds, type AreaOptions } from '../context';
import { refuse } from '../errors';
import { reseed } from '../seed';

/** How far the test clock has been moved past the real one. */
export interface TestClock {
  offsetMs: number;
}

const MAX_STEP_SECONDS = 400 * 24 * 3600;

/** Routes that exist only while the service runs for tests. */
export const routes: FastifyPluginAsync<AreaOptions & { clock: TestClock }> = async (app, { ctx, clock }) => {
  app.post('/test/v1/reset', { config: { public: true } }, async () => {
    clock.offsetMs = 0;
    await reseed(ctx.db, {
      nowSec: nowSeconds(ctx),
      uploadsDir: ctx.uploadsDir,
      samplePassword: ctx.samplePassword,
    });
    return { ok: true };
  });

  // moves the service clock forward, so a journey sees a checkout expire or a job finish at once
  app.post<{ Body: { seconds?: unknown } }>(
    '/test/v1/clock',
    { config: { public: true } },
    async (request) => {
      const seconds = request.body?.seconds;
      if (
        typeof seconds !== 'number' ||
        !Number.isInteger(seconds) ||
        seconds < 0 ||
        seconds > MAX_STEP_SECONDS
      ) {
        refuse(400, 'bad_seconds', '몇 초 앞으로 갈지 0 이상의 정수로 보내 주세요.');
      }
      clock.offsetMs += (seconds as number) * 1000;
      return { ok: true, now: nowSeconds(ctx) };
    },
  );
};
