import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { HANGUL, sampleSession, startTestService, type TestService } from '../../core/testService';
import { SEND_LIMIT } from '../consultations';
import { CONSENT_TEXT } from './homepagePages';

const PAGE = '/wp-json/vt/v1/site/raon-songdo';

/** Sends the consultation form as a customer who ticked the consent, unless `fields` says otherwise. */
function send(service: TestService, fields: Record<string, string>, url = PAGE) {
  return service.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ agree: '1', ...fields }).toString(),
  });
}

function newestLead(service: TestService) {
  const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
  const row = db
    .prepare(
      'SELECT l.homepage_id, l.site, l.name, l.phone, l.topic, l.wish, l.status, l.created_at, p.email FROM leads l JOIN partners p ON p.id = l.partner_id ORDER BY l.id DESC LIMIT 1',
    )
    .get();
  db.close();
  return row;
}

describe('homepage pages', () => {
  it('show the homepage with its consultation form, and nothing for an unknown address', async () => {
    const service = await startTestService();
    try {
      const page = await service.app.inject({ method: 'GET', url: PAGE });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /^text\/html; charset=utf-8/);
      assert.match(page.body, /<h1>라온시티 송도 센트럴<\/h1>/);
      assert.match(page.body, /<input name="phone" type="tel"/);
      assert.match(page.headers['content-security-policy'] as string, /default-src 'none'/);

      const unknown = await service.app.inject({ method: 'GET', url: '/wp-json/vt/v1/site/nowhere' });
      assert.equal(unknown.statusCode, 404);
      assert.match(unknown.body, HANGUL);
    } finally {
      await service.close();
    }
  });

  it('turn a sent form into a new lead of the homepage’s partner', async () => {
    const service = await startTestService();
    try {
      const answer = await send(service, {
        name: ' 한지우 ',
        phone: '010-9876-5432',
        topic: '<b>59㎡</b> 분양가 문의',
        wish: '평일 오후',
      });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.body, /상담 신청을 받았어요\. 담당자가 곧 연락드릴게요\./);
      assert.deepEqual(newestLead(service), {
        homepage_id: 101,
        site: '라온시티 송도 센트럴',
        name: '한지우',
        phone: '010-9876-5432',
        topic: '<b>59㎡</b> 분양가 문의',
        wish: '평일 오후',
        status: 'new',
        created_at: Math.floor(service.clock.ms / 1000),
        email: 'partner@kirasol.kr',
      });

      const other = await send(
        service,
        { name: '조하린', phone: '01022223333' },
        '/wp-json/vt/v1/site/doyun-realty',
      );
      assert.equal(other.statusCode, 200);
      assert.equal((newestLead(service) as { email: string }).email, 'agent@kirasol.kr');
    } finally {
      await service.close();
    }
  });

  for (const [phone, accepted, message] of [
    ['', false, '연락처를 입력해 주세요.'],
    ['   ', false, '연락처를 입력해 주세요.'],
    ['010-12ab-5678', false, '연락처를 010-1234-5678처럼 적어 주세요.'],
    ['12345678', false, '연락처를 010-1234-5678처럼 적어 주세요.'],
    ['010-1234-56789', false, '연락처를 010-1234-5678처럼 적어 주세요.'],
    ['+82 10 1234 5678', false, '연락처를 010-1234-5678처럼 적어 주세요.'],
    ['010 1234 5678', true, ''],
    ['(031) 123-4567', true, ''],
    ['02.123.4567', true, ''],
  ] as const) {
    it(`${accepted ? 'accept' : 'refuse'} the phone ${JSON.stringify(phone)}`, async () => {
      const service = await startTestService();
      try {
        const before = newestLead(service);
        const answer = await send(service, { name: '<script>x</script>', phone });
        assert.equal(answer.statusCode, accepted ? 200 : 400);
        assert.doesNotMatch(answer.body, /<script>x/);
        if (accepted) {
          assert.equal((newestLead(service) as { phone: string }).phone, phone);
        } else {
          assert.match(answer.body, new RegExp(message.replace(/[.()]/g, '\\$&')));
          // the typed name is kept in the form, escaped
          assert.match(answer.body, /value="&#60;script&#62;x&#60;\/script&#62;"/);
          assert.deepEqual(newestLead(service), before);
        }
      } finally {
        await service.close();
      }
    });
  }

  it('limit how often one address may send, and allow it again after the window', async () => {
    const service = await startTestService();
    try {
      for (let i = 0; i < SEND_LIMIT.perAddress; i++) {
        assert.equal((await send(service, { phone: `0101234000${i}` })).statusCode, 200);
      }
      const refused = await send(service, { phone: '01012349999' });
      assert.equal(refused.statusCode, 429);
      assert.match(refused.body, /상담 신청이 너무 잦아요\. 잠시 뒤 다시 해 주세요\./);
      assert.notEqual((newestLead(service) as { phone: string }).phone, '01012349999');

      service.clock.ms += SEND_LIMIT.windowSeconds * 1000;
      assert.equal((await send(service, { phone: '01012349999' })).statusCode, 200);
    } finally {
      await service.close();
    }
  });

  it('make one lead of a form sent twice at once, count only accepted sends, and keep names readable', async () => {
    const service = await startTestService();
    try {
      const leads = () => {
        const db = new Database(join(service.dir, 'kirasol.db'), { readonly: true });
        const rows = db.prepare('SELECT name FROM leads ORDER BY id').pluck().all() as string[];
        db.close();
        return rows;
      };
      const before = leads().length;
      const form = { name: '김\u202e민수', phone: '010-2345-6789', topic: '분양가 문의', wish: '' };
      const twice = await Promise.all([send(service, form), send(service, form)]);
      assert.deepEqual(
        twice.map((answer) => answer.statusCode),
        [200, 200],
      );
      assert.equal(leads().length, before + 1);
      assert.equal(leads().at(-1), '김민수');

      for (let i = 0; i <= SEND_LIMIT.perAddress; i++) {
        assert.equal((await send(service, { phone: '12' })).statusCode, 400);
      }
      assert.equal((await send(service, { phone: '010-9876-5432' })).statusCode, 200);
      assert.equal(leads().length, before + 2);
    } finally {
      await service.close();
    }
  });
});

