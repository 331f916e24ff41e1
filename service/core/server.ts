import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';
import { JobFailed } from './aiJobs';
import { buildService } from './app';
import { FFMPEG, ffmpegMissing, MEDIA_TEXT } from './ffmpeg';
import { FILES_PATH } from './fileStore';
import type { ServiceSettings } from './settings';
import { UPLOADS_PREFIX } from './uploads';
import { dirname } from 'node:path';

/** Paths whose last part is the only key to a file: anyone who reads it may fetch the file. */
const KEYED_PATHS = [`/wp-json${FILES_PATH}/`, UPLOADS_PREFIX];

/**
 * The path of a request as the log keeps it: without its query string, which may carry a
 * one-time secret (the token of a password reset link), and without the name of a served file.
 */
export function loggedPath(url: string): string {
  const path = url.split('?')[0];
  const keyed = KEYED_PATHS.find((prefix) => path.startsWith(prefix));
  return keyed ? `${keyed}…` : path;
}

/** The service's log; `level` "warn" keeps it to warnings and failures, "info" adds every request. */
export function serviceLogger(level: string) {
  return {
    level,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: loggedPath(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  } satisfies FastifyServerOptions['logger'];
}

/** Builds the service and listens on loopback only. */
export async function startService(settings: ServiceSettings, webDir?: string): Promise<FastifyInstance> {
  if (await ffmpegMissing()) {
    console.warn(`${MEDIA_TEXT.missing} (FFmpeg not found as "${FFMPEG}": apt-get install -y ffmpeg)`);
  }
  let app: FastifyInstance;
  try {
    app = await buildService({
      dbPath: settings.dbPath,
      uploadsDir: settings.uploadsDir,
      samplePassword: settings.samplePassword,
      origin: `http://localhost:${settings.port}`,
      test: settings.test,
      webDir,
      logger: serviceLogger(settings.logLevel),
    });
  } catch (error) {
    if (isUnwritable(error)) throw new DataFolderUnwritable(dirname(settings.dbPath));
    throw error;
  }
  try {
    await app.listen({ host: '127.0.0.1', port: settings.port });
  } catch (error) {
    await app.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUse(settings.port);
    throw error;
  }
  return app;
}

/** Closes the service on Ctrl-C or a stop signal, which stops the media programs it started. */
export function closeOnSignals(app: FastifyInstance): void {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().finally(() => process.exit(0)));
  }
}

/** The port is held by another program: a plain sentence for the terminal, not a stack. */
export class PortInUse extends Error {
  constructor(port: number) {
    super(
      `포트 ${port}을(를) 이미 다른 프로그램이 쓰고 있어요. 그 프로그램을 끄거나 KIRASOL_PORT로 다른 포트를 정해 주세요.`,
    );
  }
}

const UNWRITABLE = ['EACCES', 'EPERM', 'EROFS', 'SQLITE_READONLY', 'SQLITE_CANTOPEN'];

function isUnwritable(error: unknown): boolean {
  return UNWRITABLE.includes(String((error as { code?: unknown }).code));
}

/** The data folder (database and uploads) cannot be written: a plain sentence naming it. */
export class DataFolderUnwritable extends Error {
  constructor(folder: string) {
    super(
      `데이터 폴더 ${folder}에 쓸 수 없어요. 쓸 수 있는 폴더인지 확인하거나 KIRASOL_DB로 다른 곳을 정해 주세요.`,
    );
  }
}

/** How a start script ends on a failure: a known one as its sentence, anything else in full. */
export function failStart(error: unknown): never {
  const known =
    error instanceof PortInUse || error instanceof DataFolderUnwritable || error instanceof JobFailed;
  console.error(known ? error.message : error);
  process.exit(1);
}
