import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { multipartBody } from '../../core/forms';
import { SECOND_EMAIL } from '../../account/sampleAccounts';
import { HANGUL, sampleSession, tokenFor } from '../../core/testService';

const SINGLE = ['hero', 'intro', 'location', 'gallery', 'video', 'faq', 'contact'];

describe('the homepage editor', () => {
  const session = sampleSession();
  const { call } = session;

  const section = (sec: string, sub = 101) =>
    call('GET', `veltaro/v1/partner-site/section?sub_id=${sub}&sec=${sec}`);
  const saveSection = (sec: string, values: object, sub = 101) =>
    call('POST', 'veltaro/v1/partner-site/section', { sub_id: sub, sec, values });
  const layout = (body: object) => call('POST', 'veltaro/v1/partner-site/layout', { sub_id: 101, ...body });
  const history = () => {
    const db = new Database(join(session.service.dir, 'kirasol.db'), { readonly: true });
    const rows = db
      .prepare(
        'SELECT homepage_id, kind, label, who, summary, before, after FROM homepage_history ORDER BY id',
      )
      .all() as {
      kind: string;
      label: string;
      who: string;
      summary: string;
      before: string;
      after: string;
    }[];
    db.close();
    return rows;
  };

  it('answers a single-page homepage with a locked first section and a multi-page one with pages', async () => {
    const single = (await call('GET', 'vt-app/v1/partner/homepages/101/editor')).json();
    assert.equal(single.multi, false);
    assert.deepEqual(
      single.sections.map((s: { key: string }) => s.key),
      SINGLE,
    );
    assert.equal(single.sections[0].locked, true);
    assert.equal(
      single.sections[1].now,
      '센트럴파크와 맞닿은 1,248세대 대단지로 전 세대 남향 위주 배치예요.…',
    );
    assert.equal(single.sections.find((s: { key: string }) => s.key === 'video').plan, '');
    assert.equal('home_label' in single, false);
    const multi = (await call('GET', 'vt-app/v1/partner/homepages/102/editor')).json();
    assert.equal(multi.multi, true);
    assert.equal(multi.home_label, '');
    assert.equal(multi.extras.find((e: { key: string }) => e.key === 'kakao').plan, '프로 요금제');
    assert.deepEqual(
      multi.pages.map((p: { key: string; label: string }) => [p.key, p.label]),
      [
        ['overview', '분양 안내'],
        ['location', ''],
        ['units', ''],
        ['gallery', ''],
        ['contact', ''],
      ],
    );
    assert.deepEqual(
      multi.home.map((s: { key: string }) => s.key),
      ['hero', 'intro', 'faq'],
    );
  });

  it('saves only the known, unlocked keys of a section, records the change and shows it on the page', async () => {
    const answer = await saveSection('contact', {
      heading: '방문 상담 예약',
      phone: '010-0000-0000',
      preview: 'x',
      stranger: 'y',
      form: 0,
    });
    assert.equal(answer.statusCode, 200, answer.body);
    const { values } = (await section('contact')).json();
    assert.deepEqual(values, {
      heading: '방문 상담 예약',
      body: '남겨 주시면 담당자가 바로 연락드려요.',
      phone: '1600-1234',
      form: 0,
    });
    const [entry] = history();
    assert.equal(entry.kind, 'edit');
    assert.equal(entry.label, '「상담 신청」 고침');
    assert.equal(entry.who, '박서연');
    assert.deepEqual(JSON.parse(entry.summary), ['제목', '신청서 보이기']);
    assert.equal(JSON.parse(entry.before).contents.contact.heading, '상담 신청');
    assert.equal(JSON.parse(entry.after).contents.contact.heading, '방문 상담 예약');
    const page = await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' });
    assert.match(page.body, /<h2>방문 상담 예약<\/h2>/);
  });

  it('keeps the first screen picture as the cover the homepage list shows', async () => {
    const before = (await section('hero')).json().values.image;
    assert.match(before, /^http:\/\/localhost(:\d+)?\/.+\.png$/);
    assert.equal((await saveSection('hero', { image: before, title: '새 문구' })).statusCode, 200);
    assert.deepEqual(JSON.parse(history()[0].summary), ['큰 문구']);
    const row = () =>
      call('GET', 'vt-app/v1/partner/homepages').then((a) =>
        a.json().rows.find((r: { id: number }) => r.id === 101),
      );
    assert.equal((await row()).hero, before);
    await saveSection('hero', { image: 'https://cdn.example.kr/cover.jpg' });
    assert.equal((await row()).hero, 'https://cdn.example.kr/cover.jpg');
    assert.equal((await section('hero')).json().values.image, 'https://cdn.example.kr/cover.jpg');
  });

  it('refuses values outside their kinds and limits with a Korean sentence, and keeps the content', async () => {
    const cases: [string, object, number, number?][] = [
      ['intro', { heading: 'ㄱ'.repeat(31) }, 400],
      ['intro', { accent: 'red' }, 400],
      ['intro', { align: 'right' }, 400],
      ['hero', { fx: 'blink' }, 400],
      ['hero', { image: 'javascript:alert(1)' }, 400],
      ['gallery', { gallery: Array.from({ length: 13 }, (_, i) => ({ url: `https://x.kr/${i}.jpg` })) }, 400],
      ['faq', { faq: 'not a list' }, 400],
      ['kakao', { link: 'https://pf.kakao.com/x' }, 403, 102],
      ['nowhere', { heading: 'x' }, 404],
    ];
    for (const [sec, values, status, sub] of cases) {
      const answer = await saveSection(sec, values, sub);
      assert.equal(answer.statusCode, status, `${sec} ${JSON.stringify(values)}`);
      assert.match(answer.json().message, HANGUL);
    }
    assert.equal(history().length, 0);
    assert.equal((await section('intro')).json().values.heading, '단지 소개');
  });

  it('saves an order with hidden sections, and refuses unknown keys and moves of the locked first section', async () => {
    const order = ['hero', 'location', 'intro', 'gallery', 'video', 'faq', 'contact'];
    const refused: object[] = [
      { order: ['intro', 'hero', ...SINGLE.slice(2)], hidden: [] },
      { order: SINGLE, hidden: ['hero'] },
      { order: [...SINGLE, 'extra'], hidden: [] },
      { order: SINGLE.slice(1), hidden: [] },
      { order: SINGLE, hidden: ['nowhere'] },
    ];
    for (const body of refused) {
      const answer = await layout(body);
      assert.equal(answer.statusCode, 400, JSON.stringify(body));
      assert.match(answer.json().message, HANGUL);
    }
    assert.equal((await layout({ order, hidden: ['faq'] })).statusCode, 200);
    const editor = (await call('GET', 'vt-app/v1/partner/homepages/101/editor')).json();
    assert.deepEqual(
      editor.sections.map((s: { key: string; hidden: boolean }) => `${s.key}${s.hidden ? '-' : ''}`),
      ['hero', 'location', 'intro', 'gallery', 'video', 'faq-', 'contact'],
    );
    const page = (await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' }))
      .body;
    assert.ok(page.indexOf('sec-location') < page.indexOf('sec-intro'));
    assert.equal(page.includes('sec-faq'), false);
    assert.deepEqual(
      history().map((h) => h.kind),
      ['layout'],
    );
  });

  it('renames pages of a multi-page homepage within twelve characters, an empty name going back to its base', async () => {
    const body = {
      sub_id: 102,
      multi: 1,
      pages_order: ['overview', 'units', 'location', 'gallery', 'contact'],
      pages_hidden: ['gallery'],
      pages_labels: { home: ' 처음 ', overview: '', units: ' 평면도 ' },
      order: ['hero', 'faq', 'intro'],
      hidden: [],
    };
    const long = await call('POST', 'veltaro/v1/partner-site/layout', {
      ...body,
      pages_labels: { units: '열세 글자가 넘는 아주 긴 이름' },
    });
    assert.equal(long.statusCode, 400);
    assert.equal(long.json().message, '메뉴 이름은 12자까지 쓸 수 있어요.');
    assert.equal((await call('POST', 'veltaro/v1/partner-site/layout', body)).statusCode, 200);
    const editor = (await call('GET', 'vt-app/v1/partner/homepages/102/editor')).json();
    assert.equal(editor.home_label, '처음');
    assert.deepEqual(
      editor.pages.map((p: { key: string; label: string; hidden: boolean }) => [p.key, p.label, p.hidden]),
      [
        ['overview', '', false],
        ['units', '평면도', false],
        ['location', '', false],
        ['gallery', '', true],
        ['contact', '', false],
      ],
    );
    const page = (
      await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/hanbit-dongtan' })
    ).body;
    assert.match(
      page,
      /<a href="#top">처음<\/a><a href="#sec-overview">사업 개요<\/a><a href="#sec-units">평면도<\/a>/,
    );
  });

  it('saves a design only with a structure open under the plan, a known colour set and a valid colour', async () => {
    const design = (body: object) => call('POST', 'vt-app/v1/partner/homepages/102/design', body);
    const designs = (await call('GET', 'vt-app/v1/partner/homepages/102/designs')).json();
    assert.deepEqual(
      designs.structures.map((s: { key: string; ok: boolean; new: boolean; pal: string }) => [
        s.key,
        s.ok,
        s.new,
        s.pal,
      ]),
      [
        ['onepage', true, false, ''],
        ['magazine', true, true, 'warm'],
        ['gallery', false, false, 'navy'],
      ],
    );
    const picture = await session.service.app.inject({
      method: 'GET',
      url: new URL(designs.structures[1].image).pathname,
    });
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    for (const [body, status] of [
      [{ structure: 'gallery', palette: 'blue', color: '' }, 403],
      [{ structure: 'nowhere', palette: 'blue', color: '' }, 400],
      [{ structure: 'onepage', palette: 'gold', color: '' }, 400],
      [{ structure: 'onepage', palette: 'blue', color: '#12345' }, 400],
    ] as const) {
      assert.equal((await design(body)).statusCode, status, JSON.stringify(body));
    }
    const saved = await design({ structure: 'magazine', palette: 'rose', color: '#0B7A75' });
    assert.equal(saved.json().message, '디자인을 저장했어요. 홈페이지에 바로 보여요.');
    const after = (await call('GET', 'vt-app/v1/partner/homepages/102/designs')).json();
    assert.deepEqual([after.structure, after.palette, after.color], ['magazine', 'rose', '#0b7a75']);
    assert.equal((await call('GET', 'vt-app/v1/partner/homepages/102/editor')).json().design, '매거진형');
    const row = (await call('GET', 'vt-app/v1/partner/homepages'))
      .json()
      .rows.find((r: { id: number }) => r.id === 102);
    assert.equal(row.design, '매거진형');
    const page = (
      await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/hanbit-dongtan' })
    ).body;
    assert.match(page, /--acc: #0b7a75;/);
    assert.match(page, /class="structure-magazine"/);
    assert.deepEqual(JSON.parse(history()[0].summary), ['화면 구성 매거진형', '색상 로즈', '강조 색']);
  });

  for (const [what, id] of [
    ['a homepage whose builder was never opened', 104],
    ['a homepage just opened with a coupon', 106],
  ] as const) {
    it(`keeps the default sections of ${what} through a basic-information save`, async () => {
      const saved = await call('POST', `vt-app/v1/partner/homepages/${id}/basic`, {
        name: '새 현장 이름',
        area: '시흥',
        lead_sms: '',
      });
      assert.equal(saved.statusCode, 200);
      const editor = (await call('GET', `vt-app/v1/partner/homepages/${id}/editor`)).json();
      assert.deepEqual(
        editor.sections.map((e: { key: string }) => e.key),
        SINGLE,
      );
      const record = history().find((row) => row.kind === 'basic')!;
      assert.deepEqual(
        (JSON.parse(record.before) as { entries: { key: string }[] }).entries.map((e) => e.key),
        SINGLE,
      );
    });
  }

  it('gives another partner none of the homepage, as if it did not exist', async () => {
    const other = await tokenFor(session.service.app, SECOND_EMAIL);
    for (const url of [
      'vt-app/v1/partner/homepages/101/editor',
      'veltaro/v1/partner-site/section?sub_id=101&sec=intro',
    ]) {
      const answer = await call('GET', url, undefined, other);
      assert.equal(answer.statusCode, 404);
    }
    const save = await call(
      'POST',
      'veltaro/v1/partner-site/section',
      { sub_id: 101, sec: 'intro', values: { heading: 'x' } },
      other,
    );
    assert.equal(save.statusCode, 404);
    assert.equal((await section('intro')).json().values.heading, '단지 소개');
  });

  it('escapes what partners write on the public page', async () => {
    await saveSection('intro', { heading: '<script>alert(1)</script>', body: '"따옴표" & <b>굵게</b>' });
    const page = (await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' }))
      .body;
    assert.equal(page.includes('<script>alert'), false);
    assert.match(page, /&#60;script&#62;alert\(1\)&#60;\/script&#62;/);
    assert.match(page, /&#34;따옴표&#34; &#38; &#60;b&#62;굵게/);
  });

  it('plays a video file on the public page and links any other video address', async () => {
    assert.equal((await layout({ order: SINGLE, hidden: [] })).statusCode, 200);
    const cases: [string, RegExp][] = [
      [
        'https://cdn.example.kr/tour.MP4?v=1&t=2',
        /<video src="https:\/\/cdn\.example\.kr\/tour\.MP4\?v=1&#38;t=2" controls playsinline preload="metadata" aria-label="홍보 영상">/,
      ],
      [
        'https://youtu.be/kirasol84',
        /<p><a href="https:\/\/youtu\.be\/kirasol84" rel="noopener">홍보 영상 보기<\/a><\/p>/,
      ],
    ];
    for (const [address, drawn] of cases) {
      assert.equal((await saveSection('video', { heading: '홍보 영상', video: address })).statusCode, 200);
      const page = (
        await session.service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/raon-songdo' })
      ).body;
      assert.match(page, drawn, address);
    }
    const refused = await saveSection('video', { video: 'javascript:alert(1)//.mp4' });
    assert.equal(refused.statusCode, 400);
  });
  describe('picture uploads for fields', () => {
    const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
    const send = (bytes: Buffer, name: string, sub = '101', as = session.token) =>
      session.service.app.inject({
        method: 'POST',
        url: '/wp-json/veltaro/v1/partner-site/le-upload',
        ...multipartBody({ sub_id: sub, kind: 'image' }, { part: 'file', name, bytes }),
        headers: { ...multipartBody({}).headers, 'x-vt-app': as },
      });

    it('keeps a picture found by its first bytes and serves it at the answered address', async () => {
      const answer = await send(JPEG, 'photo.txt');
      assert.equal(answer.statusCode, 200);
      const path = new URL(answer.json().url).pathname;
      const served = await session.service.app.inject({ method: 'GET', url: path });
      assert.equal(served.statusCode, 200);
      assert.deepEqual(served.rawPayload, JPEG);
    });

    it('refuses what is not a picture, a picture past 8MB and another partner', async () => {
      const cases: [Buffer, string, number, string?][] = [
        [Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'a.jpg', 415],
        [Buffer.from('%PDF-1.4\n'), 'a.png', 415],
        [Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]), 'big.jpg', 413],
        [JPEG, 'a.jpg', 404, await tokenFor(session.service.app, SECOND_EMAIL)],
      ];
      for (const [bytes, name, status, as] of cases) {
        const answer = await send(bytes, name, '101', as);
        assert.equal(answer.statusCode, status, name);
        assert.ok(answer.json().message);
      }
    });
  });
});
