import type { FastifyBaseLogger } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db';
import { refuse } from './errors';
import { ensureRoom, labelOf, limitMbOf, newFileName, recordStored, sniff } from './fileStore';

export const CHUNK_BYTES = 1024 * 1024;
/** An upload not continued for this long is dropped with its chunks. */
export const UPLOAD_IDLE_SECONDS = 3600;
/** Uploads one partner may have under way at once; the app sends one file after the other. */
export const OPEN_UPLOADS_MAX = 10;

export interface ChunkQuery {
  uid: string;
  i: number;
  n: number;
  size: number;
  kind: string;
  name: string;
}

interface UploadRow {
  kind: string;
  size: number;
  n: number;
  file_name: string;
  type: string;
  ext: string;
  part: string;
  received: number;
  last_hash: string;
  /** the sha-256 of every chunk received, in order, joined by commas */
  hashes: string;
  stored: string | null;
}

const TEXT = {
  mismatch: '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
  outOfOrder: '조각 순서가 맞지 않아요. 처음부터 다시 올려 주세요.',
  otherFile: '앞서 받은 조각과 다른 파일이에요. 처음부터 다시 올려 주세요.',
  changedRepeat: '이미 받은 조각과 내용이 달라요. 처음부터 다시 올려 주세요.',
  badType: 'JPG·PNG·WebP 사진, MP4·MOV·WebM 동영상, PDF 파일만 올릴 수 있어요.',
  tooManyOpen: '올리는 중인 파일이 너무 많아요. 올리던 파일을 마치거나 한 시간 뒤에 다시 해 주세요.',
  broken: '파일이 온전히 오지 않았어요. 처음부터 다시 올려 주세요.',
  noSpace: '저장 공간이 모자라 조각을 받지 못했어요. 잠시 뒤 다시 올려 주세요.',
};

/**
 * Writes a chunk at its own place in the part file, all of it or nothing: a write may take fewer
 * bytes than it was given (a full disk), so the rest is written again until none is left, and
 * whatever lies beyond the chunk is cut off. A write that fails leaves the file as it was before
 * the chunk, and the chunk is refused with a sentence the app shows; its retry starts clean.
 */
function writeChunk(log: FastifyBaseLogger, path: string, index: number, body: Buffer): void {
  const start = index * CHUNK_BYTES;
  const fd = fs.openSync(path, index === 0 ? 'w' : 'r+', 0o600);
  try {
    for (let done = 0; done < body.length;) {
      const wrote = fs.writeSync(fd, body, done, body.length - done, start + done);
      if (wrote <= 0) throw new Error('the disk took no more bytes');
      done += wrote;
    }
    fs.ftruncateSync(fd, start + body.length);
  } catch (error) {
    try {
      fs.ftruncateSync(fd, start);
    } catch {
      // the refusal below is what matters; the next try writes this place anew
    }
    if (index === 0) fs.rmSync(path, { force: true });
    log.warn({ err: error }, 'chunk not written');
    refuse(507, 'storage_short', TEXT.noSpace);
  } finally {
    fs.closeSync(fd);
  }
}

/** Whether the part file holds exactly the chunks received: their number of bytes and each one's hash. */
function wholeAsReceived(path: string, size: number, hashes: string[]): boolean {
  if (fs.statSync(path).size !== size || hashes.length !== Math.max(1, Math.ceil(size / CHUNK_BYTES)))
    return false;
  const fd = fs.openSync(path, 'r');
  try {
    const piece = Buffer.alloc(CHUNK_BYTES);
    return hashes.every((hash, i) => {
      const read = fs.readSync(fd, piece, 0, CHUNK_BYTES, i * CHUNK_BYTES);
      return sha256(piece.subarray(0, read)) === hash;
    });
  } finally {
    fs.closeSync(fd);
  }
}

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Checks i, n and size against each other and the body, before anything is kept. */
function checkChunk(q: ChunkQuery, body: Buffer): void {
  const n = Math.max(1, Math.ceil(q.size / CHUNK_BYTES));
  const expected = q.i < n - 1 ? CHUNK_BYTES : q.size - (n - 1) * CHUNK_BYTES;
  if (q.size < 1 || q.n !== n || q.i >= n || body.length !== expected)
    refuse(400, 'chunk_mismatch', TEXT.mismatch);
}

/** Where chunked uploads are put together and kept. */
export interface UploadPlaces {
  db: Db;
  /** the folder of the part files */
  parts: string;
  /** the folder of kept files */
  store: string;
}

