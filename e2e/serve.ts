import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { startService } from '../service/core/server';
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_DIR, SAMPLE } from './env';

// Playwright's web server: the web build for the journeys' origin, then the service with a fresh
// database and the test reset route.
async function main() {
  await buildWeb({ outDir: E2E_WEB_DIR, origin: E2E_ORIGIN });
  const dataDir = mkdtempSync(join(tmpdir(), 'kirasol-e2e-'));
  const app = await startService(
    {
      port: E2E_PORT,
      dbPath: join(dataDir, 'kirasol.db'),
      uploadsDir: join(dataDir, 'uploads'),
      samplePassword: SAMPLE.password,
      test: true,
      logLevel: 'warn',
    },
    E2E_WEB_DIR,
  );
  const stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
