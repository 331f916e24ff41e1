import { useEffect } from 'react';
import { Text } from 'react-native';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { cached, clearCache, remember } from './cache';
import { setToken } from './token';
import { useApi, queryKey, type QueryState } from './useApi';

type Pending = { url: string; resolve: (body: unknown) => void };
let pending: Pending[] = [];

beforeEach(async () => {
  pending = [];
  clearCache();
  await setToken('tok');
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        pending.push({
          url,
          resolve: (body) => resolve({ status: 200, text: async () => JSON.stringify(body) } as Response),
        });
      }),
  ) as unknown as typeof fetch;
});

const seen: { state?: QueryState<{ n: number }> } = {};

function Probe() {
  const st = useApi<{ n: number }>('vt-app/v1/partner/leads', { page: 1 });
  useEffect(() => {
    seen.state = st;
  });
  return <Text>{st.data ? `n=${st.data.n}` : st.loading ? 'loading' : 'idle'}</Text>;
}

function Other() {
  return <Text>other</Text>;
}

async function answer(index: number, body: unknown) {
  await act(async () => pending[index].resolve(body));
}

describe('useApi', () => {
  it('shows the cached answer at once and reloads it in the background', async () => {
    remember(queryKey('vt-app/v1/partner/leads', { page: 1 }), { n: 1 });
    await renderRouter({ index: Probe });
    expect(screen.getByText('n=1')).toBeTruthy();
    expect(pending).toHaveLength(1);
    await answer(0, { n: 2 });
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  it('ends the load with an error when a read answers 200 with nothing, so the screen can offer a reload', async () => {
    global.fetch = jest.fn(
      async () => ({ status: 200, text: async () => '' }) as Response,
    ) as unknown as typeof fetch;
    await renderRouter({ index: Probe });
    await act(async () => undefined);
    expect(screen.getByText('idle')).toBeTruthy();
    expect([seen.state?.error?.code, seen.state?.loading]).toEqual(['BAD_JSON', false]);
  });

  it('lets two screens that ask for one query at once share its request', async () => {
    function Both() {
      return (
        <>
          <Probe />
          <Probe />
        </>
      );
    }
    await renderRouter({ index: Both });
    expect(pending).toHaveLength(1);
    await answer(0, { n: 3 });
    expect(screen.getAllByText('n=3')).toHaveLength(2);
  });

  it('loads again when a change clears the cache, but not after the sign-out', async () => {
    await renderRouter({ index: Probe });
    await answer(0, { n: 1 });
    await act(() => {
      void clearCache();
    });
    expect(pending).toHaveLength(2);
    await answer(1, { n: 2 });
    expect(screen.getByText('n=2')).toBeTruthy();
    await act(() => setToken(''));
    await act(() => {
      void clearCache();
    });
    expect(pending).toHaveLength(2);
  });

  it('loads again when the app comes back to the foreground, unless focus reloads are off', async () => {
    const appState = jest.requireMock('../platform/appState').__fake;
    function Still() {
      const st = useApi<{ n: number }>('vt-app/v1/partner/profile', undefined, { focus: false });
      return <Text>{st.data ? `p=${st.data.n}` : 'waiting'}</Text>;
    }
    await renderRouter({
      index: () => (
        <>
          <Probe />
          <Still />
        </>
      ),
    });
    expect(pending).toHaveLength(2);
    await answer(0, { n: 1 });
    await answer(1, { n: 1 });
    await act(() => appState.comeBack());
    expect(pending.map((p) => p.url.split('/wp-json/')[1])).toEqual([
      'vt-app/v1/partner/leads?page=1',
      'vt-app/v1/partner/profile',
      'vt-app/v1/partner/leads?page=1',
    ]);
  });

  it('drops an overtaken load whose answer arrives last', async () => {
    await renderRouter({ index: Probe });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(() => seen.state!.reload());
    expect(pending).toHaveLength(2);
    await answer(1, { n: 2 });
    await answer(0, { n: 1 });
    expect(screen.getByText('n=2')).toBeTruthy();
  });

  it('reloads when the screen regains focus, not on the first focus', async () => {
    await renderRouter({ index: Probe, notices: Other });
    expect(pending).toHaveLength(1);
    await answer(0, { n: 1 });
    await act(() => router.push('/notices'));
    expect(screen.getByText('other')).toBeTruthy();
    await act(() => router.back());
    expect(pending).toHaveLength(2);
  });

  it('shows, on regaining focus, what another screen patched into the cache, before the reload ends', async () => {
    await renderRouter({ index: Probe, notices: Other });
    await answer(0, { n: 1 });
    await act(() => router.push('/notices'));
    remember(queryKey('vt-app/v1/partner/leads', { page: 1 }), { n: 5 });
    await act(() => router.back());
    expect(screen.getByText('n=5')).toBeTruthy();
    await answer(1, { n: 6 });
    expect(screen.getByText('n=6')).toBeTruthy();
  });

  it('patch before the first answer does nothing, and after it changes data and cache', async () => {
    await renderRouter({ index: Probe });
    await act(() => seen.state!.patch((d) => ({ n: d.n + 1 })));
    expect(seen.state!.data).toBeNull();
    await answer(0, { n: 1 });
    await act(() => seen.state!.patch((d) => ({ n: d.n + 10 })));
    expect(screen.getByText('n=11')).toBeTruthy();
    expect(cached(queryKey('vt-app/v1/partner/leads', { page: 1 }))).toEqual({ n: 11 });
  });

  it('stays idle without a path', async () => {
    function Idle() {
      const st = useApi(null);
      return <Text>{`${st.loading}/${String(st.data)}`}</Text>;
    }
    await renderRouter({ index: Idle });
    expect(screen.getByText('false/null')).toBeTruthy();
    expect(pending).toHaveLength(0);
  });
});
