import { useCallback } from 'react';
import { useFocusEffect } from 'expo-router';
import { cached } from '../core/cache';
import { queryKey, type QueryState } from '../core/useApi';

/**
 * A screen left open under another one keeps its own copy of an answer; when it is shown again it
 * takes over what the other screen patched into the shared cache, so the change shows before the
 * focus reload comes back.
 */
export function useFollowCache<T>({ data, patch }: QueryState<T>, path: string): void {
  useFocusEffect(
    useCallback(() => {
      const answer = cached(queryKey(path)) as T | null;
      if (answer !== null && answer !== data) patch(() => answer);
    }, [data, patch, path]),
  );
}