function dropIdle({ db, parts }: UploadPlaces, nowSec: number): void {
  const idle = db
    .prepare('SELECT part, stored FROM chunk_uploads WHERE updated_at < ?')
    .all(nowSec - UPLOAD_IDLE_SECONDS) as { part: string; stored: string | null }[];
  for (const upload of idle) if (!upload.stored) fs.rmSync(join(parts, upload.part), { force: true });
  db.prepare('DELETE FROM chunk_uploads WHERE updated_at < ?').run(nowSec - UPLOAD_IDLE_SECONDS);
}

/**
 * Takes one chunk of an upload after checking it against the chunks before; the last chunk keeps
 * the whole file. Gives the kept file's name once there is one (also for a repeated last chunk).
 * Every step is synchronous, so two requests for one upload can never interleave.
 */
export function receiveChunk(
  places: UploadPlaces,
  log: FastifyBaseLogger,
  partnerId: number,
  q: ChunkQuery,
  body: Buffer,
  nowSec: number,
): { stored: string | null } {
  const { db, parts, store } = places;
  checkChunk(q, body);
  dropIdle(places, nowSec);
  const findUpload = db.prepare('SELECT * FROM chunk_uploads WHERE partner_id = ? AND uid = ?');
  let upload = findUpload.get(partnerId, q.uid) as UploadRow | undefined;
  if (!upload) {
    if (q.i !== 0) refuse(409, 'chunk_out_of_order', TEXT.outOfOrder);
    const kind = sniff(body);
    if (!kind) refuse(415, 'unsupported_file', TEXT.badType);
    const limit = limitMbOf(kind);
    if (q.size > limit * CHUNK_BYTES) refuse(413, 'file_too_large', `${limit}MB 이하만 올릴 수 있어요.`);
    const open = db
      .prepare('SELECT COUNT(*) FROM chunk_uploads WHERE partner_id = ? AND stored IS NULL')
      .pluck()
      .get(partnerId) as number;
    if (open >= OPEN_UPLOADS_MAX) refuse(429, 'too_many_uploads', TEXT.tooManyOpen);
    ensureRoom(db, partnerId, q.size);
    const part = randomBytes(16).toString('hex');
    writeChunk(log, join(parts, part), 0, body);
    db.prepare(
      `INSERT INTO chunk_uploads (partner_id, uid, kind, size, n, file_name, type, ext, part, received, last_hash, hashes, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
    ).run(
      partnerId,
      q.uid,
      q.kind,
      q.size,
      q.n,
      labelOf(q.name, kind.ext),
      kind.type,
      kind.ext,
      part,
      sha256(body),
      sha256(body),
      nowSec,
    );
  } else {
    if (upload.kind !== q.kind || upload.size !== q.size || upload.n !== q.n)
      refuse(409, 'chunk_other_file', TEXT.otherFile);
    // the answer to the last chunk may have been lost on the way: its repeat answers the same again
    if (q.i === upload.received - 1) {
      if (sha256(body) !== upload.last_hash) refuse(409, 'chunk_changed', TEXT.changedRepeat);
      return upload;
    }
    if (q.i !== upload.received) refuse(409, 'chunk_out_of_order', TEXT.outOfOrder);
    writeChunk(log, join(parts, upload.part), q.i, body);
    const hash = sha256(body);
    db.prepare(
      "UPDATE chunk_uploads SET received = received + 1, last_hash = ?, hashes = hashes || ',' || ?, updated_at = ? WHERE partner_id = ? AND uid = ?",
    ).run(hash, hash, nowSec, partnerId, q.uid);
  }

  upload = findUpload.get(partnerId, q.uid) as UploadRow;
  if (upload.received < upload.n) return upload;
  if (!wholeAsReceived(join(parts, upload.part), upload.size, upload.hashes.split(','))) {
    fs.rmSync(join(parts, upload.part), { force: true });
    db.prepare('DELETE FROM chunk_uploads WHERE partner_id = ? AND uid = ?').run(partnerId, q.uid);
    refuse(409, 'upload_broken', TEXT.broken);
  }
  const name = newFileName(upload.ext);
  fs.renameSync(join(parts, upload.part), join(store, name));
  recordStored(db, name, {
    partnerId,
    purpose: 'upload',
    kind: { type: upload.type, ext: upload.ext },
    fileName: upload.file_name,
    size: upload.size,
    nowSec,
  });
  db.prepare('UPDATE chunk_uploads SET stored = ? WHERE partner_id = ? AND uid = ?').run(
    name,
    partnerId,
    q.uid,
  );
  return { stored: name };
}
