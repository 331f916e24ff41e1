import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { clearCache } from '../../core/cache';
import { loadIconFont, pressOnly } from '../../test/TestFrame';
import { openApp } from '../../test/router';
import { ClickGuard } from './ClickGuard';

let sent: { path: string; query: URLSearchParams; body: any }[];
let sites: { blog: number; name: string }[];
let summary: object;

const ips = [
  { ip: '1.2.3.4', status: 'blocked', fraud_hits: 7, last_seen: '2025-05-14 12:03' },
  { ip: '5.6.7.8', status: 'watch', fraud_hits: 0, last_seen: '2025-05-13 09:00' },
];

beforeAll(loadIconFont);
beforeEach(() => {
  clearCache(false);
  sent = [];
  sites = [{ blog: 101, name: '라온시티 송도 센트럴' }];
  summary = { total: 0 };
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    const path = address.pathname.replace(/^.*?\/wp-json\//, '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ path, query: address.searchParams, body });
    const op = address.searchParams.get('op');
    const answer: unknown =
      path === 'vt-app/v1/partner/clickguard'
        ? { sites }
        : op === 'summary'
          ? summary
          : op === 'ips'
            ? { rows: ips }
            : op === 'blocklist'
              ? { lines: ['1.2.3.4'], truncated: 0 }
              : { ok: true };
    return { status: 200, text: async () => JSON.stringify(answer) } as Response;
  }) as unknown as typeof fetch;
});

const changes = () => sent.filter((r) => r.body?.op === 'ipstatus');

test('choosing the current status sends nothing; another one is sent and reloads the lists', async () => {
  await openApp({ clickguard: ClickGuard }, '/clickguard');
  await fireEvent.press(await screen.findByRole('tab', { name: '차단 IP' }));
  const change = await screen.findAllByRole('button', { name: '바꾸기' });
  await pressOnly(change[0]);
  await fireEvent.press(await screen.findByRole('radio', { name: /^차단/ }));
  await waitFor(() => expect(screen.queryByText('매체에 등록할 차단 목록에 넣어요')).toBeNull());
  expect(changes()).toEqual([]);

  const listsBefore = sent.filter((r) => r.query.get('op') === 'blocklist').length;
  await pressOnly((await screen.findAllByRole('button', { name: '바꾸기' }))[1]);
  await fireEvent.press(await screen.findByRole('radio', { name: /^허용/ }));
  await screen.findByText('「허용」으로 바꿨어요.');
  await pressOnly((await screen.findAllByRole('button', { name: '바꾸기' }))[0]);
  await fireEvent.press(await screen.findByRole('radio', { name: /^관찰/ }));
  await screen.findByText('「관찰」로 바꿨어요.');
  expect(changes().map((r) => r.body)).toEqual([
    { op: 'ipstatus', blog: 101, ip: '5.6.7.8', set: 'allow' },
    { op: 'ipstatus', blog: 101, ip: '1.2.3.4', set: 'watch' },
  ]);
  await waitFor(() =>
    expect(sent.filter((r) => r.query.get('op') === 'blocklist').length).toBeGreaterThan(listsBefore),
  );
});

test('with one homepage there is no picker; with none only the homepage list is asked for', async () => {
  await openApp({ clickguard: ClickGuard }, '/clickguard');
  await screen.findByText('클린 점수');
  expect(screen.queryByText('홈페이지')).toBeNull();

  sites = [];
  clearCache(false);
  sent = [];
  await openApp({ clickguard: ClickGuard }, '/clickguard');
  await screen.findByText('아직 홈페이지가 없어요');
  expect(sent.filter((r) => r.path !== 'vt-app/v1/me').map((r) => r.path)).toEqual([
    'vt-app/v1/partner/clickguard',
  ]);
});

test.each<[object, string, string | null]>([
  [{ total: 0, clean_score: 100 }, '아직 데이터가 없어요', '100점 · 양호'],
  [{ total: 12 }, '100점 · 양호', '아직 데이터가 없어요'],
  [{ total: 12, clean_score: 0 }, '0점 · 위험', '아직 데이터가 없어요'],
])('the clean score of %o reads "%s"', async (answer, shown, hidden) => {
  summary = answer;
  await openApp({ clickguard: ClickGuard }, '/clickguard');
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText(hidden as string)).toBeNull();
});
