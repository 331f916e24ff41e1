import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { multipartBody } from '../../core/forms';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, startTestService, tokenFor, type TestService } from '../../core/testService';
import { ARTICLE_REVIEW_SECONDS, MAX_BLOCKS } from '../modelHouse';

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64)]);
const ARTICLE = {
  title: '광명 84㎡ 모델하우스를 둘러봤어요',
  excerpt: '',
  reserve_mode: 'walkin',
  time_slots: '10:00, 13:00',
  linked_site: 0,
  social: { kakao: [], instagram: ['https://instagram.com/kirasol'], naver: [], homepage: [] },
};

describe('model-house articles', () => {
  let service: TestService;
  let token: string;
  let other: string;
  const as = (who: string) => ({ 'x-vt-app': who });
  const submit = (payload: unknown, who = token) =>
    service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/vendor/submit-modelhouse',
      headers: as(who),
      payload: payload as object,
    });
  const picture = (postId: number, bytes = PNG, who = token) => {
    const body = multipartBody({ post_id: String(postId) }, { part: 'file', name: 'a.png', bytes });
    return service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/mh/upload-image',
      ...body,
      headers: { ...body.headers, ...as(who) },
    });
  };
  const save = (postId: number, sections: unknown[], who = token) =>
    service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/mh/sections',
      headers: as(who),
      payload: { post_id: postId, sections },
    });
  const read = (postId: number, who = token) =>
    service.app.inject({ method: 'GET', url: `/wp-json/veltaro/v1/mh/sections/${postId}`, headers: as(who) });
  const contents = async () =>
    (
      await service.app.inject({ method: 'GET', url: '/wp-json/vt-app/v1/partner/sites', headers: as(token) })
    ).json().contents as { id: number; status: string; image: string; url?: string; views: number }[];

  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    await service.app.inject({ method: 'POST', url: '/wp-json/test/v1/reset' });
    token = await tokenFor(service.app);
    other = await tokenFor(service.app, SECOND_EMAIL);
  });
  after(() => service.close());

  it('refuses an article without a title, with an unknown site or a link that is not http(s)', async () => {
    for (const payload of [
      { ...ARTICLE, title: '  ' },
      { ...ARTICLE, linked_site: 99999 },
      { ...ARTICLE, social: { ...ARTICLE.social, homepage: ['javascript:alert(1)'] } },
    ]) {
      const answer = await submit(payload);
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json().message, HANGUL);
    }
  });

  it('stores an article under review, its blocks in order with markup reduced, and publishes it on the clock', async () => {
    const made = await submit(ARTICLE);
    assert.equal(made.statusCode, 200);
    const id = made.json().id as number;
    assert.equal((await contents()).find((c) => c.id === id)?.status, 'pending');

    const one = (await picture(id)).json();
    const two = (await picture(id)).json();
    assert.ok(one.id && one.url.endsWith('.png'));
    assert.equal((await picture(id, Buffer.from('<svg onload=x>'))).statusCode, 415);
    const blocks = [
      {
        type: 'text',
        heading: '입구',
        body: '<p>첫 줄<br>둘째<script>x()</script></p><p onclick="x">A &amp; B</p>',
      },
      { type: 'image', heading: '', images: [one.id, two.id], caption: '거실' },
      { type: 'video', heading: '', url: 'https://youtu.be/abc', caption: '' },
    ];
    assert.equal((await save(id, blocks)).statusCode, 200);
    const sections = (await read(id)).json().sections;
    assert.deepEqual(
      sections.map((s: { type: string }) => s.type),
      ['text', 'image', 'video'],
    );
    assert.equal(sections[0].body, '<p>첫 줄<br>둘째</p><p>A &amp; B</p>');
    assert.deepEqual(sections[1].images, [one.id, two.id]);
    assert.deepEqual(
      sections[1].image_urls.map((p: { url: string }) => p.url),
      [one.url, two.url],
    );
    assert.ok((await contents()).find((c) => c.id === id)?.image, 'the first picture is the cover');

    const pagePath = `/wp-json/vt/v1/modelhouse/${id}`;
    const publicPage = () => service.app.inject({ method: 'GET', url: pagePath });
    assert.equal((await publicPage()).statusCode, 404, 'an article under review is not public');
    assert.equal((await contents()).find((c) => c.id === id)?.url, undefined);

    service.clock.ms += (ARTICLE_REVIEW_SECONDS + 1) * 1000;
    const published = (await contents()).find((c) => c.id === id);
    assert.equal(published?.status, 'publish');
    assert.equal(new URL(published?.url ?? '').pathname, pagePath);
    const page = await publicPage();
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<title>광명 84㎡ 모델하우스를 둘러봤어요<\/title>/);
    assert.match(page.body, /<h2>입구<\/h2><div class="text"><p>첫 줄<br>둘째<\/p><p>A &amp; B<\/p><\/div>/);
    assert.equal(
      page.body.match(/<img src="\/wp-json\/vt-app\/v1\/files\/[0-9a-f]{32}\.png" alt="거실"/g)?.length,
      2,
    );
    assert.match(page.body, /<a href="https:\/\/youtu\.be\/abc" rel="noopener">영상 보기<\/a>/);
    assert.match(page.body, /<dt>방문 방식<\/dt><dd>자유 방문<\/dd>/);
    assert.doesNotMatch(page.body, /예약 가능 시간|onclick|<script/);
    assert.match(page.body, /<a href="https:\/\/instagram\.com\/kirasol" rel="noopener">인스타그램<\/a>/);
    assert.equal((await contents()).find((c) => c.id === id)?.views, 1);
  });

  it('takes only pictures of the same article, at most twenty blocks, video links over http(s), and no other partner', async () => {
    const first = (await submit(ARTICLE)).json().id as number;
    const second = (await submit({ ...ARTICLE, title: '두 번째 글' })).json().id as number;
    const foreign = (await picture(second)).json().id as number;
    const text = { type: 'text', heading: '', body: '<p>x</p>' };
    for (const [sections, status] of [
      [[{ type: 'image', heading: '', images: [foreign] }], 400],
      [Array.from({ length: MAX_BLOCKS + 1 }, () => text), 400],
      [[{ type: 'video', heading: '', url: 'javascript:alert(1)' }], 400],
      [[{ type: 'script', heading: '' }], 400],
    ] as const) {
      assert.equal((await save(first, [...sections])).statusCode, status);
    }
    assert.deepEqual((await read(first)).json().sections, []);

    assert.equal((await read(first, other)).statusCode, 404);
    assert.equal((await save(first, [text], other)).statusCode, 404);
    assert.equal((await picture(first, PNG, other)).statusCode, 404);
  });
});
