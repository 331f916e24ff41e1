import { existsSync, rmSync } from 'node:fs';
import { readSettings } from '../service/settings';

// the next start finds no database and seeds the sample data again
const { dbPath, uploadsDir } = readSettings();
for (const path of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`, uploadsDir]) {
  if (!existsSync(path)) continue;
  rmSync(path, { recursive: true, force: true });
  console.log(`removed ${path}`);
}
