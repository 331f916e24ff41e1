import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { buildService } from './app';
import { partsDir, storeDir } from './fileStore';

it('sweeps at start the parts older than a day and the kept files no row names', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-sweep-'));
  const paths = { dbPath: join(dir, 'kirasol.db'), uploadsDir: join(dir, 'uploads') };
  try {
    await (await buildService(paths)).close();
    const uploads = paths.uploadsDir;
    const kept = readdirSync(storeDir(uploads));
    assert.ok(kept.length > 0);
    const stale = join(partsDir(uploads), 'form-stale');
    const fresh = join(partsDir(uploads), 'form-fresh');
    const orphan = join(storeDir(uploads), `${'0'.repeat(32)}.jpg`);
    for (const path of [stale, fresh, orphan]) writeFileSync(path, Buffer.alloc(2048));
    const threeDaysAgo = (Date.now() - 3 * 24 * 3600 * 1000) / 1000;
    utimesSync(stale, threeDaysAgo, threeDaysAgo);

    const app = await buildService(paths);
    try {
      assert.deepEqual([existsSync(stale), existsSync(fresh), existsSync(orphan)], [false, true, false]);
      // the sample pictures, which rows name, all stay
      assert.deepEqual(readdirSync(storeDir(uploads)).sort(), [...kept].sort());
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