interface SettingCase {
  name: string;
  sec: string;
  on: object;
  off: object;
  /** what the page shows while the setting is on, and never while it is off */
  shown: RegExp;
  /** what the page shows instead while it is off */
  instead?: RegExp;
}

const PHOTO = 'https://cdn.kirasol.kr/gallery/lounge.jpg';

const SETTINGS: SettingCase[] = [
  {
    name: 'the popup',
    sec: 'popup',
    on: { on: 1, title: '견본주택 오픈 안내', body: '이번 주말 10시에 열어요.' },
    off: { on: 0, title: '견본주택 오픈 안내', body: '이번 주말 10시에 열어요.' },
    shown:
      /<dialog open class="popup" aria-labelledby="popup-title"><h2 id="popup-title">견본주택 오픈 안내<\/h2><p>이번 주말 10시에 열어요\.<\/p>/,
  },
  {
    name: 'the Kakao button',
    sec: 'kakao',
    on: { link: 'https://pf.kakao.com/_kirasol' },
    off: { link: '' },
    shown: /<a class="kakao" href="https:\/\/pf\.kakao\.com\/_kirasol" rel="noopener">카카오톡 상담<\/a>/,
  },
  {
    name: 'the call button under the first screen',
    sec: 'hero',
    on: { call: 1 },
    off: { call: 0 },
    shown: /<a class="call" href="tel:16001234">전화 상담 1600-1234<\/a><\/section>/,
  },
  {
    name: 'the consultation form',
    sec: 'contact',
    on: { form: 1 },
    off: { form: 0 },
    shown: /<form method="post" class="consult">[^]*<input type="checkbox" name="agree" value="1" required>/,
  },
  {
    name: 'the search title',
    sec: 'seo',
    on: { title: '송도 분양 1,248세대 라온시티' },
    off: { title: '' },
    shown: /<title>송도 분양 1,248세대 라온시티<\/title>/,
    instead: /<title>라온시티 송도 센트럴<\/title>/,
  },
  {
    name: 'the search description',
    sec: 'seo',
    on: { desc: '센트럴파크역 5분, 1,248세대 분양 상담' },
    off: { desc: '' },
    shown: /<meta name="description" content="센트럴파크역 5분, 1,248세대 분양 상담">/,
    instead:
      /<meta name="description" content="송도의 새로운 중심, 라온시티 · 국제업무지구 초역세권 1,248세대 대단지">/,
  },
  {
    name: 'a gallery caption and category',
    sec: 'gallery',
    on: { gallery: [{ url: PHOTO, cap: '커뮤니티 라운지', cat: 'community', w: 6 }] },
    off: { gallery: [{ url: PHOTO, cap: '', cat: '', w: 6 }] },
    shown: /<figcaption><span class="cat">커뮤니티<\/span>커뮤니티 라운지<\/figcaption>/,
    instead:
      /<figure class="span-6"><img src="https:\/\/cdn\.kirasol\.kr\/gallery\/lounge\.jpg" alt="갤러리 1" loading="lazy"><\/figure>/,
  },
  {
    name: 'the map’s width and look, and the distance to the station',
    sec: 'location',
    on: { map: PHOTO, width: '2', map_look: 'dark', station: 'walk5' },
    off: { map: PHOTO, width: '1', map_look: 'plain', station: 'bus' },
    shown: /<img class="w-2 look-dark" [^]*<b>역까지 거리<\/b> 걸어서 5분/,
    instead: /<img class="w-1 look-plain" [^]*<b>역까지 거리<\/b> 버스로 10분/,
  },
];

