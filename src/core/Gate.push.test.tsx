import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
// after the testing library, which installs the device module mocks the root needs
import { appRoutes, page } from '../test/router';
import { INBOX_TASK, stopPush } from './inbox';
// the app's entry defines the task before any screen
import './inboxTask';
import { unwatchAllJobs, watchJob, type JobEnd } from './jobWatch';
import { setToken } from './token';

const storage = jest.requireMock('../platform/storage').__values as Map<string, string>;
const notes = jest.requireMock('../platform/notifications').__fake;
const tasks = jest.requireMock('../platform/background').__fake;
const app = jest.requireMock('../platform/appState').__fake;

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

describe('a watched job that ends while the app is open', () => {
  const END: JobEnd = {
    title: '릴스가 완성됐어요',
    body: '「내가 만든 것」에서 볼 수 있어요.',
    go: '/notices/12',
  };
  const endsAtOnce = (key: string) => watchJob({ key, everyMs: 1, poll: async () => END });
  // the router's render runs on jest's clock
  const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  afterEach(() => {
    unwatchAllJobs();
    app.active = true;
  });

  it.each([
    ['refused', { granted: false, canAsk: false }],
    ['never asked', { granted: false, canAsk: true }],
  ])(
    'without the permission (%s) is told once in the app, its "보기" opening the result',
    async (how, permission) => {
      notes.permission = permission;
      const view = await signedInAtHome();
      endsAtOnce(`reel:${how}`);
      await pass(10);
      expect(screen.getByText('릴스가 완성됐어요')).toBeTruthy();
      endsAtOnce(`reel:${how}`);
      await pass(10);
      expect(screen.getAllByText('릴스가 완성됐어요')).toHaveLength(1);
      expect(notes.shown).toEqual([]);
      await act(() => fireEvent.press(screen.getByRole('button', { name: '보기' })));
      await waitFor(() => expect(view.getPathname()).toBe('/notices/12'));
      expect(screen.queryByText('릴스가 완성됐어요')).toBeNull();
    },
  );

  it('with the permission is told by the notification alone', async () => {
    await signedInAtHome();
    endsAtOnce('reel:j2');
    await pass(10);
    expect(notes.shown).toHaveLength(1);
    expect(notes.shown[0]).toMatchObject({ id: 'reel:j2', title: END.title, go: END.go });
    expect(screen.queryByText('릴스가 완성됐어요')).toBeNull();
  });

  it('without the permission, ended while the app was away, is told when the app comes back', async () => {
    notes.permission = { granted: false, canAsk: false };
    await signedInAtHome();
    app.active = false;
    endsAtOnce('reel:j3');
    await pass(10);
    expect(screen.queryByText('릴스가 완성됐어요')).toBeNull();
    app.active = true;
    await act(() => app.comeBack());
    expect(screen.getByText('릴스가 완성됐어요')).toBeTruthy();
  });
});
