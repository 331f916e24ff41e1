import { REALTY_EMAIL, SAMPLE_EMAIL, SECOND_EMAIL } from '../service/account/sampleAccounts';
import { closeOnSignals, failStart, startService } from '../service/core/server';
import { readSettings } from '../service/core/settings';
import { buildWeb } from './build-web';

const WEB_DIR = 'dist';

async function main() {
  const settings = readSettings();
  const origin = `http://localhost:${settings.port}`;
  await buildWeb({ outDir: WEB_DIR, origin });
  closeOnSignals(await startService(settings, WEB_DIR));
  // the request log stays out of the terminal unless KIRASOL_LOG=info asks for it
  console.log(
    `\n키라솔 파트너: ${origin}\n샘플 계정: ${SAMPLE_EMAIL} / ${settings.samplePassword} (승인됨)\n` +
      `           ${SECOND_EMAIL} / ${settings.samplePassword} (승인 대기)\n` +
      `           ${REALTY_EMAIL} / ${settings.samplePassword} (승인된 부동산 파트너)\n`,
  );
}

main().catch(failStart);
