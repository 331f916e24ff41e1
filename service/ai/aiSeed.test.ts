import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, truncateSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';
import { readMediaCache, writeMediaCache, type SampleMedia } from './aiSeed';

it('trusts a sample-media cache only when every file matches its sum', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kirasol-media-cache-'));
  try {
    const made = Object.fromEntries(
      ['living', 'complex', 'parkVideo', 'parkStill', 'reel', 'thumb'].map((key, i) => [
        key,
        Buffer.alloc(64, i + 1),
      ]),
    ) as unknown as SampleMedia;
    assert.equal(readMediaCache(dir), undefined);
    writeMediaCache(dir, made);
    assert.deepEqual(readMediaCache(dir), made);
    // a crash during the first start left the thumbnail empty
    truncateSync(join(dir, 'thumb.jpg'), 0);
    assert.equal(readMediaCache(dir), undefined);
    writeMediaCache(dir, made);
    truncateSync(join(dir, 'reel.mp4'), 10);
    assert.equal(readMediaCache(dir), undefined);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
