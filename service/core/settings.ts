import { dirname, join } from 'node:path';
import { DEFAULT_SAMPLE_PASSWORD } from './app';

export interface ServiceSettings {
  port: number;
  dbPath: string;
  /** Beside the database, so that one setting moves both and a reset clears both. */
  uploadsDir: string;
  samplePassword: string;
  test: boolean;
  /** "warn" unless `KIRASOL_LOG` names another level: "info" logs every request. */
  logLevel: string;
}

/** The service's settings from the environment, each with its default. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServiceSettings {
  const dbPath = env.KIRASOL_DB || '.data/kirasol.db';
  return {
    port: Number(env.KIRASOL_PORT) || 8787,
    dbPath,
    uploadsDir: join(dirname(dbPath), 'uploads'),
    samplePassword: env.KIRASOL_SAMPLE_PASSWORD || DEFAULT_SAMPLE_PASSWORD,
    test: env.KIRASOL_TEST === '1',
    logLevel: env.KIRASOL_LOG || 'warn',
  };
}
