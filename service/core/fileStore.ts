import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { refuse } from './errors';
import { withoutBidi } from './input';

/**
 * Kept files live in dot-folders of the uploads folder, which the static /uploads/ route never
 * serves: finished files in `.store`, chunked uploads in progress in `.parts`.
 */
export function storeDir(uploadsDir: string): string {
  return join(uploadsDir, '.store');
}

export function partsDir(uploadsDir: string): string {
  return join(uploadsDir, '.parts');
}

export const FILES_PATH = '/vt-app/v1/files';

export interface FileKind {
  type: string;
  ext: string;
}

const ascii = (bytes: Buffer, start: number, end: number) => bytes.subarray(start, end).toString('latin1');
const QUICKTIME_ATOMS = ['moov', 'mdat', 'wide', 'free', 'skip'];

const EBML = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

/**
 * The type of a file from its first bytes: JPEG, PNG, WebP, MP4, QuickTime, WebM or PDF; null for
 * any other (a Matroska file other than WebM included).
 */
export function sniff(bytes: Buffer): FileKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { type: 'image/jpeg', ext: 'jpg' };
  }
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', ext: 'png' };
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP')
    return { type: 'image/webp', ext: 'webp' };
  if (ascii(bytes, 0, 5) === '%PDF-') return { type: 'application/pdf', ext: 'pdf' };
  // the EBML header names its document type near the start
  if (bytes.subarray(0, 4).equals(EBML) && ascii(bytes, 4, 64).includes('webm'))
    return { type: 'video/webm', ext: 'webm' };
  const atom = ascii(bytes, 4, 8);
  if (atom === 'ftyp') {
    return ascii(bytes, 8, 12) === 'qt  '
      ? { type: 'video/quicktime', ext: 'mov' }
      : { type: 'video/mp4', ext: 'mp4' };
  }
  if (QUICKTIME_ATOMS.includes(atom)) return { type: 'video/quicktime', ext: 'mov' };
  return null;
}

/**
 * The size limit of a found type in MB of 1,048,576 bytes: videos 60, PDF documents 2048, pictures
 * 8. It follows the bytes, never the kind a client states, so a "pdf" upload cannot carry a large picture.
 */
export function limitMbOf(kind: FileKind): number {
  if (kind.type.startsWith('video/')) return 60;
  if (kind.type === 'application/pdf') return 2048;
  return 8;
}

/** A name the service makes: 128 random bits, unguessable, and the extension of the found type. */
export function newFileName(ext: string): string {
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

/**
 * The partner's own file name as a label: no folders, no control characters (bidirectional ones
 * included), at most 120 characters.
 */
export function labelOf(fileName: string, ext: string): string {
  const base = fileName.split(/[/\\]/).pop() ?? '';
  const clean = Array.from(
    withoutBidi(base)
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .trim(),
  )
    .slice(0, 120)
    .join('');
  return clean || `file.${ext}`;
}

/** The address of a served file, on the origin the client reached the service by. */
export function fileUrl(request: FastifyRequest, name: string): string {
  return `${request.protocol}://${request.host}/wp-json${FILES_PATH}/${name}`;
}

const UPLOAD_ADDRESS = /\/wp-json\/vt-app\/v1\/files\/([0-9a-f]{32}\.[a-z0-9]{3,4})$/;

/** A file the partner uploaded, as an address of this service names it. */
export interface OwnUpload {
  name: string;
  /** the partner's own file name, as a label */
  file_name: string;
}

/**
 * The partner's own uploaded file of a type family ("image/", "application/pdf") at an address of
 * this service; undefined for anything else. Such an address is looked up here, never fetched.
 */
export function ownUpload(db: Db, partnerId: number, address: unknown, type: string): OwnUpload | undefined {
  if (typeof address !== 'string') return undefined;
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    return undefined;
  }
  const name = UPLOAD_ADDRESS.exec(path)?.[1];
  if (!name) return undefined;
  return db
    .prepare(
      "SELECT name, file_name FROM stored_files WHERE name = ? AND partner_id = ? AND purpose = 'upload' AND type LIKE ?",
    )
    .get(name, partnerId, `${type}%`) as OwnUpload | undefined;
}

/** A kept upload or photo the files route serves, by its name. */
export function servedFile(db: Db, name: string): { file_name: string } | undefined {
  return db
    .prepare("SELECT file_name FROM stored_files WHERE name = ? AND purpose IN ('upload', 'photo')")
    .get(name) as { file_name: string } | undefined;
}

