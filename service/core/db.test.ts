import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { openDb } from './db';
import { DataFolderUnwritable, startService } from './server';

it('commits with synchronous FULL, so an answered payment survives a power loss', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-db-'));
  const db = openDb(join(dir, 'kirasol.db'));
  try {
    // 2 is FULL; the driver's default under WAL is 1 (NORMAL)
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

it('names a data folder it cannot write in one sentence instead of a stack', async () => {
  // /sys is mounted read-only: nothing can be made there
  const folder = '/sys/kirasol-data';
  await assert.rejects(
    startService({
      port: 0,
      dbPath: join(folder, 'kirasol.db'),
      uploadsDir: join(folder, 'uploads'),
      samplePassword: 'unused-9x',
      test: false,
      logLevel: 'silent',
    }),
    (error: Error) => error instanceof DataFolderUnwritable && error.message.includes(folder),
  );
});
