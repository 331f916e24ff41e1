import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import { buildService } from './app';
import type { ServiceSettings } from './settings';

/**
 * The log keeps request paths without their query strings: a query may carry a one-time secret,
 * such as the token of a password reset link opened against this service.
 */
export const SERVICE_LOGGER = {
  level: 'info',
  serializers: {
    req: (request: FastifyRequest) => ({
      method: request.method,
      url: request.url.split('?')[0],
      host: request.host,
      remoteAddress: request.ip,
    }),
  },
} satisfies FastifyServerOptions['logger'];

/** Builds the service and listens on loopback only. */
export async function startService(settings: ServiceSettings, webDir?: string): Promise<FastifyInstance> {
  const app = await buildService({
    dbPath: settings.dbPath,
    uploadsDir: settings.uploadsDir,
    samplePassword: settings.samplePassword,
    origin: `http://localhost:${settings.port}`,
    test: settings.test,
    webDir,
    logger: SERVICE_LOGGER,
  });
  await app.listen({ host: '127.0.0.1', port: settings.port });
  return app;
}
