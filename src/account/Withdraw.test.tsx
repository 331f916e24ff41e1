import { Text } from 'react-native';
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Root } from '../core/Root';
import { getToken, setToken } from '../core/token';
import { Withdraw } from './Withdraw';

type Reply = { status: number; body: unknown };
let reply: Reply;
let bodies: unknown[];

beforeEach(async () => {
  bodies = [];
  reply = { status: 200, body: {} };
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    if (url.includes('/m/my/withdraw')) {
      bodies.push(JSON.parse(String(init.body)));
      return { status: reply.status, text: async () => JSON.stringify(reply.body) } as Response;
    }
    return { status: 200, text: async () => '{}' } as Response;
  }) as unknown as typeof fetch;
  await setToken('tok-1');
});

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

async function openFromAccount() {
  const view = await renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': page('home'),
      login: page('login'),
      account: page('account'),
      withdraw: Withdraw,
    },
    { initialUrl: '/account' },
  );
  await screen.findByText('account');
  await act(() => router.push('/withdraw'));
  await screen.findByLabelText('비밀번호 확인');
  return view;
}

const button = () => screen.getAllByRole('button', { name: '탈퇴하기' })[0];

async function withdrawWith(password: string) {
  await fireEvent.changeText(screen.getByLabelText('떠나는 이유'), '다른 일을 해요');
  await fireEvent.changeText(screen.getByLabelText('비밀번호 확인'), password);
  await fireEvent.press(
    screen.getByRole('checkbox', { name: '안내를 읽었고, 되돌릴 수 없다는 것을 알고 있어요.' }),
  );
  await fireEvent.press(button());
  expect(await screen.findByText('계정과 관심 현장이 지워지고 되돌릴 수 없어요.')).toBeTruthy();
  // the dialog's confirm button comes after the footer's
  await act(() => fireEvent.press(screen.getAllByRole('button', { name: '탈퇴하기' })[1]));
}

describe('the withdrawal screen', () => {
  it('keeps the button disabled until the password is typed and the box is checked', async () => {
    await openFromAccount();
    expect(button()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('비밀번호 확인'), 'kirasol1234!');
    expect(button()).toBeDisabled();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: '안내를 읽었고, 되돌릴 수 없다는 것을 알고 있어요.' }),
    );
    expect(button()).toBeEnabled();
    await fireEvent.changeText(screen.getByLabelText('비밀번호 확인'), '');
    expect(button()).toBeDisabled();
  });

  it('goes back still signed in when the service only received the request', async () => {
    reply = { status: 200, body: { done: false, message: '탈퇴 요청을 받았어요.' } };
    const view = await openFromAccount();
    await withdrawWith('kirasol1234!');
    expect(await screen.findByText('탈퇴 요청을 받았어요.')).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
    expect(bodies).toEqual([{ password: 'kirasol1234!', confirm: true, reason: '다른 일을 해요' }]);
    expect(getToken()).toBe('tok-1');
  });

  it('signs out when the answer does not say the account stays', async () => {
    const view = await openFromAccount();
    await withdrawWith('kirasol1234!');
    expect(await screen.findByText('탈퇴했어요. 그동안 고마웠어요.')).toBeTruthy();
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(getToken()).toBe('');
  });

  it('shows a refusal on the screen and keeps the fields', async () => {
    reply = { status: 403, body: { code: 'wrong_password', message: '비밀번호가 맞지 않아요.' } };
    const view = await openFromAccount();
    await withdrawWith('wrong');
    expect(await screen.findByText('비밀번호가 맞지 않아요.')).toBeTruthy();
    expect(view.getPathname()).toBe('/withdraw');
    expect(screen.getByLabelText('비밀번호 확인').props.value).toBe('wrong');
    expect(getToken()).toBe('tok-1');
  });
});
