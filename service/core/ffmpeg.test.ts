import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { JobFailed } from './aiJobs';
import { ffmpegRun, removeStaleMediaFolders } from './ffmpeg';
import { startTestService } from './testService';

describe('media programs and their work folders', () => {
  it('removes at start the work folders of processes that are gone, and only those', () => {
    const root = mkdtempSync(join(tmpdir(), 'kirasol-media-root-'));
    try {
      const gone = spawnSync('true').pid;
      const folders = [`kirasol-media-${gone}-a1b2c3`, `kirasol-media-${process.pid}-d4e5f6`, 'other-folder'];
      for (const name of folders) {
        mkdirSync(join(root, name));
        writeFileSync(join(root, name, 'scene-0.png'), 'x');
      }
      removeStaleMediaFolders(root);
      assert.deepEqual(
        folders.map((name) => existsSync(join(root, name))),
        [false, true, true],
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('stops the media programs it started when the service closes', async () => {
    const service = await startTestService();
    // ten minutes of sound read at its own pace: it runs until it is stopped
    const making = ffmpegRun(['-re', '-f', 'lavfi', '-i', 'sine=duration=600', '-f', 'null', '-']);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await service.close();
    await assert.rejects(making, JobFailed);
  });
});
