import {
  audienceOf,
  byteCount,
  canPreview,
  canSend,
  isNight,
  kindShown,
  nextEight,
  requestBody,
  startCompose,
  type Compose,
} from './compose';
import type {} from './api';

const draft = (part: Partial<Compose>): Compose => ({ ...startCompose('reservation'), ...part });

test.each([
  ['가'.repeat(45), {}, 90, '단문'],
  ['가'.repeat(46), {}, 92, '장문'],
  ['a'.repeat(90), {}, 90, '단문'],
  ['a'.repeat(91), {}, 91, '장문'],
  ['😀', {}, 2, '단문'],
  ['가'.repeat(46), { kakao: true }, 92, '알림톡'],
  ['안내', { kakao: true, purpose: 'ad' as const }, 4, '단문'],
  ['안내', { kakao: true, audience: 'interested' as const }, 4, '단문'],
  ['안내', { kakao: true, reserve: new Date(2026, 2, 5, 9, 7) }, 4, '단문'],
])('%s with %o counts %i bytes and shows "%s"', (content, part, bytes, kind) => {
  expect(byteCount(content)).toBe(bytes);
  expect(kindShown(draft({ content, ...part }))).toBe(kind);
});

test('the request body: typed numbers split and trimmed, the reservation zero-padded, Kakao off once reserved', () => {
  const body = requestBody(
    draft({
      audience: 'manual',
      typed: ' 010-1111-2222 ,01033334444\n\n  02-555-1234 \n,',
      content: '안내',
      kakao: true,
      reserve: new Date(2026, 2, 5, 9, 7),
    }),
    '01098765432',
  );
  expect(body).toEqual({
    audience: 'manual',
    group: '',
    manual: ['010-1111-2222', '01033334444', '02-555-1234'],
    content: '안내',
    title: '',
    purpose: 'info',
    optin: 0,
    kakao: 0,
    sender: '01098765432',
    rdate: '20260305',
    rtime: '0907',
  });
  expect(requestBody(draft({ audience: 'interested', kakao: true }), '').purpose).toBe('ad');
  expect(requestBody(draft({ kakao: true }), '')).toMatchObject({ kakao: 1, rdate: '', rtime: '' });
});

test('an unknown `to` composes for reservation customers', () => {
  expect(
    ['interested', 'group', 'manual', 'reservation', 'all', undefined, ['group']].map(audienceOf),
  ).toEqual(['interested', 'group', 'manual', 'reservation', 'reservation', 'reservation', 'reservation']);
});

test.each([
  [{ content: '안내' }, true, true],
  [{ content: '안내' }, false, false],
  [{ content: '  \n' }, true, false],
  [{ audience: 'interested' as const, content: '분양 소식' }, true, false],
  [{ audience: 'interested' as const, content: '분양 소식 수신거부 080' }, true, true],
  [{ audience: 'manual' as const, purpose: 'ad' as const, content: '수신거부 080' }, true, false],
  [
    { audience: 'manual' as const, purpose: 'ad' as const, content: '수신거부 080', consent: true },
    true,
    true,
  ],
  [
    { audience: 'group' as const, purpose: 'ad' as const, content: '무료수신거부', consent: false },
    true,
    false,
  ],
])('preview button for %o (summary loaded: %s) enabled: %s', (part, loaded, enabled) => {
  expect(canPreview(draft(part), loaded)).toBe(enabled);
});

test.each([
  [{ count: 3, cost: 60, balance: 60 }, '0101', true],
  [{ count: 3, cost: 61, balance: 60 }, '0101', false],
  [{ count: 0, cost: 0, balance: 60 }, '0101', false],
  [{ count: 3, cost: 60, balance: 100 }, '', false],
])('send button for %o with sender "%s" enabled: %s', (preview, sender, enabled) => {
  expect(canSend(preview, sender)).toBe(enabled);
});

test('the night runs from 21:00 to 08:00 Korean time; the way out is the next 08:00', () => {
  const kst = (day: number, hour: number, minute = 0) => new Date(Date.UTC(2026, 2, day, hour - 9, minute));
  expect([kst(5, 20, 59), kst(5, 21), kst(6, 7, 59), kst(6, 8)].map(isNight)).toEqual([
    false,
    true,
    true,
    false,
  ]);
  expect(nextEight(kst(5, 22, 15))).toEqual(kst(6, 8));
  expect(nextEight(kst(6, 2))).toEqual(kst(6, 8));
});
