import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { multipartBody } from '../../core/forms';
import { SAMPLE_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';
import { DOC_BYTES } from './docs';

const DOCS = '/wp-json/vt-app/v1/partner/docs';
const PDF = (size = 64) => {
  const bytes = Buffer.alloc(size, 0x20);
  Buffer.from('%PDF-1.4\n').copy(bytes);
  return bytes;
};

describe('partner/docs and upload-doc', () => {
  let service: TestService;
  let token: string;
  let db: Database.Database;
  const read = async () =>
    (await service.app.inject({ method: 'GET', url: DOCS, headers: { 'x-vt-app': token } })).json();
  const hand = (fields: Record<string, string>, file?: { name: string; bytes: Buffer }) => {
    const body = multipartBody(fields, file && { part: 'file', ...file });
    return service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/vendor/upload-doc',
      ...body,
      headers: { ...body.headers, 'x-vt-app': token },
    });
  };

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
    db = new Database(join(service.dir, 'kirasol.db'));
  });
  after(async () => {
    db.close();
    await service.close();
  });

  it('refuses what is not a JPG, PNG or PDF of a required document within the limit, and keeps the row', async () => {
    const before = await read();
    const cases: [Record<string, string>, { name: string; bytes: Buffer } | undefined, number][] = [
      [{ doc_type: 'agency' }, { name: 'a.gif', bytes: Buffer.from('GIF89a......') }, 415],
      [{ doc_type: 'agency' }, { name: 'a.pdf', bytes: Buffer.from('<html>%PDF-') }, 415],
      [{ doc_type: 'license' }, { name: 'a.pdf', bytes: PDF() }, 400],
      [{ doc_type: 'agency' }, undefined, 400],
      [{ doc_type: 'agency' }, { name: 'big.pdf', bytes: PDF(DOC_BYTES + 1) }, 413],
    ];
    for (const [fields, file, status] of cases) {
      const answer = await hand(fields, file);
      assert.equal(answer.statusCode, status, `${file?.name}: ${answer.body}`);
      assert.match(answer.json().message, HANGUL);
    }
    assert.deepEqual(await read(), before);
    // refused documents went to disk as they arrived: none of them stays there
    assert.deepEqual(
      readdirSync(join(service.dir, 'uploads', '.parts')).filter((name) => name.startsWith('form-')),
      [],
    );
  });

  it('moves the row to review with its file name and date, and a rejected partner back to pending', async () => {
    const partnerId = db.prepare('SELECT id FROM partners WHERE email = ?').pluck().get(SAMPLE_EMAIL);
    db.prepare(
      "UPDATE partners SET approval = 'rejected', approval_reason = '계약서가 흐려요.' WHERE id = ?",
    ).run(partnerId);
    const rejected = await read();
    assert.equal(rejected.reason, '계약서가 흐려요.');

    const answer = await hand({ doc_type: 'agency' }, { name: '분양대행 계약서.pdf', bytes: PDF(DOC_BYTES) });
    assert.equal(answer.statusCode, 200, answer.body);
    assert.match(answer.json().message, HANGUL);
    const after = await read();
    assert.equal(after.approval, 'pending');
    assert.equal(after.reason, '');
    const row = after.rows.find((r: { key: string }) => r.key === 'agency');
    assert.deepEqual(row, {
      key: 'agency',
      label: '분양대행 계약서',
      ok: true,
      file: '분양대행 계약서.pdf',
      at: '2025-05-14 12:00',
      state: 'review',
    });
  });

  it('keeps handed-in files off every address, and keeps one file per document', async () => {
    await hand(
      { doc_type: 'bank' },
      { name: 'bank.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]) },
    );
    await hand({ doc_type: 'bank' }, { name: 'bank.pdf', bytes: PDF() });
    const stored = db
      .prepare("SELECT name FROM stored_files WHERE purpose = 'doc' AND file_name LIKE 'bank%'")
      .pluck()
      .all() as string[];
    assert.equal(stored.length, 1);
    assert.ok(readFileSync(join(service.dir, 'uploads', '.store', stored[0])).equals(PDF()));
    const served = await service.app.inject({ method: 'GET', url: `/wp-json/vt-app/v1/files/${stored[0]}` });
    assert.equal(served.statusCode, 404);
  });
});
