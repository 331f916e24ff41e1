import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { multipartBody } from '../../core/forms';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';

const AIMEDIA = '/wp-json/vt-app/v1/partner/aimedia';

/** A small photo with some structure in it, so a retouch has something to change. */
async function photo(width = 320, height = 180): Promise<Buffer> {
  const stripes = Buffer.alloc(width * height * 3);
  for (let i = 0; i < width * height; i += 1) {
    const x = i % width;
    stripes.set([80 + (x % 60), 110, 140 - (x % 40)], i * 3);
  }
  return sharp(stripes, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

describe('thumbnail text, retouch and save', () => {
  let service: TestService;
  let token: string;
  let jpeg: Buffer;
  const send = (url: string, fields: Record<string, string>, bytes?: Buffer) => {
    const body = multipartBody(fields, bytes && { part: 'file', name: 'thumb-1.jpg', bytes });
    return service.app.inject({
      method: 'POST',
      url: `/wp-json/orvi-bridge/v1/thumb/${url}`,
      ...body,
      headers: { ...body.headers, 'x-vt-app': token },
    });
  };
  const gallery = async () =>
    (await service.app.inject({ method: 'GET', url: AIMEDIA, headers: { 'x-vt-app': token } })).json();
  const fetchFile = async (url: string) =>
    (await service.app.inject({ method: 'GET', url: new URL(url).pathname })).rawPayload;

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
    jpeg = await photo();
  });
  after(() => service.close());

  it('suggests three or more titles from the name and the secondary line, and refuses too little text', async () => {
    const ask = (payload: { name: string; info?: string }) =>
      service.app.inject({
        method: 'POST',
        url: '/wp-json/orvi-bridge/v1/thumb/text',
        payload,
        headers: { 'x-vt-app': token },
      });
    const answer = (await ask({ name: '햇살마을 푸른채', info: '역세권 대단지' })).json();
    assert.equal(answer.ok, true);
    assert.ok(answer.options.length >= 3);
    assert.ok(answer.options.every((o: { title: string }) => o.title.includes('햇살마을 푸른채')));
    assert.ok(answer.options.some((o: { sub: string }) => o.sub.includes('역세권 대단지')));

    for (const payload of [
      { name: '햇', info: '' },
      { name: ' ', info: '역세권' },
      { name: '가'.repeat(101) },
    ]) {
      const refused = await ask(payload);
      assert.equal(refused.statusCode, 400);
      assert.equal(refused.json().ok, false);
      assert.match(refused.json().msg, HANGUL);
    }
  });

  it('saves each JPEG as a new thumbnail item and refuses anything that is not a JPEG', async () => {
    const before = (await gallery()).rows.length;
    const first = await send('save', { title: '햇살마을 푸른채' }, jpeg);
    const second = await send('save', { title: '' }, jpeg);
    assert.equal(first.json().ok, true);
    assert.notEqual(first.json().url, second.json().url);
    assert.deepEqual(await fetchFile(first.json().url), jpeg);

    const rows = (await gallery()).rows;
    assert.equal(rows.length, before + 2);
    assert.deepEqual(
      rows.slice(0, 2).map((r: { kind: string; title: string }) => [r.kind, r.title]),
      [
        ['thumb', '썸네일'],
        ['thumb', '햇살마을 푸른채'],
      ],
    );

    const png = await sharp(jpeg).png().toBuffer();
    for (const [fields, bytes, status] of [
      [{ title: 'x' }, png, 415],
      [{ title: 'x' }, undefined, 400],
      [{ title: '가'.repeat(101) }, jpeg, 400],
    ] as const) {
      const refused = await send('save', fields, bytes);
      assert.equal(refused.statusCode, status, refused.body);
      assert.equal(refused.json().ok, false);
      assert.match(refused.json().msg, HANGUL);
    }
    assert.equal((await gallery()).rows.length, before + 2);
  });

  it('retouches as a job that uses a picture make and ends with a changed copy of the same size', async () => {
    const leftBefore = (await gallery()).left.image;
    const started = (await send('retouch', { aspect: '16:9', note: '조금 더 밝게' }, jpeg)).json();
    assert.equal(started.ok, true);
    assert.equal((await gallery()).left.image, leftBefore - 1);

    const answer = async () =>
      (
        await service.app.inject({
          method: 'GET',
          url: `/wp-json/orvi-bridge/v1/media?job=${started.job}`,
          headers: { 'x-vt-app': token },
        })
      ).json();
    // once its steps are over the copy is made outside the request, so it is asked for again
    const poll = async () => {
      let state = await answer();
      for (let i = 0; state.status === 'running' && state.pct === 99 && i < 200; i++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        state = await answer();
      }
      return state;
    };
    assert.equal((await poll()).url, undefined);
    service.clock.ms += 10 * 60 * 1000;
    const done = await poll();
    const made = await fetchFile(done.url);
    const [before, after] = await Promise.all([sharp(jpeg).stats(), sharp(made).stats()]);
    assert.deepEqual(
      await sharp(made)
        .metadata()
        .then((m) => [m.format, m.width, m.height]),
      ['jpeg', 320, 180],
    );
    // brighter on every channel, and clearly so
    before.channels.forEach((channel, i) => assert.ok(after.channels[i].mean > channel.mean + 5));
  });

  it('refuses a retouch of what is not a JPEG, of an unknown shape or with too long a note, using no make', async () => {
    const leftBefore = (await gallery()).left.image;
    const png = await sharp(jpeg).png().toBuffer();
    for (const [fields, bytes, status] of [
      [{ aspect: '16:9', note: '' }, png, 415],
      [{ aspect: '16:9', note: '' }, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 415],
      [{ aspect: '4:3', note: '' }, jpeg, 400],
      [{ aspect: '1:1', note: '가'.repeat(121) }, jpeg, 400],
    ] as const) {
      const refused = await send('retouch', fields, bytes);
      assert.equal(refused.statusCode, status, refused.body);
      assert.match(refused.json().msg, HANGUL);
    }
    assert.equal((await gallery()).left.image, leftBefore);
  });
});
