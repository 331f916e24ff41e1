import { Text } from 'react-native';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { clearCache, isCached, remember } from '../core/cache';
import { stopPush } from '../core/inbox';
import { Root } from '../core/Root';
import { getToken, setToken } from '../core/token';
import { Account, passwordOk } from './Account';
import { checkedText } from './InboxChecked';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;
const notes = jest.requireMock('../platform/notifications').__fake;
const tasks = jest.requireMock('../platform/background').__fake;

type Reply = { status: number; body: unknown };
let replies: Record<string, Reply>;
let requests: { path: string; body: unknown; token?: string }[];
let offline: boolean;
const network = jest.requireMock('../platform/network').__fake;

beforeEach(async () => {
  stopPush();
  storage.clear();
  notes.reset();
  requests = [];
  offline = false;
  replies = {
    'vt-app/v1/account': { status: 200, body: { name: '박서연', email: 'partner@kirasol.kr' } },
    'vt-app/v1/inbox': { status: 200, body: { now: 100, items: [] } },
    'vt-app/v1/me': { status: 200, body: { name: '박서연' } },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.replace('https://kirasol.test/wp-json/', '').split('?')[0];
    const token = (init.headers as Record<string, string>)['X-VT-App'];
    requests.push({ path, body: init.body ? JSON.parse(String(init.body)) : undefined, token });
    if (offline) throw new TypeError('Network request failed');
    const reply = replies[path] ?? { status: 200, body: {} };
    return { status: reply.status, text: async () => JSON.stringify(reply.body) } as Response;
  }) as unknown as typeof fetch;
  await setToken('tok-old');
});

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

async function openAccount() {
  const view = await renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': page('home'),
      login: page('login'),
      account: Account,
    },
    { initialUrl: '/account' },
  );
  await screen.findByText('partner@kirasol.kr');
  return view;
}

const sent = (path: string) => requests.filter((r) => r.path === path);

describe('the password rule', () => {
  it.each([
    ['abcdefgh', false],
    ['abcdefg1', true],
    ['12345678', false],
    ['abc1234', false],
    ['ABCDEFG1', true],
    ['가나다라마바사1', false],
    ['', false],
  ])('%j keeps the rule: %s', (password, ok) => {
    expect(passwordOk(password)).toBe(ok);
  });
});

