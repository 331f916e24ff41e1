import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { PARTNER_BYTES_MAX, STORAGE_FULL_TEXT } from './fileStore';
import { multipartBody } from './forms';
import { REALTY_EMAIL, SAMPLE_EMAIL } from '../account/sampleAccounts';
import { sampleSession, tokenFor } from './testService';

const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const REEL = {
  topic: '햇살마을',
  facts: '',
  seconds: 15,
  mode: 'script',
  scenes: [{ narration: '안녕하세요', caption: '', bg: 'ai' }],
  voice: 'none',
  speed: 1,
  captions: 'word',
  mood: 'calm',
  music: 0,
  photos: [],
  bg: 'photo',
  fixed: { site: '햇살마을', all: 0, label: 0 },
};
const LISTING = {
  deal_type: '월세',
  property_type: '오피스텔',
  listing_price: '5000',
  listing_monthly: '60',
  listing_title: '광교중앙역 5분 원룸',
  listing_address: '경기 수원시 영통구 광교중앙로 145',
  listing_area: '84.9',
  listing_contact: '010-5555-6666',
  vt_region: '0',
};

describe('the storage quota', () => {
  const session = sampleSession();
  const db = () => new Database(join(session.service.dir, 'kirasol.db'));
  const partnerOf = (email: string) =>
    db().prepare('SELECT id FROM partners WHERE email = ?').pluck().get(email) as number;
  /** Stored bytes as recorded, so the partner keeps `free` bytes short of the quota. */
  const fill = (email: string, free: number) => {
    const store = db();
    const partnerId = partnerOf(email);
    const kept = store
      .prepare('SELECT COALESCE(SUM(size), 0) FROM stored_files WHERE partner_id = ?')
      .pluck()
      .get(partnerId) as number;
    store
      .prepare(
        "INSERT INTO stored_files (name, partner_id, purpose, type, file_name, size, created_at) VALUES (?, ?, 'upload', 'image/jpeg', 'filler.jpg', ?, 0)",
      )
      .run(`filler-${partnerId}`, partnerId, PARTNER_BYTES_MAX - kept - free);
    store.close();
  };
  const storedCount = () => db().prepare('SELECT COUNT(*) FROM stored_files').pluck().get() as number;

  it('refuses every route that keeps bytes once they would not fit, keeping nothing', async () => {
    const jpeg = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3b6fe0' } })
      .jpeg()
      .toBuffer();
    const store = db();
    const article = store
      .prepare('SELECT id FROM site_contents WHERE partner_id = ? LIMIT 1')
      .pluck()
      .get(partnerOf(SAMPLE_EMAIL)) as number;
    store.close();
    const file = (part = 'file', bytes = jpeg) => ({ part, name: 'a.jpg', bytes });
    const cases: [string, string, object][] = [
      [
        'a chunked upload',
        `veltaro/v1/partner-site/upload-chunk?uid=full1&i=0&n=1&size=${jpeg.length}&kind=image&sub_id=0&name=a.jpg`,
        { payload: jpeg, headers: { 'content-type': 'application/octet-stream' } },
      ],
      ['a thumbnail save', 'orvi-bridge/v1/thumb/save', multipartBody({ title: '썸네일' }, file())],
      ['a retouch', 'orvi-bridge/v1/thumb/retouch', multipartBody({ aspect: '16:9', note: '' }, file())],
      ['a homepage picture', 'veltaro/v1/partner-site/le-upload', multipartBody({ sub_id: '101' }, file())],
      [
        'a model-house picture',
        'veltaro/v1/mh/upload-image',
        multipartBody({ post_id: String(article) }, file()),
      ],
      [
        'a qualification document',
        'veltaro/v1/vendor/upload-doc',
        multipartBody({ doc_type: 'biz' }, { part: 'file', name: 'biz.pdf', bytes: PDF }),
      ],
      [
        'a profile photo',
        'veltaro/v1/vendor/update-profile',
        multipartBody({ name: '박서연' }, file('photo')),
      ],
      [
        'an AI picture',
        'orvi-bridge/v1/media',
        { payload: { kind: 'image', prompt: '밝은 거실', aspect: '1:1' } },
      ],
      [
        'an AI video',
        'orvi-bridge/v1/media',
        { payload: { kind: 'video', prompt: '밝은 거실', aspect: '1:1' } },
      ],
      ['a reel', 'orvi-bridge/v1/reel', { payload: REEL }],
    ];
    fill(SAMPLE_EMAIL, 10);
    const token = session.token;
    const before = storedCount();
    for (const [what, url, request] of cases) {
      const answer = await session.service.app.inject({
        method: 'POST',
        url: `/wp-json/${url}`,
        ...request,
        headers: { ...(request as { headers?: object }).headers, 'x-vt-app': token },
      });
      assert.equal(answer.statusCode, 413, `${what}: ${answer.body}`);
      assert.deepEqual(
        [answer.json().code, answer.json().message],
        ['storage_full', STORAGE_FULL_TEXT],
        what,
      );
    }

    fill(REALTY_EMAIL, 10);
    const listing = await session.service.app.inject({
      method: 'POST',
      url: '/wp-json/vt-app/v1/partner/listings',
      ...multipartBody(LISTING, [file('listing_photos[]'), file('listing_photos[]')]),
      headers: {
        ...multipartBody(LISTING).headers,
        'x-vt-app': await tokenFor(session.service.app, REALTY_EMAIL),
      },
    });
    assert.equal(listing.statusCode, 413, listing.body);
    assert.equal(storedCount(), before + 1);
  });

  it('fails a make whose result no longer fits when it is kept', async () => {
    const made = await session.call('POST', 'orvi-bridge/v1/media', {
      kind: 'image',
      prompt: '밝은 거실 모습',
      aspect: '1:1',
    });
    assert.equal(made.statusCode, 200, made.body);
    fill(SAMPLE_EMAIL, 10);
    session.service.clock.ms += 60_000;
    let poll = (await session.call('GET', `orvi-bridge/v1/media?job=${made.json().job}`)).json();
    for (let i = 0; poll.status === 'running' && i < 100; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      poll = (await session.call('GET', `orvi-bridge/v1/media?job=${made.json().job}`)).json();
    }
    assert.deepEqual([poll.status, poll.msg], ['failed', STORAGE_FULL_TEXT], JSON.stringify(poll));
  });
});
