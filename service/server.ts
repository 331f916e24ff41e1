import type { FastifyInstance } from 'fastify';
import { buildService } from './app';
import type { ServiceSettings } from './settings';

/** Builds the service and listens on loopback only. */
export async function startService(settings: ServiceSettings, webDir?: string): Promise<FastifyInstance> {
  const app = await buildService({
    dbPath: settings.dbPath,
    uploadsDir: settings.uploadsDir,
    samplePassword: settings.samplePassword,
    origin: `http://localhost:${settings.port}`,
    test: settings.test,
    webDir,
    logger: { level: 'info' },
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  return app;
}
