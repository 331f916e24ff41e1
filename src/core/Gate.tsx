import { useEffect, useEffectEvent, useRef } from 'react';
import { Stack, useRouter, useSegments } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { C, T, useOverlay } from '../kit';
import { hideSplash } from '../platform/splash';
import { StatusBar } from '../platform/statusbar';
import { useAuth, type Me } from './auth';
import { get } from './api';
import { cached, clearCache, loadFor, remember } from './cache';
import { ME_PATH } from './me';
import { getToken, takeEndedByService } from './token';
import { queryKey } from './useApi';
import { revokePending } from './revoke';
import { exits } from '../platform/exits';
import { onReconnect } from '../platform/network';
import { appRoute, onNotificationTap, openLaunchTap, startPush, stopPush } from './inbox';
import { unwatchAllJobs, useJobWords } from './jobWatch';
import { IS_PARTNER } from './settings';
import { checkUpdate } from './update';

/** First route segments that may be open without a sign-in token. */
export const PUBLIC_SEGMENTS = ['login', 'forgot', 'apply', 'legal'];

const FADE = { animation: 'fade', animationDuration: 140 } as const;

/** Who a partner record names, to tell a sign-in again from another partner's; "" when unknown. */
function partnerOf(record: Me | null | undefined): string {
  return record?.name ? `${record.name}\n${record.company ?? ''}` : '';
}

function primeMe(token: string): void {
  const key = queryKey(ME_PATH);
  loadFor(key, true, () => get<Me>(ME_PATH)).then(
    (answer) => {
      if (answer && getToken() === token) remember(key, answer);
    },
    () => undefined,
  );
}

/** Decides whether the open route may stay, and reacts to every change of the sign-in token. */
export function Gate() {
  const { ready, token, me } = useAuth();
  const router = useRouter();
  const segments = useSegments() as string[];
  const first = segments[0] ?? '';
  const onLogin = first === 'login';
  const isPublic = PUBLIC_SEGMENTS.includes(first);
  const { ask, toast } = useOverlay();

  useEffect(() => onNotificationTap((route) => router.navigate(route)), [router]);
  // the tap that started the app came before any listener: it is read once the stack can navigate
  const openTapOfLaunch = useEffectEvent(() => void openLaunchTap((route) => router.navigate(route)));
  useEffect(() => {
    if (ready) openTapOfLaunch();
  }, [ready]);

  // a job that ended without a notification to tell of it is told of in the app, opened the same way
  useJobWords((end) => {
    const route = appRoute(end.go);
    toast(
      end.title,
      end.bad ? 'bad' : undefined,
      route ? { label: '보기', onPress: () => router.navigate(route) } : undefined,
    );
  });

  // A sign-in the service ended opens the login screen over the open one, which keeps what the
  // partner typed there; signing in again as the same partner goes back to it. Another partner
  // starts at "/", never over the first one's screen.
  const over = useRef<{ who: string } | null>(null);
  useEffect(() => {
    if (!ready) return;
    const ended = takeEndedByService();
    if (IS_PARTNER && !token && !isPublic) {
      if (ended && !over.current) {
        over.current = { who: partnerOf(cached(queryKey(ME_PATH)) as Me | null) };
        router.push('/login');
      } else router.replace('/login');
    } else if (token && onLogin && over.current && router.canGoBack()) {
      const same = over.current.who !== '' && over.current.who === partnerOf(me);
      over.current = null;
      // on the web the address goes back first, so the screen's leave guard never takes the return for a leave
      if (same) {
        if (!exits.historyBack()) router.back();
      } else router.dismissTo('/');
    } else if (token && onLogin && !IS_PARTNER && router.canGoBack()) router.back();
    else if (token && onLogin) router.replace('/');
    hideSplash();
  }, [ready, token, onLogin, isPublic, router, me]);

  const lastToken = useRef('');
  useEffect(() => {
    if (!ready) return;
    if (token !== lastToken.current) {
      // another sign-in's answers go; the screens of the new one load their own
      clearCache(false);
      lastToken.current = token;
      // the partner's record, shared with the screens that read it, also tells who a sign-in
      // ended by the service belonged to
      if (token) primeMe(token);
    }
    if (token) startPush(true).catch(() => undefined);
    else {
      stopPush();
      unwatchAllJobs();
    }
  }, [ready, token]);

  // a sign-out made offline still ends that sign-in on the service once the network allows
  useEffect(() => {
    if (!ready) return;
    void revokePending();
    return onReconnect(() => void revokePending());
  }, [ready]);

  const offerUpdate = useEffectEvent(() => void checkUpdate(ask));
  const updateOffered = useRef(false);
  useEffect(() => {
    if (!ready || updateOffered.current) return;
    updateOffered.current = true;
    offerUpdate();
  }, [ready]);

  // Until the sign-in is read, a public screen may already show (no sign-in changes it) and any
  // other waits behind the loading note. The web build draws this same first frame into each page.
  if (!ready && !isPublic) return <Loading />;
  return (
    <>
      <StatusBar style="dark" />
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: C.bg },
          animation: 'slide_from_right',
        }}
      >
        <Stack.Screen name="(tabs)" options={FADE} />
        <Stack.Screen name="login" options={FADE} />
      </Stack>
    </>
  );
}

/** What a slow first load shows until the app can decide the screen; one text for both editions. */
function Loading() {
  return (
    <View role="status" style={styles.loading}>
      <T style={styles.name}>키라솔</T>
      <T style={styles.note}>앱을 불러오고 있어요…</T>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bg, padding: 24 },
  name: { fontSize: 22, fontWeight: '700', color: C.ink, marginBottom: 8 },
  note: { fontSize: 15, color: C.sub },
});
