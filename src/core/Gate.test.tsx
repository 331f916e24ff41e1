import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// after the testing library, which installs the device module mocks the root needs
import { appRoutes, page } from '../test/router';
import * as cache from './cache';
import { setToken } from './token';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;

const routes = appRoutes({
  '(tabs)/index': page('home'),
  'legal/[k]': page('legal'),
  account: page('account'),
});

async function start(url: string, stored = '') {
  if (stored) storage.set('ks_token', stored);
  const view = await renderRouter(routes, { initialUrl: url });
  await waitFor(() => expect(screen.queryByText(/home|login|legal|account/)).toBeTruthy());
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
