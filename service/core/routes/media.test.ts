import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import fs, { appendFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../testService';
import { PARTNER_BYTES_MAX } from '../fileStore';
import { CHUNK_BYTES, OPEN_UPLOADS_MAX, UPLOAD_IDLE_SECONDS } from '../chunkUploads';

const MIB = CHUNK_BYTES;

/** A file of `size` bytes that starts with `head` (the bytes its type is found by). */
function fileOf(head: Buffer | string, size: number): Buffer {
  const bytes = Buffer.alloc(size, 7);
  Buffer.from(head as string, typeof head === 'string' ? 'latin1' : undefined).copy(bytes);
  return bytes;
}
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const MP4 = '\x00\x00\x00\x18ftypisom';

interface Chunk {
  uid: string;
  i: number;
  n: number;
  size: number;
  kind?: string;
  name?: string;
}

function sendChunk(app: FastifyInstance, token: string, c: Chunk, body: Buffer) {
  const query = `uid=${c.uid}&i=${c.i}&n=${c.n}&size=${c.size}&kind=${c.kind ?? 'image'}&sub_id=0&name=${encodeURIComponent(c.name ?? 'photo.jpg')}`;
  return app.inject({
    method: 'POST',
    url: `/wp-json/veltaro/v1/partner-site/upload-chunk?${query}`,
    headers: { 'x-vt-app': token, 'content-type': 'application/octet-stream', host: 'localhost:8787' },
    payload: body,
  });
}

/** Sends a whole file in order; gives every answer's body. */
async function sendFile(
  app: FastifyInstance,
  token: string,
  uid: string,
  file: Buffer,
  kind = 'image',
  name = 'photo.jpg',
) {
  const n = Math.max(1, Math.ceil(file.length / MIB));
  const answers = [];
  for (let i = 0; i < n; i++) {
    const answer = await sendChunk(
      app,
      token,
      { uid, i, n, size: file.length, kind, name },
      file.subarray(i * MIB, (i + 1) * MIB),
    );
    answers.push({ status: answer.statusCode, ...answer.json() });
  }
  return answers;
}

describe('upload-chunk', () => {
  let service: TestService;
  let token: string;
  const kept = () => ({
    parts: readdirSync(join(service.dir, 'uploads', '.parts')).length,
    stored: readdirSync(join(service.dir, 'uploads', '.store')).length,
  });

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  it('joins the chunks in order and serves the file at the last answer’s address, without the token', async () => {
    const partsBefore = kept().parts;
    const file = fileOf(JPEG, 2.5 * MIB);
    const answers = await sendFile(service.app, token, 'whole1', file, 'image', '../현장 사진.jpg');
    assert.deepEqual(answers.slice(0, 2), [
      { status: 200, ok: true },
      { status: 200, ok: true },
    ]);
    const { url } = answers[2];
    assert.match(url, /^http:\/\/localhost:8787\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.jpg$/);

    const served = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    assert.ok(served.rawPayload.equals(file));
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.equal(
      served.headers['content-disposition'],
      `inline; filename="__ __.jpg"; filename*=UTF-8''${encodeURIComponent('현장 사진.jpg')}`,
    );
    const part = await service.app.inject({
      method: 'GET',
      url: new URL(url).pathname,
      headers: { range: 'bytes=0-3' },
    });
    assert.equal(part.statusCode, 206);
    assert.ok(part.rawPayload.equals(JPEG));
    assert.equal(kept().parts, partsBefore);
  });

  it('checks i, n and size against each other, the limit and the body before keeping anything', async () => {
    const before = kept();
    const cases: [Chunk, Buffer, number, string][] = [
      [{ uid: 'lim1', i: 0, n: 9, size: 8 * MIB + 1 }, fileOf(JPEG, MIB), 413, '8MB 이하만 올릴 수 있어요.'],
      [
        { uid: 'lim2', i: 0, n: 61, size: 60 * MIB + 1, kind: 'video' },
        fileOf(MP4, MIB),
        413,
        '60MB 이하만 올릴 수 있어요.',
      ],
      // the limit follows the bytes: a picture sent as "pdf" or "video" keeps the picture limit
      [
        { uid: 'lim4', i: 0, n: 9, size: 8 * MIB + 1, kind: 'pdf' },
        fileOf(JPEG, MIB),
        413,
        '8MB 이하만 올릴 수 있어요.',
      ],
      [
        { uid: 'lim5', i: 0, n: 9, size: 8 * MIB + 1, kind: 'video' },
        fileOf(JPEG, MIB),
        413,
        '8MB 이하만 올릴 수 있어요.',
      ],
      [{ uid: 'lim6', i: 0, n: 9, size: 8 * MIB + 1, kind: 'image' }, fileOf(MP4, MIB), 200, ''],
      [{ uid: 'lim3', i: 0, n: 8, size: 8 * MIB, kind: 'pdf' }, fileOf('%PDF-', MIB), 200, ''],
      [
        { uid: 'cnt1', i: 0, n: 2, size: MIB },
        fileOf(JPEG, MIB),
        400,
        '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'cnt2', i: 2, n: 2, size: 2 * MIB },
        fileOf(JPEG, MIB),
        400,
        '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'len1', i: 0, n: 2, size: 2 * MIB },
        fileOf(JPEG, 1000),
        400,
        '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'len2', i: 0, n: 1, size: 10 },
        fileOf(JPEG, 11),
        400,
        '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'zero', i: 0, n: 1, size: 0 },
        Buffer.alloc(0),
        400,
        '조각 정보가 파일 크기와 맞지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'Bad-Id', i: 0, n: 1, size: 4 },
        JPEG,
        400,
        '올린 조각의 정보가 올바르지 않아요. 다시 올려 주세요.',
      ],
      [
        { uid: 'neg1', i: -1, n: 1, size: 4 },
        JPEG,
        400,
        '올린 조각의 정보가 올바르지 않아요. 다시 올려 주세요.',
      ],
    ];
    for (const [chunk, body, status, message] of cases) {
      const answer = await sendChunk(service.app, token, chunk, body);
      assert.equal(answer.statusCode, status, `${chunk.uid}: ${answer.body}`);
      if (message) assert.equal(answer.json().message, message);
    }
    assert.deepEqual(kept(), { ...before, parts: before.parts + 2 });
  });

  it('answers a chunk out of order with 409, and a repeat of the last chunk as it did the first time', async () => {
    const file = fileOf(JPEG, 2 * MIB + 5);
    const c = (i: number) => ({ uid: 'order1', i, n: 3, size: file.length });
    const body = (i: number) => file.subarray(i * MIB, (i + 1) * MIB);

    const early = await sendChunk(service.app, token, c(1), body(1));
    assert.equal(early.statusCode, 409);
    assert.equal(early.json().message, '조각 순서가 맞지 않아요. 처음부터 다시 올려 주세요.');
    assert.equal((await sendChunk(service.app, token, c(0), body(0))).statusCode, 200);
    assert.deepEqual((await sendChunk(service.app, token, c(0), body(0))).json(), { ok: true });
    assert.equal((await sendChunk(service.app, token, c(2), body(2))).statusCode, 409);
    const altered = Buffer.from(body(0));
    altered[100] = 1;
    const changed = await sendChunk(service.app, token, c(0), altered);
    assert.equal(changed.statusCode, 409);
    assert.equal(changed.json().message, '이미 받은 조각과 내용이 달라요. 처음부터 다시 올려 주세요.');
    const otherSize = await sendChunk(service.app, token, { ...c(1), n: 3, size: file.length + 1 }, body(1));
    assert.equal(otherSize.statusCode, 409);

    assert.equal((await sendChunk(service.app, token, c(1), body(1))).statusCode, 200);
    const storedBefore = kept().stored;
    const last = (await sendChunk(service.app, token, c(2), body(2))).json();
    const again = (await sendChunk(service.app, token, c(2), body(2))).json();
    assert.deepEqual(again, last);
    assert.equal(kept().stored, storedBefore + 1);
    const served = await service.app.inject({ method: 'GET', url: new URL(last.url).pathname });
    assert.ok(served.rawPayload.equals(file));
  });

  it('finds the type by the first bytes and refuses any other', async () => {
    const cases: [string, Buffer | string, string | null][] = [
      ['jpeg', JPEG, 'image/jpeg'],
      ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
      ['webp', 'RIFF\x10\x00\x00\x00WEBPVP8 ', 'image/webp'],
      ['mp4', '\x00\x00\x00\x18ftypisom', 'video/mp4'],
      ['mov', '\x00\x00\x00\x14ftypqt  ', 'video/quicktime'],
      ['webm', '\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm', 'video/webm'],
      ['matroska', '\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x88matroska', null],
      ['pdf', '%PDF-1.7\n', 'application/pdf'],
      ['gif', 'GIF89a', null],
      ['html', '<!doctype html><script>', null],
      ['svg', '<svg xmlns="http://www.w3.org/2000/svg">', null],
      ['jpeg name, text inside', 'hello', null],
    ];
    for (const [what, head, type] of cases) {
      const [answer] = await sendFile(
        service.app,
        token,
        `type${cases.findIndex((c) => c[0] === what)}`,
        fileOf(head, 64),
        'image',
        'a.jpg',
      );
      if (!type) {
        assert.equal(answer.status, 415, what);
        assert.match(answer.message, HANGUL);
        continue;
      }
      const served = await service.app.inject({ method: 'GET', url: new URL(answer.url).pathname });
      assert.equal(served.headers['content-type'], type, what);
    }
  });

  it('writes a retried chunk over what a failed write left, so the file comes out exactly as sent', async () => {
    const file = fileOf(JPEG, 2 * MIB + 300);
    const c = (i: number) => ({ uid: 'retry1', i, n: 3, size: file.length });
    const body = (i: number) => file.subarray(i * MIB, (i + 1) * MIB);
    const partsDir = join(service.dir, 'uploads', '.parts');
    const before = new Set(readdirSync(partsDir));
    await sendChunk(service.app, token, c(0), body(0));
    const part = readdirSync(partsDir).find((name) => !before.has(name))!;
    // the first try of the second chunk stopped half way, on a full disk: its bytes stay behind
    appendFileSync(join(partsDir, part), body(1).subarray(0, MIB / 2));
    await sendChunk(service.app, token, c(1), body(1));
    assert.equal(statSync(join(partsDir, part)).size, 2 * MIB);
    appendFileSync(join(partsDir, part), Buffer.alloc(100, 1));
    const last = (await sendChunk(service.app, token, c(2), body(2))).json();
    const served = await service.app.inject({ method: 'GET', url: new URL(last.url).pathname });
    assert.equal(served.rawPayload.length, file.length);
    assert.ok(served.rawPayload.equals(file));
  });

  it('writes a chunk whole through short writes; a full disk refuses it in Korean, and its retry goes on', async () => {
    const file = fileOf(JPEG, 2 * MIB + 300);
    const c = (i: number) => ({ uid: 'fulldisk1', i, n: 3, size: file.length });
    const body = (i: number) => file.subarray(i * MIB, (i + 1) * MIB);
    const write = fs.writeSync;
    // the disk takes at most a thousand bytes per write
    const short = mock.method(
      fs,
      'writeSync',
      (fd: number, buffer: Buffer, offset: number, length: number, at: number) =>
        write(fd, buffer, offset, Math.min(length, 1000), at),
    );
    assert.equal((await sendChunk(service.app, token, c(0), body(0))).statusCode, 200);
    short.mock.restore();
    // then it is full: the first write takes half the chunk, the next one fails
    let calls = 0;
    const full = mock.method(
      fs,
      'writeSync',
      (fd: number, buffer: Buffer, offset: number, length: number, at: number) => {
        if (calls++ === 0) return write(fd, buffer, offset, length / 2, at);
        throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      },
    );
    const refused = await sendChunk(service.app, token, c(1), body(1));
    full.mock.restore();
    assert.equal(refused.statusCode, 507);
    assert.match(refused.json().message, /저장 공간이 모자라/);
    // the received count did not move: the same chunk is taken again, not refused as out of order
    assert.equal((await sendChunk(service.app, token, c(1), body(1))).statusCode, 200);
    const last = (await sendChunk(service.app, token, c(2), body(2))).json();
    const served = await service.app.inject({ method: 'GET', url: new URL(last.url).pathname });
    assert.ok(served.rawPayload.equals(file));
  });

  it('refuses to keep a finished file whose bytes differ from the chunks received', async () => {
    const file = fileOf(JPEG, MIB + 300);
    const c = (i: number) => ({ uid: 'changed1', i, n: 2, size: file.length });
    const partsDir = join(service.dir, 'uploads', '.parts');
    const before = new Set(readdirSync(partsDir));
    await sendChunk(service.app, token, c(0), file.subarray(0, MIB));
    const part = readdirSync(partsDir).find((name) => !before.has(name))!;
    // the first chunk's bytes changed on the disk, its size did not
    const fd = fs.openSync(join(partsDir, part), 'r+');
    fs.writeSync(fd, Buffer.alloc(10), 0, 10, 1000);
    fs.closeSync(fd);
    const last = await sendChunk(service.app, token, c(1), file.subarray(MIB));
    assert.equal(last.statusCode, 409);
    assert.match(last.json().message, HANGUL);
    assert.equal(existsSync(join(partsDir, part)), false);
  });

  it('caps the uploads a partner has under way and the bytes a partner keeps', async () => {
    const capped = await startTestService();
    try {
      const own = await tokenFor(capped.app);
      const first = (uid: string, size = MIB + 1) =>
        sendChunk(capped.app, own, { uid, i: 0, n: Math.ceil(size / MIB), size }, fileOf(JPEG, MIB));
      // the sample partner already has one upload under way
      for (let k = 1; k < OPEN_UPLOADS_MAX; k++) assert.equal((await first(`open${k}`)).statusCode, 200);
      const one = await first('openextra');
      assert.equal(one.statusCode, 429);
      assert.match(one.json().message, HANGUL);

      const db = new Database(join(capped.dir, 'kirasol.db'));
      db.exec('DELETE FROM chunk_uploads');
      db.prepare(
        "INSERT INTO stored_files (name, partner_id, purpose, type, file_name, size, created_at) SELECT 'big.mp4', id, 'upload', 'video/mp4', 'big.mp4', ?, 0 FROM partners WHERE email = 'partner@kirasol.kr'",
      ).run(
        PARTNER_BYTES_MAX -
          2 * MIB -
          (db.prepare('SELECT COALESCE(SUM(size), 0) FROM stored_files').pluck().get() as number),
      );
      db.close();
      assert.equal((await first('fits', 2 * MIB)).statusCode, 200);
      const full = await first('over');
      assert.equal(full.statusCode, 413);
      assert.equal(full.json().code, 'storage_full');
    } finally {
      await capped.close();
    }
  });

  it('drops an upload left unfinished for an hour, with its chunks', async () => {
    const file = fileOf(JPEG, MIB + 1);
    const c = (i: number) => ({ uid: 'idle1', i, n: 2, size: file.length });
    const partsBefore = kept().parts;
    await sendChunk(service.app, token, c(0), file.subarray(0, MIB));
    assert.equal(kept().parts, partsBefore + 1);
    service.clock.ms += (UPLOAD_IDLE_SECONDS + 1) * 1000;
    const late = await sendChunk(service.app, token, c(1), file.subarray(MIB));
    assert.equal(late.statusCode, 409);
    assert.equal(kept().parts, 0);
  });

  it('keeps each partner’s uploads apart, and serves no file it does not know', async () => {
    const other = await tokenFor(service.app, SECOND_EMAIL);
    const file = fileOf(JPEG, MIB + 10);
    const c = (i: number) => ({ uid: 'mine1', i, n: 2, size: file.length });
    await sendChunk(service.app, token, c(0), file.subarray(0, MIB));
    assert.equal((await sendChunk(service.app, other, c(1), file.subarray(MIB))).statusCode, 409);
    const mine = (await sendChunk(service.app, token, c(1), file.subarray(MIB))).json();
    assert.ok(mine.url);

    for (const path of ['0123456789abcdef0123456789abcdef.jpg', '..%2F..%2Fkirasol.db', '.store']) {
      const answer = await service.app.inject({ method: 'GET', url: `/wp-json/vt-app/v1/files/${path}` });
      assert.equal(answer.statusCode, 404, path);
    }
    assert.equal(
      existsSync(join(service.dir, 'uploads', '.store', new URL(mine.url).pathname.split('/').pop()!)),
      true,
    );
    const statics = await service.app.inject({
      method: 'GET',
      url: `/uploads/.store/${new URL(mine.url).pathname.split('/').pop()}`,
    });
    assert.equal(statics.statusCode, 404);
  });
});
