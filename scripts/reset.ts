import { existsSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { readSettings } from '../service/core/settings';

// the next start finds no database and seeds the sample data again
const { dbPath, uploadsDir } = readSettings();
const outboxDir = join(dirname(uploadsDir), 'outbox');
for (const path of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`, uploadsDir, outboxDir]) {
  if (!existsSync(path)) continue;
  rmSync(path, { recursive: true, force: true });
  console.log(`removed ${path}`);
}
