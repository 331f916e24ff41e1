import { useEffect, useState } from 'react';
import { TextInput } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// after the testing library, which installs the device module mocks the root needs
import { appRoutes, page } from '../test/router';
import * as cache from './cache';
import { ME_PATH } from './me';
import { endSignIn, setToken } from './token';
import { queryKey } from './useApi';
import { useAuth } from './auth';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;

/** A screen whose state shows whether it was kept: its text is typed, not loaded. */
function Draft() {
  const [text, setText] = useState('');
  const { signIn } = useAuth();
  useEffect(() => {
    signInAs.current = (name) => signIn(`tok-${name}`, { name, company: '서연분양컨설팅' });
  }, [signIn]);
  return <TextInput aria-label="초안" value={text} onChangeText={setText} />;
}
const signInAs: { current: (name: string) => Promise<void> } = { current: async () => undefined };

const routes = appRoutes({
  '(tabs)/index': page('home'),
  'legal/[k]': page('legal'),
  account: page('account'),
  draft: Draft,
});

async function start(url: string, stored = '') {
  if (stored) storage.set('ks_token', stored);
  const view = await renderRouter(routes, { initialUrl: url });
  await waitFor(() =>
    expect(screen.queryByText(/home|login|legal|account/) ?? screen.queryByLabelText('초안')).toBeTruthy(),
  );
  return view;
}

beforeEach(async () => {
  await setToken('');
  storage.clear();
  global.fetch = jest.fn(async () => {
    return { status: 200, text: async () => '{"name":"김하늘"}' } as Response;
  }) as unknown as typeof fetch;
});

describe('gate in the partner edition', () => {
  it('sends a start without a token to the login screen, by replacing', async () => {
    const view = await start('/');
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(router.canGoBack()).toBe(false);
  });

  it('keeps a stored token on "/" and clears the cache once', async () => {
    cache.remember('old', 1);
    const clear = jest.spyOn(cache, 'clearCache');
    const view = await start('/', 'tok-1');
    expect(view.getPathname()).toBe('/');
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cache.isCached('old')).toBe(false);
    clear.mockRestore();
  });

  it.each<[string, string, string]>([
    ['the same partner goes back to the screen, typing kept', '박서연', '/draft'],
    ['another partner starts at "/"', '이도윤', '/'],
  ])('a sign-in the service ended opens the login over the screen: %s', async (_name, who, back) => {
    const view = await start('/draft', 'tok-1');
    cache.remember(queryKey(ME_PATH), { name: '박서연', company: '서연분양컨설팅' });
    await fireEvent.changeText(screen.getByLabelText('초안'), '다음 주 통화');
    await act(() => endSignIn('로그인이 끝났어요. 다시 로그인해 주세요.'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    expect(router.canGoBack()).toBe(true);
    await act(() => signInAs.current(who));
    await waitFor(() => expect(view.getPathname()).toBe(back));
    if (back === '/draft') expect(screen.getByLabelText('초안').props.value).toBe('다음 주 통화');
  });

  it('leaves a signed-out partner on a public route', async () => {
    const view = await start('/legal/privacy');
    expect(screen.getByText('legal')).toBeTruthy();
    expect(view.getPathname()).toBe('/legal/privacy');
  });

  it('replaces a pushed login screen with "/" while signed in', async () => {
    const view = await start('/', 'tok-1');
    await act(() => router.push('/login'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
  });

  it('on a new token clears the cache; on sign-out opens the login screen', async () => {
    const view = await start('/account', 'tok-1');
    const clear = jest.spyOn(cache, 'clearCache');
    await act(() => setToken(''));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    await act(() => setToken('tok-2'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(clear).toHaveBeenCalledTimes(2);
    clear.mockRestore();
  });
});
