import { spawn } from 'node:child_process';
import { DEV_ORIGIN } from '../service/core/app';
import { SAMPLE_EMAIL } from '../service/account/sampleAccounts';
import { startService } from '../service/core/server';
import { readSettings } from '../service/core/settings';

async function main() {
  const settings = readSettings();
  const apiOrigin = `http://localhost:${settings.port}`;
  const service = await startService(settings);

  // its own process group, so that stopping it reaches Metro and not only the npx wrapper
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', new URL(DEV_ORIGIN).port], {
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      // left on, expo start rewrites expo-env.d.ts and .gitignore; the route types are written by
      // scripts/route-types.ts, which `npm run typecheck` runs
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      KIRASOL_API_BASE: apiOrigin,
      KIRASOL_ORIGIN: apiOrigin,
    },
  });
  console.log(
    `\n앱: ${DEV_ORIGIN}  서비스: ${apiOrigin}\n샘플 계정: ${SAMPLE_EMAIL} / ${settings.samplePassword}\n`,
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    try {
      if (expo.pid) process.kill(-expo.pid, 'SIGTERM');
    } catch {
      // the group has already ended
    }
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