describe('the public page follows what the partner saved', () => {
  const session = sampleSession();
  const save = async (sec: string, values: object) => {
    const answer = await session.call('POST', 'veltaro/v1/partner-site/section', {
      sub_id: 101,
      sec,
      values,
    });
    assert.equal(answer.statusCode, 200, answer.body);
  };
  const publicPage = async () => (await session.service.app.inject({ method: 'GET', url: PAGE })).body;

  for (const setting of SETTINGS) {
    it(`shows ${setting.name} only while it is on`, async () => {
      await save(setting.sec, setting.on);
      assert.match(await publicPage(), setting.shown);
      await save(setting.sec, setting.off);
      const off = await publicPage();
      assert.doesNotMatch(off, setting.shown);
      if (setting.instead) assert.match(off, setting.instead);
    });
  }

  it('gives the phone number as a link that calls it', async () => {
    assert.match(await publicPage(), /<p class="phone">대표 전화 <a href="tel:16001234">1600-1234<\/a><\/p>/);
  });

  it('takes no consultation while the form is off, and none without the consent', async () => {
    const leads = () => {
      const db = new Database(join(session.service.dir, 'kirasol.db'), { readonly: true });
      const count = db.prepare('SELECT COUNT(*) FROM leads').pluck().get();
      db.close();
      return count;
    };
    const before = leads();
    await save('popup', { on: 1, title: '견본주택 오픈 안내' });
    const unticked = await send(session.service, { name: '한지우', phone: '010-9876-5432', agree: '' });
    // the answer to a sent form is about the form, without the popup seen on the way there
    assert.doesNotMatch(unticked.body, /<dialog/);
    assert.equal(unticked.statusCode, 400);
    assert.match(unticked.body, new RegExp(CONSENT_TEXT.refused.replace(/[.]/g, '\\.')));
    // what was typed stays, the consent is never ticked for the customer
    assert.match(unticked.body, /name="phone" type="tel" maxlength="20" value="010-9876-5432"/);
    assert.doesNotMatch(unticked.body, /name="agree"[^>]*checked/);

    await save('contact', { form: 0 });
    const closed = await send(session.service, { name: '한지우', phone: '010-9876-5432' });
    assert.equal(closed.statusCode, 403);
    assert.match(closed.body, new RegExp(CONSENT_TEXT.closed.replace(/[.]/g, '\\.')));
    assert.equal(leads(), before);
  });
});
