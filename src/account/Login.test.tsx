import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { get } from '../core/api';
import { Root } from '../core/Root';
import { setToken } from '../core/token';
import { Login } from './Login';

let requests: { url: string; body: unknown }[] = [];
let reply: () => Promise<Response>;

beforeEach(async () => {
  await setToken('');
  requests = [];
  reply = async () =>
    ({ status: 200, text: async () => '{"token":"t-1","user":{"name":"김하늘"}}' }) as Response;
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    requests.push({ url, body: init.body ? JSON.parse(String(init.body)) : undefined });
    return reply();
  }) as unknown as typeof fetch;
});

async function open() {
  await renderRouter(
    { _layout: Root, login: Login, '(tabs)/_layout': () => <Slot />, '(tabs)/index': () => null },
    { initialUrl: '/login' },
  );
  return waitFor(() => screen.getByLabelText('이메일'));
}

describe('login', () => {
  it('counts an e-mail of blanks as empty and sends nothing', async () => {
    await open();
    await fireEvent.changeText(screen.getByLabelText('이메일'), '   ');
    await fireEvent.changeText(screen.getByLabelText('비밀번호'), 'secret');
    await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    expect(await screen.findByText('이메일과 비밀번호를 입력해 주세요.')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('sends one request for two quick presses, with the e-mail trimmed and the password as typed', async () => {
    let release: () => void = () => undefined;
    reply = () =>
      new Promise((resolve) => {
        release = () =>
          resolve({ status: 200, text: async () => '{"token":"t-1","user":{"name":"김하늘"}}' } as Response);
      });
    await open();
    await fireEvent.changeText(screen.getByLabelText('이메일'), ' partner@kirasol.kr ');
    await fireEvent.changeText(screen.getByLabelText('비밀번호'), '  pw ');
    const button = screen.getByRole('button', { name: '로그인' });
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => release());
    const logins = requests.filter((r) => r.url.endsWith('/vt-app/v1/login'));
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ log: 'partner@kirasol.kr', pwd: '  pw ', kind: 'partner' });
    expect(await screen.findByText('김하늘님, 반가워요')).toBeTruthy();
  });

  it('shows the service refusal and keeps the fields', async () => {
    reply = async () =>
      ({
        status: 403,
        text: async () => '{"code":"invalid_login","message":"이메일이나 비밀번호가 맞지 않아요."}',
      }) as Response;
    await open();
    await fireEvent.changeText(screen.getByLabelText('이메일'), 'partner@kirasol.kr');
    await fireEvent.changeText(screen.getByLabelText('비밀번호'), 'wrong');
    await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    expect(await screen.findByText('이메일이나 비밀번호가 맞지 않아요.')).toBeTruthy();
    expect(screen.getByLabelText('이메일').props.value).toBe('partner@kirasol.kr');
  });

  it('greets without a name when the answer has none', async () => {
    reply = async () => ({ status: 200, text: async () => '{"token":"t-1","user":{}}' }) as Response;
    await open();
    await fireEvent.changeText(screen.getByLabelText('이메일'), 'partner@kirasol.kr');
    await fireEvent.changeText(screen.getByLabelText('비밀번호'), 'pw');
    await fireEvent.press(screen.getByRole('button', { name: '로그인' }));
    expect(await screen.findByText('반가워요')).toBeTruthy();
  });

  it('says why when the service ended the sign-in, once', async () => {
    await setToken('t-old');
    reply = async () =>
      ({
        status: 401,
        text: async () => '{"code":"vt_app_expired","message":"다시 로그인해 주세요."}',
      }) as Response;
    await expect(get('vt-app/v1/me')).rejects.toThrow();
    await open();
    expect(screen.getByText('다시 로그인해 주세요.')).toBeTruthy();
    await screen.unmount();
    await open();
    expect(screen.queryByText('다시 로그인해 주세요.')).toBeNull();
  });

  it('offers demo mode on a test build', async () => {
    await open();
    expect(screen.getByRole('button', { name: '예시 자료로 둘러보기' })).toBeTruthy();
    expect(screen.getByText('2.0.0 시험판')).toBeTruthy();
  });
});