describe('the account screen', () => {
  it('shows the identity and the switch as the phone and the stored choice have it', async () => {
    notes.permission = { granted: true, canAsk: false };
    await openAccount();
    expect(screen.getByText('박서연')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('switch', { name: '새 상담·공지 알림' })).toBeChecked());
  });

  it('turns notifications off and on with a toast each', async () => {
    notes.permission = { granted: true, canAsk: false };
    await openAccount();
    const toggle = screen.getByRole('switch', { name: '새 상담·공지 알림' });
    await waitFor(() => expect(toggle).toBeChecked());
    await fireEvent.press(toggle);
    expect(await screen.findByText('알림을 껐어요.')).toBeTruthy();
    expect(storage.get('ks_push_off')).toBe('1');
    expect(toggle).not.toBeChecked();
    await fireEvent.press(toggle);
    expect(await screen.findByText('알림을 켰어요.')).toBeTruthy();
    expect(toggle).toBeChecked();
  });

  it('keeps the switch off and offers the phone settings while the permission is refused', async () => {
    await openAccount();
    const toggle = screen.getByRole('switch', { name: '새 상담·공지 알림' });
    await fireEvent.press(toggle);
    expect(await screen.findByText('기기 설정에서 키라솔 알림을 허용해 주세요.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '설정 열기' }));
    await waitFor(() => expect(notes.settingsOpened).toBe(1));
    expect(toggle).not.toBeChecked();
    expect(screen.queryByText('알림을 켰어요.')).toBeNull();
  });

  async function fillPasswordForm(current: string, next: string, repeat: string) {
    await fireEvent.press(screen.getByRole('button', { name: '비밀번호 바꾸기' }));
    await fireEvent.changeText(screen.getByLabelText('지금 비밀번호'), current);
    await fireEvent.changeText(screen.getByLabelText('새 비밀번호'), next);
    await fireEvent.changeText(screen.getByLabelText('새 비밀번호 한 번 더'), repeat);
  }

  it('shows the rule and the repeat errors and keeps the button disabled', async () => {
    await openAccount();
    await fillPasswordForm('old-pass1', 'abcdefgh', 'abcdefgh');
    expect(screen.getByText('영문과 숫자를 섞어 8자 이상으로 적어 주세요.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '비밀번호 바꾸기' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('새 비밀번호'), 'abcdefg1');
    expect(screen.getByText('영문과 숫자를 섞어 8자 이상')).toBeTruthy();
    expect(screen.getByText('새 비밀번호가 서로 달라요.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '비밀번호 바꾸기' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('새 비밀번호 한 번 더'), 'abcdefg1');
    expect(screen.getByRole('button', { name: '비밀번호 바꾸기' })).toBeEnabled();
  });

  it('signs in with the new token of a password change', async () => {
    replies['vt-app/v1/password'] = { status: 200, body: { token: 'tok-new' } };
    await openAccount();
    await fillPasswordForm('old-pass1', 'newpass12', 'newpass12');
    await fireEvent.press(screen.getByRole('button', { name: '비밀번호 바꾸기' }));
    expect(await screen.findByText('비밀번호를 바꿨어요.')).toBeTruthy();
    expect(sent('vt-app/v1/password')[0].body).toEqual({
      current: 'old-pass1',
      new: 'newpass12',
      confirm: 'newpass12',
      kind: 'partner',
    });
    expect(getToken()).toBe('tok-new');
    expect(storage.get('ks_token')).toBe('tok-new');
    expect(screen.queryByLabelText('지금 비밀번호')).toBeNull();
    expect(screen.getByText('partner@kirasol.kr')).toBeTruthy();
  });

  it('keeps the old token and the cache for a change answered without a token', async () => {
    replies['vt-app/v1/password'] = {
      status: 200,
      body: { message: '비밀번호를 바꿨어요. 다음 로그인부터 써 주세요.' },
    };
    await openAccount();
    remember('vt-app/v1/partner/leads{}', { rows: [] });
    await fillPasswordForm('old-pass1', 'newpass12', 'newpass12');
    await fireEvent.press(screen.getByRole('button', { name: '비밀번호 바꾸기' }));
    expect(await screen.findByText('비밀번호를 바꿨어요. 다음 로그인부터 써 주세요.')).toBeTruthy();
    expect(getToken()).toBe('tok-old');
    expect(isCached('vt-app/v1/partner/leads{}')).toBe(true);
  });

  it('toasts a refused change and keeps the fields', async () => {
    replies['vt-app/v1/password'] = {
      status: 403,
      body: { code: 'wrong_password', message: '지금 비밀번호가 맞지 않아요.' },
    };
    await openAccount();
    await fillPasswordForm('wrong-pass1', 'newpass12', 'newpass12');
    await fireEvent.press(screen.getByRole('button', { name: '비밀번호 바꾸기' }));
    expect(await screen.findByText('지금 비밀번호가 맞지 않아요.')).toBeTruthy();
    expect(screen.getByLabelText('지금 비밀번호').props.value).toBe('wrong-pass1');
    expect(getToken()).toBe('tok-old');
  });

  it('keeps an open form through a fresh answer, and sends one change however often it is tapped', async () => {
    replies['vt-app/v1/password'] = { status: 200, body: { token: 'tok-new' } };
    // the screen opens on the cached answer; the fresh one comes while the form is being filled
    remember('vt-app/v1/account{}', { name: '박서연', email: 'partner@kirasol.kr' });
    let answerFresh = () => undefined as void;
    const fetchNow = global.fetch;
    global.fetch = jest.fn((url: string, init: RequestInit) =>
      url.includes('vt-app/v1/account')
        ? new Promise((resolve) => {
            answerFresh = () =>
              resolve({
                status: 200,
                text: async () => '{"name":"박서연","email":"seoyeon@kirasol.kr"}',
              } as Response);
          })
        : fetchNow(url, init),
    ) as unknown as typeof fetch;
    await openAccount();
    await fillPasswordForm('old-pass1', 'newpass12', 'newpass12');
    await act(async () => answerFresh());
    expect(await screen.findByText('seoyeon@kirasol.kr')).toBeTruthy();
    expect(screen.getByLabelText('지금 비밀번호').props.value).toBe('old-pass1');
    global.fetch = fetchNow;
    const button = screen.getByRole('button', { name: '비밀번호 바꾸기' });
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(await screen.findByText('비밀번호를 바꿨어요.')).toBeTruthy();
    expect(sent('vt-app/v1/password')).toHaveLength(1);
  });

  it('offers the logout when the account cannot be loaded', async () => {
    clearCache();
    replies['vt-app/v1/account'] = { status: 500, body: { message: '서버가 잠시 답하지 않아요.' } };
    await renderRouter({ _layout: Root, login: page('login'), account: Account }, { initialUrl: '/account' });
    expect(await screen.findByRole('button', { name: '로그아웃' })).toBeTruthy();
  });

  it('logs out after asking, even when the logout request fails', async () => {
    replies['vt-app/v1/logout'] = { status: 500, body: {} };
    const view = await openAccount();
    await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    expect(await screen.findByText('로그아웃할까요?')).toBeTruthy();
    // the dialog's confirm button comes after the screen's own
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: '로그아웃' })[1]));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(sent('vt-app/v1/logout')).toHaveLength(1);
    expect(getToken()).toBe('');
  });

  it('signs out at once without a network, and ends the sign-in on the service when it returns', async () => {
    const view = await openAccount();
    offline = true;
    await fireEvent.press(screen.getByRole('button', { name: '로그아웃' }));
    await act(() => fireEvent.press(screen.getAllByRole('button', { name: '로그아웃' })[1]));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(getToken()).toBe('');
    offline = false;
    await act(async () => network.reconnect());
    await waitFor(() => expect(requests.filter((r) => r.path === 'vt-app/v1/logout')).toHaveLength(2));
    expect(requests.filter((r) => r.path === 'vt-app/v1/logout').map((r) => r.token)).toEqual([
      'tok-old',
      'tok-old',
    ]);
    await act(async () => network.reconnect());
    expect(requests.filter((r) => r.path === 'vt-app/v1/logout')).toHaveLength(2);
  });
});

describe('when the inbox was last checked', () => {
  const MIN = 60000;
  const T0 = new Date(2026, 2, 3, 9, 0).getTime();

  it.each([
    ['no check yet', 0, '아직 새 상담·공지를 확인하지 않았어요.'],
    ['half a minute', T0 - 30000, '새 상담·공지를 방금 확인했어요.'],
    ['five minutes', T0 - 5 * MIN, '새 상담·공지를 5분 전에 확인했어요.'],
    ['200 minutes', T0 - 200 * MIN, '새 상담·공지를 3시간 전에 확인했어요.'],
    ['two days', T0 - 48 * 60 * MIN, '새 상담·공지를 3월 1일(일) 09:00에 확인했어요.'],
  ])('a check %s ago reads %j', (_case, ok, text) => {
    expect(checkedText(ok, T0)).toBe(text);
  });

  /** Opens the account with notifications on and the inbox failing, so no check moves the record. */
  async function openWith(checks: { ok: number; ran: number; missed: number }) {
    jest.useFakeTimers({ now: T0 });
    notes.permission = { granted: true, canAsk: false };
    replies['vt-app/v1/inbox'] = { status: 500, body: { message: '서버가 잠시 답하지 않아요.' } };
    storage.set('ks_inbox_checks', JSON.stringify(checks));
    await openAccount();
    await waitFor(() => expect(screen.getByRole('switch', { name: '새 상담·공지 알림' })).toBeChecked());
  }

  // the router harness keeps Jest's fake timers on for what its cleanup still runs
  afterEach(() => {
    tasks.setting = 'battery';
  });

  it('follows the clock, and goes with the switch', async () => {
    await openWith({ ok: T0 - 5 * MIN, ran: T0 - MIN, missed: 0 });
    expect(await screen.findByText('새 상담·공지를 5분 전에 확인했어요.')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2 * MIN));
    expect(await screen.findByText('새 상담·공지를 7분 전에 확인했어요.')).toBeTruthy();
    expect(screen.queryByText(/확인하지 못했어요/)).toBeNull();

    await fireEvent.press(screen.getByRole('switch', { name: '새 상담·공지 알림' }));
    expect(await screen.findByText('알림을 껐어요.')).toBeTruthy();
    expect(screen.queryByText(/확인했어요/)).toBeNull();
  });

  it.each([
    ['battery', /배터리 사용을 "제한 없음"으로 바꿔 주세요\.$/],
    ['refresh', /설정 › 일반 › 백그라운드 앱 새로 고침에서 키라솔을 켜 주세요\.$/],
  ])('warns of a stretch the phone held the checks back, with the %s setting to change', async (setting, how) => {
    tasks.setting = setting;
    await openWith({ ok: T0 - 2 * MIN, ran: T0 - 2 * MIN, missed: 150 * MIN });
    expect(await screen.findByText('새 상담·공지를 2분 전에 확인했어요.')).toBeTruthy();
    const warning = screen.getByText(/^앱을 닫아 둔 동안 2시간 넘게 확인하지 못했어요\./);
    expect(warning.props.children).toMatch(how);
    await fireEvent.press(screen.getByRole('button', { name: '설정 열기' }));
    expect(notes.settingsOpened).toBe(1);
  });

  it('says in the browser that checks run only while the page is open, and warns of nothing', async () => {
    tasks.setting = null;
    await openWith({ ok: T0 - 2 * MIN, ran: T0 - 2 * MIN, missed: 150 * MIN });
    expect(
      await screen.findByText(
        '브라우저에서는 이 페이지가 열려 있는 동안에만 확인해요. 닫아 둔 동안 온 것은 다시 열면 알려 드려요.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/확인하지 못했어요/)).toBeNull();
  });
});
