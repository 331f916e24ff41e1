import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { loadIconFont, pressOnly } from '../../test/TestFrame';
import { fakeService, type Answer, type Sent } from '../../test/fakeService';
import { unwatchAllJobs } from '../../core/jobWatch';
import { openApp, page } from '../../test/router';
import type { HomepageDetail } from '../homepages';
import { Quick } from './Quick';

let detail: HomepageDetail;
let sent: Sent[];
/** While set, answers of the management read wait for it. */
let held: Promise<void> | null;

beforeAll(loadIconFont);
beforeEach(() => {
  held = null;
  sent = fakeService(async ({ path }): Promise<Answer> => {
    if (path === 'vt-app/v1/partner/homepages')
      return { body: { rows: [{ id: 106, on: true, name: '용인' }] } };
    if (path === 'vt-app/v1/partner/homepages/106') {
      await held;
      return { body: detail };
    }
    if (path === 'orvi-bridge/v1/qb/prepare') return { body: { free: !!detail.qb?.free } };
    return { body: {} };
  });
});

const prepares = () => sent.filter((s) => s.path === 'orvi-bridge/v1/qb/prepare');

async function fillMaterial() {
  await fireEvent.changeText(await screen.findByLabelText('공식 홈페이지 주소'), ' https://newcity.kr ');
  await fireEvent.press(screen.getByRole('checkbox', { name: /^올린 자료를/ }));
}

test('a free start on an empty homepage asks nothing and stays busy until the running order shows', async () => {
  detail = {
    blank: true,
    url: 'https://yongin.kirasol.kr',
    qb: { open: true, free: true, price: '99,000원' },
  };
  await openApp({ quick: Quick }, '/quick?sub=106');
  const start = await screen.findByRole('button', { name: '무료로 만들기 시작' });
  expect(start).toBeDisabled();
  await fillMaterial();
  expect(start).toBeEnabled();

  let land = () => {};
  held = new Promise((resolve) => (land = resolve));
  detail = { ...detail, qb: { ...detail.qb, order: { status: 'working', stage: 'img', ahead: 0 } } };
  await pressOnly(start);
  expect(await screen.findByText('접수했어요. 다 되면 이 화면에 알려 드려요.')).toBeTruthy();
  expect(screen.queryByText('지금 내용을 새로 채울까요?')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: '무료로 만들기 시작' }));
  expect(prepares()).toHaveLength(1);
  expect(prepares()[0].body).toEqual({
    sub_id: 106,
    agree: 1,
    pdf_url: '',
    site_url: 'https://newcity.kr',
    images: [],
    template: '',
    name: '',
    area: '',
  });

  await act(async () => land());
  expect(await screen.findByText('홈페이지를 만들고 있어요')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '무료로 만들기 시작' })).toBeNull();
  expect(screen.getByText('공식 홈페이지 읽기')).toBeTruthy();
  expect(screen.queryByText(/분쯤 걸려요/)).toBeNull();
});

test('a running order shows only the stages it runs and how long it takes', async () => {
  detail = {
    ...detail,
    qb: {
      ...detail.qb,
      order: { status: 'working', stage: 'img', stages: ['queued', 'pdf', 'img', 'ai', 'done'], minutes: 2 },
    },
  };
  await openApp({ quick: Quick }, '/quick?sub=106');
  expect(await screen.findByText('홈페이지를 만들고 있어요')).toBeTruthy();
  expect(screen.getByText('모두 2분쯤 걸려요.')).toBeTruthy();
  expect(screen.queryByText('공식 홈페이지 읽기')).toBeNull();
  expect(screen.getByLabelText('진행 단계').props['aria-valuenow']).toBe(3);
});

test('a start that is not free asks first on a filled homepage, then only points to the web partner centre', async () => {
  detail = {
    blank: false,
    qb: { open: true, free: false, price: '99,000원', order: { status: 'pending', merchant: 'qb_1' } },
  };
  await openApp({ quick: Quick }, '/quick?sub=106');
  expect(await screen.findByText(/^결제를 기다리고 있어요/)).toBeTruthy();
  expect(screen.queryByText(/자동으로 채우지 못했어요/)).toBeNull();
  await fillMaterial();
  await pressOnly(screen.getByRole('button', { name: '99,000원 · 만들기 시작' }));
  expect(await screen.findByText('지금 내용을 새로 채울까요?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '시작하기' }));
  expect(
    await screen.findByText('결제가 필요한 기간이에요. 웹 파트너 센터에서 이어서 해 주세요.'),
  ).toBeTruthy();
  expect(prepares()).toHaveLength(1);
  expect(screen.getByRole('button', { name: '99,000원 · 만들기 시작' })).toBeEnabled();
});

describe('a build going on after its screen closed', () => {
  const notes = jest.requireMock('../../platform/notifications').__fake;
  const reads = () => sent.filter((s) => s.path === 'vt-app/v1/partner/homepages/106').length;
  const pass = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  beforeEach(() => {
    notes.reset();
    notes.permission = { granted: true, canAsk: false };
  });
  afterEach(unwatchAllJobs);

  async function openAndClose() {
    await openApp({ quick: Quick, homepage: page('list') }, '/quick?sub=106');
    await screen.findByText(/분양 자료만 올리면/);
    await act(async () => router.replace('/homepage'));
    await screen.findByText('list');
  }

  test('is asked about every 6 seconds until it ends, then told of once, opening its result', async () => {
    detail = { blank: true, name: '용인 뉴시티', qb: { open: true, free: true, order: { status: 'working', merchant: 'qb-7' } } };
    await openAndClose();
    const before = reads();
    await pass(6000);
    expect(reads()).toBe(before + 1);
    expect(notes.shown).toEqual([]);

    detail = { ...detail, qb: { ...detail.qb, order: { status: 'applied', merchant: 'qb-7' } } };
    await pass(6000);
    await pass(60000);
    expect(reads()).toBe(before + 2);
    expect(notes.shown).toEqual([
      {
        id: 'quick:106:qb-7',
        title: '퀵 홈페이지 제작이 끝났어요',
        body: '용인 뉴시티에 내용을 채웠어요. 눌러서 확인해 주세요.',
        go: '/quick?sub=106',
      },
    ]);
  });

  test('asks nothing once its screen closed when no build runs', async () => {
    detail = { blank: true, name: '용인 뉴시티', qb: { open: true, free: true, order: { status: 'applied' } } };
    await openAndClose();
    const before = sent.length;
    await pass(120000);
    expect(sent.slice(before).filter((s) => s.path !== 'vt-app/v1/inbox')).toEqual([]);
    expect(notes.shown).toEqual([]);
  });
});
