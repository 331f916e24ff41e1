import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from 'expo-router';
import { api, ServiceError, type Query } from './api';
import { cached, isCached, loadFor, onCacheCleared, remember } from './cache';
import { onForeground } from '../platform/appState';
import { onReconnect } from '../platform/network';
import { getToken } from './token';

export interface QueryState<T = unknown> {
  data: T | null;
  error: ServiceError | null;
  loading: boolean;
  refreshing: boolean;
  refresh(): void;
  reload(): void;
  patch(change: (data: T) => T): void;
}

export interface QueryOptions {
  /** false turns off the reload when the screen regains focus. */
  focus?: boolean;
}

interface Held<T> {
  data: T | null;
  error: ServiceError | null;
  loading: boolean;
  refreshing: boolean;
}

export function queryKey(path: string | null | undefined, q?: Query): string {
  return path ? path + JSON.stringify(q ?? {}) : '';
}

const EMPTY_ANSWER = '서버 답을 읽지 못했어요. 잠시 뒤 다시 해 주세요.';

function startState<T>(key: string): Held<T> {
  return {
    data: (cached(key) as T | null) ?? null,
    error: null,
    loading: key !== '' && !isCached(key),
    refreshing: false,
  };
}

function asServiceError(error: unknown): ServiceError {
  return error instanceof ServiceError ? error : new ServiceError(String(error), 0, '');
}

/** A cached query: the last answer shows at once, a fresh load runs, overtaken answers are dropped. */
export function useApi<T = unknown>(
  path?: string | null,
  q?: Query,
  options: QueryOptions = {},
): QueryState<T> {
  const key = queryKey(path, q);
  const [held, setHeld] = useState<Held<T>>(() => startState<T>(key));
  const latest = useRef({ path, q, key });
  latest.current = { path, q, key };
  const heldRef = useRef(held);
  heldRef.current = held;
  const loads = useRef(0);

  // a load asked for by the partner (reload, refresh) starts anew; the others share one under way
  const load = useCallback(async (asked: 'asked' | 'shared', asRefresh = false) => {
    const { path: p, q: query, key: k } = latest.current;
    if (!p) return;
    const mine = ++loads.current;
    if (asRefresh) setHeld((h) => ({ ...h, refreshing: true }));
    // a load after a failure shows as under way, so "다시 불러오기" can say it is working
    else setHeld((h) => (h.error ? { ...h, loading: true } : h));
    try {
      const answer = await loadFor(k, asked === 'shared', () => api<T>(p, { method: 'GET', q: query }));
      if (loads.current !== mine) return;
      // a read always has something to say: an empty answer is a failed one, not content to wait for
      if (answer === null) throw new ServiceError(EMPTY_ANSWER, 200, 'BAD_JSON');
      remember(k, answer);
      setHeld({ data: answer, error: null, loading: false, refreshing: false });
    } catch (error) {
      if (loads.current !== mine) return;
      setHeld((h) => ({ ...h, error: asServiceError(error), loading: false, refreshing: false }));
    }
  }, []);

  useEffect(() => {
    setHeld(startState<T>(key));
    void load('shared');
  }, [key, load]);

  // after a sign-out the screens still on the way out load nothing
  useEffect(() => onCacheCleared(() => (getToken() ? load('shared') : undefined)), [load]);

  const focusReload = options.focus !== false;
  // coming back to the app (in a browser: to its page, which has no pull-to-refresh), or the
  // connection coming back, is a return to the screen as much as a navigation is
  useEffect(() => {
    if (!focusReload) return;
    const again = () => void (getToken() ? load('shared') : undefined);
    const stopForeground = onForeground(again);
    const stopReconnect = onReconnect(again);
    return () => {
      stopForeground();
      stopReconnect();
    };
  }, [focusReload, load]);

  const seenFocus = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!seenFocus.current) {
        seenFocus.current = true;
        return;
      }
      // another screen may have patched the shared answer meanwhile: show that before the reload ends
      const { key: k } = latest.current;
      if (isCached(k) && cached(k) !== heldRef.current.data) {
        const answer = cached(k) as T;
        setHeld((h) => ({ ...h, data: answer }));
      }
      if (focusReload) void load('shared');
    }, [focusReload, load]),
  );

  const refresh = useCallback(() => void load('asked', true), [load]);
  const reload = useCallback(() => void load('asked'), [load]);
  const patch = useCallback((change: (data: T) => T) => {
    const current = heldRef.current.data;
    if (current === null) return;
    const next = change(current);
    remember(latest.current.key, next);
    heldRef.current = { ...heldRef.current, data: next };
    setHeld((h) => ({ ...h, data: next }));
  }, []);

  return { ...held, refresh, reload, patch };
}
