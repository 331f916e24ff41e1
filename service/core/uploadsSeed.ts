import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_EMAIL, sampleId } from '../account/sampleAccounts';
import type { Db } from './db';
import { partsDir } from './fileStore';

/**
 * A picture the sample partner started to send and has one chunk left of, so that an upload id is
 * seen to belong to its partner alone: the other partner's chunk for the same id must not land in it.
 */
export const UNFINISHED_UPLOAD = {
  uid: 'sampleupload1',
  chunk: 1024 * 1024,
  rest: 10,
  part: 'sample-unfinished',
};

function firstChunk(): Buffer {
  const bytes = Buffer.alloc(UNFINISHED_UPLOAD.chunk);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
  return bytes;
}

export function writeUnfinishedPart(uploadsDir: string): void {
  mkdirSync(partsDir(uploadsDir), { recursive: true });
  writeFileSync(join(partsDir(uploadsDir), UNFINISHED_UPLOAD.part), firstChunk());
}

export function seedUnfinishedUpload(db: Db, nowSec: number): void {
  const partnerId = sampleId(db, SAMPLE_EMAIL);
  const { uid, chunk, rest, part } = UNFINISHED_UPLOAD;
  db.prepare(
    `INSERT INTO chunk_uploads (partner_id, uid, kind, size, n, file_name, type, ext, part, received, last_hash, hashes, updated_at)
     VALUES (?, ?, 'image', ?, 2, '현장사진.jpg', 'image/jpeg', 'jpg', ?, 1, '', ?, ?)`,
  ).run(partnerId, uid, chunk + rest, part, createHash('sha256').update(firstChunk()).digest('hex'), nowSec);
}
