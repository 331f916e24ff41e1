import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// after the testing library, which installs the device module mocks the root needs
import { appRoutes, page } from '../test/router';
import { INBOX_TASK, stopPush } from './inbox';
// the app's entry defines the task before any screen
import './inboxTask';
import { setToken } from './token';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;
const notes = jest.requireMock('../platform/notifications').__fake;
const tasks = jest.requireMock('../platform/background').__fake;

const routes = appRoutes({ '(tabs)/index': page('home'), 'notices/[id]': page('notice') });

beforeEach(async () => {
  stopPush();
  await setToken('');
  storage.clear();
  notes.reset();
  notes.permission = { granted: true, canAsk: false };
  global.fetch = jest.fn(
    async () => ({ status: 200, text: async () => '{"now":100,"items":[]}' }) as Response,
  ) as unknown as typeof fetch;
});

async function signedInAtHome() {
  storage.set('ks_token', 'tok-1');
  const view = await renderRouter(routes, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
  return view;
}

describe('the gate and notifications', () => {
  it('opens the app route of a tapped notification', async () => {
    const view = await signedInAtHome();
    await act(() => notes.tap('/notices/12'));
    await waitFor(() => expect(view.getPathname()).toBe('/notices/12'));
  });

  it('opens the route of the notification whose tap started the app, once', async () => {
    notes.launch = '/notices/12';
    storage.set('ks_token', 'tok-1');
    const view = await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByText('notice')).toBeTruthy());
    expect(view.getPathname()).toBe('/notices/12');
    expect(notes.launch).toBeNull();
  });

  it('ignores a launching notification that names another site', async () => {
    notes.launch = '//evil.example/notices/12';
    const view = await signedInAtHome();
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');
  });

  it.each([
    'https://evil.example/notices/12',
    '//evil.example/notices/12',
    '/\\evil.example/notices/12',
    'notices/12',
    '',
  ])('ignores a tapped notification whose route is %j', async (go) => {
    // the router hands addresses of other sites to the phone's opener
    const outside = jest.spyOn(require('react-native').Linking, 'openURL').mockResolvedValue(true);
    const view = await signedInAtHome();
    await act(() => notes.tap(go));
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');
    expect(outside).not.toHaveBeenCalled();
    outside.mockRestore();
  });

  it('polls while signed in and stops on sign-out', async () => {
    await signedInAtHome();
    await waitFor(() => expect(tasks.registered.has(INBOX_TASK)).toBe(true));
    await act(() => setToken(''));
    await waitFor(() => expect(screen.getByText('login')).toBeTruthy());
    await waitFor(() => expect(tasks.registered.has(INBOX_TASK)).toBe(false));
  });
});
