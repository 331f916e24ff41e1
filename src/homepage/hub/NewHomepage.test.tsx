import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont } from '../../test/TestFrame';
import { openApp, page } from '../../test/router';
import { NewHomepage } from './NewHomepage';
import type { NewHomepageAnswer } from '../api';

const PLANS = [
  { key: 'basic', name: '베이직', price: 29000, features: ['원페이지 디자인'] },
  { key: 'pro', name: '프로', price: 49000, features: ['모든 디자인'] },
];

let answer: NewHomepageAnswer;
/** Address checks as the fake service received them; each waits until the test answers it. */
let checks: { slug: string; answer: (ok: boolean, msg?: string) => void }[];
let sent: { path: string; body: any }[];
/** The homepage list as the service has it; a payment in the test adds to it. */
let rows: { id: number; name: string }[];
const appState = jest.requireMock('../../platform/appState').__fake;

function reply(body: unknown, status = 200) {
  return Promise.resolve({ status, text: async () => JSON.stringify(body) } as Response);
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.useFakeTimers();
  answer = { count: 2, max: 10, host: 'kirasol.kr', plans: PLANS, pay_ready: true };
  checks = [];
  sent = [];
  rows = [{ id: 101, name: '라온시티' }];
  global.fetch = jest.fn((url: string, init?: RequestInit) => {
    const path = url.replace(/^.*?\/wp-json\//, '').replace(/\?.*$/, '');
    sent.push({ path, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    if (path === 'veltaro/v1/partner-site/check-slug') {
      return new Promise((resolve) => {
        const slug = new URL(url).searchParams.get('slug') ?? '';
        checks.push({
          slug,
          answer: (ok, msg = '') =>
            resolve({ status: 200, text: async () => JSON.stringify({ ok, msg }) } as Response),
        });
      });
    }
    if (path === 'veltaro/v1/partner-site/promo-check') {
      return init && JSON.parse(String(init.body)).code === 'HELLO'
        ? reply({ plan: 'pro', message: '프로 요금제 1개월 무료 쿠폰이에요.' })
        : reply({ code: 'no_coupon', message: '없는 쿠폰 코드예요. 다시 확인해 주세요.' }, 404);
    }
    if (path === 'vt-app/v1/partner/new-homepage') return reply(answer);
    if (path === 'vt-app/v1/partner/homepages') return reply({ rows });
    if (path === 'veltaro/v1/partner-site/groble-start') return reply({ url: 'https://pay.test/checkout/1' });
    return reply({});
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => {});
const tick = async (ms: number) => {
  await act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const address = () => screen.getByLabelText('인터넷 주소');
const plan = (name: string) => screen.getByRole('radio', { name });

async function open() {
  await openApp({ 'homepage/new': NewHomepage }, '/homepage/new');
  await screen.findByText('요금제');
}

test('the address is reduced as typed and checked 450 ms after the last change, from 3 characters on', async () => {
  await open();
  await fireEvent.changeText(address(), 'Sun Village!');
  expect(address().props.value).toBe('sunvillage');

  await fireEvent.changeText(address(), 'ab');
  await tick(1000);
  expect(checks).toEqual([]);
  expect(screen.getByText('ab.kirasol.kr')).toBeTruthy();

  await fireEvent.changeText(address(), 'abc');
  await tick(300);
  await fireEvent.changeText(address(), 'abcd');
  await tick(449);
  expect(checks).toEqual([]);
  await tick(1);
  expect(checks.map((c) => c.slug)).toEqual(['abcd']);

  // the partner types on while the answer is on its way: it no longer counts
  await fireEvent.changeText(address(), 'abcde');
  await act(async () => checks[0].answer(true));
  expect(screen.queryByText(/쓸 수 있는 주소예요/)).toBeNull();
  await tick(450);
  await act(async () => checks[1].answer(false, '이미 쓰고 있는 주소예요.'));
  expect(screen.getByText('이미 쓰고 있는 주소예요.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '결제하러 가기' })).toBeDisabled();
});

test('a checked coupon is free mode: its plan is chosen and fixed, until the coupon text changes', async () => {
  await open();
  await fireEvent.changeText(screen.getByLabelText('쿠폰 코드'), 'NOPE');
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(await screen.findByText('없는 쿠폰 코드예요. 다시 확인해 주세요.')).toBeTruthy();
  expect(screen.getByRole('button', { name: '결제하러 가기' })).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('쿠폰 코드'), 'HELLO');
  await fireEvent.press(screen.getByRole('button', { name: '확인' }));
  expect(await screen.findByText('무료 적용')).toBeTruthy();
  expect(plan('프로 월 49,000원')).toBeChecked();
  expect(plan('베이직 월 29,000원')).toBeDisabled();
  await fireEvent.press(plan('베이직 월 29,000원'));
  expect(plan('프로 월 49,000원')).toBeChecked();
  expect(screen.getByRole('button', { name: '무료로 홈페이지 열기' })).toBeTruthy();

  await fireEvent.changeText(screen.getByLabelText('쿠폰 코드'), 'HELLO2');
  expect(screen.queryByText('무료 적용')).toBeNull();
  expect(plan('프로 월 49,000원')).toBeChecked();
  await fireEvent.press(plan('베이직 월 29,000원'));
  expect(plan('베이직 월 29,000원')).toBeChecked();
  expect(screen.getByRole('button', { name: '결제하러 가기' })).toBeTruthy();
});

test('a grant chooses its plan, hides the coupon section and claims with an empty code', async () => {
  answer = { ...answer, grant: { plan: 'pro', months: 3 } };
  await open();
  expect(screen.getByText('무료 이용권이 있어요 — 프로 3개월. 주소만 정하면 바로 열려요.')).toBeTruthy();
  expect(screen.queryByText('쿠폰이 있나요?')).toBeNull();
  expect(plan('프로 월 49,000원')).toBeChecked();
  await fireEvent.changeText(screen.getByLabelText('업체·현장 이름'), ' 햇살마을 ');
  await fireEvent.changeText(address(), 'sunvillage');
  await tick(450);
  await act(async () => checks[0].answer(true));
  await fireEvent.press(screen.getByRole('button', { name: '무료로 홈페이지 열기' }));
  await flush();
  expect(sent.find((s) => s.path === 'veltaro/v1/partner-site/promo-claim')?.body).toEqual({
    slug: 'sunvillage',
    biz_name: '햇살마을',
    code: '',
  });
});

test('at the limit only the notice shows, with no button', async () => {
  answer = { ...answer, count: 10 };
  await openApp({ 'homepage/new': NewHomepage }, '/homepage/new');
  expect(await screen.findByText('홈페이지는 계정마다 10개까지 만들 수 있어요.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '결제하러 가기' })).toBeNull();
});

describe('back from the checkout, the address check finds the address taken', () => {
  it.each([
    ['by the homepage the payment opened: its hub opens', [{ id: 301, name: '노을공원 분양관' }], true],
    ['by a homepage of the same name that was there before: the message stays', [], false],
    ['by a new homepage of another name (someone else paid first): the message stays', [{ id: 302, name: '다른 분양관' }], false],
  ])('%s', async (_case, added, opens) => {
    if (!opens) rows.push({ id: 120, name: '노을공원 분양관' });
    await openApp({ 'homepage/new': NewHomepage, 'homepage/[id]': page('hub') }, '/homepage/new');
    await screen.findByText('요금제');
    await fireEvent.changeText(screen.getByLabelText('업체·현장 이름'), '노을공원 분양관 ');
    await fireEvent.changeText(address(), 'noeul-park');
    await tick(450);
    await act(async () => checks[0].answer(true));
    await fireEvent.press(screen.getByRole('button', { name: '결제하러 가기' }));
    await flush();

    rows.push(...added);
    await act(async () => appState.comeBack());
    await tick(450);
    await act(async () => checks[1].answer(false, '이미 쓰고 있는 주소예요.'));
    await flush();
    if (opens) {
      expect(screen.getByText('hub')).toBeTruthy();
      expect(screen).toHavePathname('/homepage/301');
      expect(screen.getByText('새 홈페이지가 열렸어요.')).toBeTruthy();
    } else {
      expect(screen.getByText('이미 쓰고 있는 주소예요.')).toBeTruthy();
      expect(screen.queryByText('hub')).toBeNull();
    }
  });
});
