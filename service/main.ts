import { existsSync } from 'node:fs';
import { closeOnSignals, failStart, startService } from './core/server';
import { readSettings } from './core/settings';

const WEB_DIR = 'dist';

// serves the last `npm run build:web` when there is one; `npm start` builds it first
startService(readSettings(), existsSync(`${WEB_DIR}/index.html`) ? WEB_DIR : undefined)
  .then(closeOnSignals)
  .catch(failStart);