export interface NewStoredFile {
  partnerId: number;
  purpose: 'upload' | 'photo' | 'doc';
  kind: FileKind;
  fileName: string;
  size: number;
  nowSec: number;
}

/** What one partner may keep: finished files and the sizes announced by uploads under way. */
export const PARTNER_BYTES_MAX = 4096 * 1024 * 1024;
export const STORAGE_FULL_TEXT =
  '저장 공간이 가득 차서 더 저장할 수 없어요. 안 쓰는 파일을 지우거나 고객센터에 문의해 주세요.';

/** The bytes the partner keeps, counting the announced size of every upload under way. */
export function keptBytes(db: Db, partnerId: number): number {
  return db
    .prepare(
      `SELECT (SELECT COALESCE(SUM(size), 0) FROM stored_files WHERE partner_id = ?)
            + (SELECT COALESCE(SUM(size), 0) FROM chunk_uploads WHERE partner_id = ? AND stored IS NULL)`,
    )
    .pluck()
    .get(partnerId, partnerId) as number;
}

/**
 * The one storage quota, checked before anything is kept: refuses 413 `storage_full` when `bytes`
 * more would not fit. A step that does not know its size yet (an AI make) asks for one byte.
 */
export function ensureRoom(db: Db, partnerId: number, bytes: number): void {
  if (keptBytes(db, partnerId) + bytes > PARTNER_BYTES_MAX) refuse(413, 'storage_full', STORAGE_FULL_TEXT);
}

/** Records a file whose bytes are already at `storeDir/name`. */
export function recordStored(db: Db, name: string, file: NewStoredFile): void {
  db.prepare(
    'INSERT INTO stored_files (name, partner_id, purpose, type, file_name, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    name,
    file.partnerId,
    file.purpose,
    file.kind.type,
    labelOf(file.fileName, file.kind.ext),
    file.size,
    file.nowSec,
  );
}

/** Writes bytes under a new name and records them, within the quota; gives the name. */
export function storeBytes(
  db: Db,
  uploadsDir: string,
  bytes: Buffer,
  file: Omit<NewStoredFile, 'size'>,
): string {
  ensureRoom(db, file.partnerId, bytes.length);
  const name = newFileName(file.kind.ext);
  mkdirSync(storeDir(uploadsDir), { recursive: true });
  // written under a passing name and renamed once whole, so a write cut short never stands under
  // a name that is handed out
  const path = join(storeDir(uploadsDir), name);
  writeFileSync(`${path}.part`, bytes);
  renameSync(`${path}.part`, path);
  recordStored(db, name, { ...file, size: bytes.length });
  return name;
}

/**
 * Moves a file written elsewhere in the uploads folder under a new name and records it, within the
 * quota; gives the name.
 */
export function keepFile(db: Db, uploadsDir: string, path: string, file: NewStoredFile): string {
  ensureRoom(db, file.partnerId, file.size);
  const name = newFileName(file.kind.ext);
  mkdirSync(storeDir(uploadsDir), { recursive: true });
  renameSync(path, join(storeDir(uploadsDir), name));
  recordStored(db, name, file);
  return name;
}

export function removeStored(db: Db, uploadsDir: string, name: string): void {
  db.prepare('DELETE FROM stored_files WHERE name = ?').run(name);
  rmSync(join(storeDir(uploadsDir), name), { force: true });
}

/** A part of an upload not finished within this long is a leftover. */
export const PART_LEFTOVER_MS = 24 * 3600 * 1000;

/**
 * Removes what a crash or an abandoned upload leaves behind, at start while no request runs: parts
 * of uploads older than a day (by the file's own time), and kept files that no row names (a row
 * that never committed). Gives how many files went.
 */
export function sweepLeftovers(db: Db, uploadsDir: string, nowMs: number): number {
  let swept = 0;
  const remove = (path: string) => {
    rmSync(path, { force: true, recursive: true });
    swept += 1;
  };
  const parts = partsDir(uploadsDir);
  mkdirSync(parts, { recursive: true });
  for (const name of readdirSync(parts)) {
    const path = join(parts, name);
    if (nowMs - statSync(path).mtimeMs > PART_LEFTOVER_MS) remove(path);
  }
  const store = storeDir(uploadsDir);
  mkdirSync(store, { recursive: true });
  const named = db.prepare('SELECT 1 FROM stored_files WHERE name = ?').pluck();
  for (const name of readdirSync(store)) if (!named.get(name)) remove(join(store, name));
  return swept;
}
