import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { multipartBody } from '../../core/forms';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';

const PROFILE = '/wp-json/vt-app/v1/partner/profile';
const PNG = (size = 32) => {
  const bytes = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
};

describe('update-profile', () => {
  let service: TestService;
  let token: string;
  const read = async () =>
    (
      await service.app.inject({
        method: 'GET',
        url: PROFILE,
        headers: { 'x-vt-app': token, host: 'localhost:8787' },
      })
    ).json();
  const save = (fields: Record<string, string>, photo?: { name: string; bytes: Buffer }, as = token) => {
    const body = multipartBody(fields, photo && { part: 'photo', ...photo });
    return service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/vendor/update-profile',
      ...body,
      headers: { ...body.headers, 'x-vt-app': as },
    });
  };

  before(async () => {
    service = await startTestService();
    token = await tokenFor(service.app);
  });
  after(() => service.close());

  it('saves the fields and the photo, keeps the fields the form leaves out, and serves the new photo', async () => {
    const answer = await save(
      {
        name: '박서연',
        intro: '새 소개예요.',
        position: '',
        phone: '010-1234-5678',
        name_mode: 'nick',
        nickname: '송도 지킴이',
      },
      { name: 'me.png', bytes: PNG() },
    );
    assert.equal(answer.statusCode, 200, answer.body);
    const saved = await read();
    assert.deepEqual(
      {
        intro: saved.intro,
        position: saved.position,
        phone: saved.phone,
        name_mode: saved.name_mode,
        nickname: saved.nickname,
      },
      {
        intro: '새 소개예요.',
        position: '',
        phone: '010-1234-5678',
        name_mode: 'nick',
        nickname: '송도 지킴이',
      },
    );
    assert.equal(saved.homepage, 'https://raon-songdo.kirasol.kr');
    assert.equal(saved.title_ex, '박 상담사');
    assert.match(saved.photo, /^http:\/\/localhost:8787\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.png$/);
    const photo = await service.app.inject({ method: 'GET', url: new URL(saved.photo).pathname });
    assert.equal(photo.headers['content-type'], 'image/png');

    // a new photo replaces the old file; a save without one keeps the photo
    await save({ name: '박서연' }, { name: 'me2.png', bytes: PNG(40) });
    const replaced = (await read()).photo;
    assert.notEqual(replaced, saved.photo);
    assert.equal(
      (await service.app.inject({ method: 'GET', url: new URL(saved.photo).pathname })).statusCode,
      404,
    );
    await save({ name: '박서연' });
    assert.equal((await read()).photo, replaced);
  });

  it('refuses fields and photos it does not take, and changes nothing', async () => {
    const before = await read();
    const cases: [Record<string, string>, { name: string; bytes: Buffer } | undefined, number][] = [
      [{ name: '' }, undefined, 400],
      [{ name: '가'.repeat(31) }, undefined, 400],
      [{ name: '박서연', homepage: 'javascript:alert(1)' }, undefined, 400],
      [{ name: '박서연', phone: '010-1234-5678<b>' }, undefined, 400],
      [{ name: '박서연', name_mode: 'secret' }, undefined, 400],
      [{ name: '박서연' }, { name: 'me.gif', bytes: Buffer.from('GIF89a........') }, 415],
      [{ name: '박서연' }, { name: 'me.svg', bytes: Buffer.from('<svg onload="x">') }, 415],
      [{ name: '박서연' }, { name: 'me.png', bytes: PNG(5 * 1024 * 1024 + 1) }, 413],
    ];
    for (const [fields, photo, status] of cases) {
      const answer = await save(fields, photo);
      assert.equal(answer.statusCode, status, `${JSON.stringify(fields)} ${photo?.name}: ${answer.body}`);
      assert.match(answer.json().message, HANGUL);
    }
    assert.deepEqual(await read(), before);
  });

  it('refuses a partner without a business profile', async () => {
    const answer = await save({ name: '이도윤' }, undefined, await tokenFor(service.app, SECOND_EMAIL));
    assert.equal(answer.statusCode, 409);
    assert.match(answer.json().message, HANGUL);
  });
});
