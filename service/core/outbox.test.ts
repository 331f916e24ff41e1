import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { sendMail } from './outbox';

describe('outbox', () => {
  it('writes no line break into a header, so a value cannot add a header of its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirasol-outbox-'));
    try {
      const file = sendMail(
        dir,
        { to: 'a@kirasol.kr\r\nBcc: all@example.kr', subject: '제목\n\nbody', body: '본문' },
        0,
      );
      const [head] = readFileSync(file, 'utf8').split('\n\n');
      assert.deepEqual(head.split('\n'), ['To: a@kirasol.kr Bcc: all@example.kr', 'Subject: 제목 body']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
