import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, sampleSession, tokenFor } from '../../core/testService';

interface Item {
  title: string;
  img: string;
  meta: string;
  addr: string;
  desc: string;
  url: string;
}

describe('site cards of a homepage', () => {
  const session = sampleSession();

  const catalog = (query: string, as?: string) =>
    session.call('GET', `veltaro/v1/partner-site/catalog${query}`, undefined, as);
  const items = async (query: string, as?: string) => (await catalog(query, as)).json().items as Item[];

  it('finds catalogue sites by part of the name, as text and not as a pattern', async () => {
    const found = await items(`?q=${encodeURIComponent(' 센트럴 ')}`);
    assert.ok(found.length > 1 && found.every((s) => s.title.includes('센트럴')));
    const [site] = found;
    assert.deepEqual(Object.keys(site).sort(), ['addr', 'desc', 'img', 'meta', 'title', 'url']);
    const songdo = (await items('?q=송도 센트')).find((s) => s.title === '라온시티 송도 센트럴');
    assert.ok(songdo);
    assert.equal(songdo.meta, '인천 연수구 · 1,820세대');
    assert.match(songdo.desc, /센트럴파크역/);
    const picture = await session.service.app.inject({ method: 'GET', url: new URL(songdo.img).pathname });
    assert.equal(picture.statusCode, 200);
    const page = await session.service.app.inject({ method: 'GET', url: new URL(songdo.url).pathname });
    assert.equal(page.statusCode, 200);
    assert.deepEqual(await items('?q=%25'), []);
    assert.ok(
      !(await items('')).some((s) => s.title === '해오름 리버파크 김포'),
      'a removed site is left out',
    );

    const long = await catalog(`?q=${encodeURIComponent('가'.repeat(41))}`);
    assert.equal(long.statusCode, 400);
    assert.match(long.json().message, HANGUL);
  });

  it('lists with mine only the partner’s own open homepages, searched by name', async () => {
    const mine = await items('?mine=1');
    const titles = mine.map((h) => h.title);
    assert.ok(titles.includes('라온시티 송도 센트럴'));
    assert.ok(!titles.includes('미사 리버파크 상가'), 'a closed homepage is left out');
    assert.ok(!titles.includes('도윤부동산 매물 안내'), 'another partner’s homepage is left out');
    const songdo = mine.find((h) => h.title === '라온시티 송도 센트럴')!;
    assert.equal(new URL(songdo.url).pathname, '/wp-json/vt/v1/site/raon-songdo');
    assert.equal(songdo.meta, '아파트 분양');
    assert.equal(songdo.addr, '송도, 연수구');
    assert.deepEqual(
      (await items('?mine=1&q=동탄')).map((h) => h.title),
      ['한빛 더퍼스트 동탄'],
    );
    assert.deepEqual(
      (await items('?mine=1', await tokenFor(session.service.app, SECOND_EMAIL))).map((h) => h.title),
      ['도윤부동산 매물 안내'],
    );
  });

  it('draws a saved card on the public page, text escaped and links only as http(s)', async () => {
    const [site] = await items('?q=라온시티');
    const save = await session.service.app.inject({
      method: 'POST',
      url: '/wp-json/veltaro/v1/partner-site/section',
      headers: { 'x-vt-app': session.token },
      payload: {
        sub_id: 101,
        sec: 'others',
        values: { sites: [{ ...site, title: '<b>라온</b> & "송도"' }] },
      },
    });
    assert.equal(save.statusCode, 200, save.body);
    const publicPage = async () =>
      (await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' })).body;
    const html = await publicPage();
    assert.ok(
      html.includes(
        `<a href="${site.url}" rel="noopener">&#60;b&#62;라온&#60;/b&#62; &#38; &#34;송도&#34;</a>`,
      ),
    );
    assert.ok(html.includes(`<p>인천 연수구 · 1,820세대</p>`));

    // a stored card from before the address check links nowhere
    const db = new Database(join(session.service.dir, 'kirasol.db'));
    db.prepare("UPDATE homepage_contents SET body = ? WHERE homepage_id = 101 AND sec = 'others'").run(
      JSON.stringify({
        sites: [{ title: '옛 카드', img: 'javascript:alert(1)', url: 'javascript:alert(1)' }],
      }),
    );
    db.close();
    const old = await publicPage();
    assert.ok(old.includes('<h3>옛 카드</h3>'));
    assert.equal(old.includes('javascript:'), false);
  });
});
