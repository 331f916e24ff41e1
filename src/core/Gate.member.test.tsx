import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// after the testing library, which installs the device module mocks the root needs
import { appRoutes, page } from '../test/router';
import { setToken } from './token';

jest.mock('../platform/buildConfig', () => ({
  readBuildConfig: () => ({ extra: { kind: 'member', origin: 'https://kirasol.test' }, version: '2.0.0' }),
}));

const routes = appRoutes({ '(tabs)/index': page('home'), account: page('account') });

beforeEach(async () => {
  await setToken('');
  global.fetch = jest.fn(
    async () => ({ status: 200, text: async () => '{}' }) as Response,
  ) as unknown as typeof fetch;
});

describe('gate in the member edition', () => {
  it('does not redirect without a token', async () => {
    const view = await renderRouter(routes, { initialUrl: '/account' });
    await waitFor(() => expect(screen.getByText('account')).toBeTruthy());
    expect(view.getPathname()).toBe('/account');
  });

  it('goes back from a pushed login screen once signed in', async () => {
    const view = await renderRouter(routes, { initialUrl: '/account' });
    await waitFor(() => expect(screen.getByText('account')).toBeTruthy());
    await act(() => router.push('/login'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    await act(() => setToken('tok-1'));
    await waitFor(() => expect(view.getPathname()).toBe('/account'));
  });
});
