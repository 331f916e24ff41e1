/** The query cache: one table for the whole process, from a query key to its last good answer. */
const answers = new Map<string, unknown>();
/** Loads under way by query key, so that screens asking for one query at once share its request. */
const loading = new Map<string, Promise<unknown>>();

export function cached(key: string): unknown {
  return answers.has(key) ? answers.get(key) : null;
}

export function isCached(key: string): boolean {
  return answers.has(key);
}

export function remember(key: string, answer: unknown): void {
  answers.set(key, answer);
}

/**
 * Runs `start` for `key`, unless `share` is set and a load of that key is already under way: then
 * its answer serves this caller too. The newest load is the one later callers share.
 */
export function loadFor<T>(key: string, share: boolean, start: () => Promise<T>): Promise<T> {
  const running = loading.get(key);
  if (share && running) return running as Promise<T>;
  const made = start().finally(() => {
    if (loading.get(key) === made) loading.delete(key);
  });
  loading.set(key, made);
  return made;
}

const clearedListeners = new Set<() => Promise<void> | void>();

/**
 * Forgets every answer, and every load under way, whose answer may predate a change; unless
 * `reloadShown` is false, the queries on screen load again, so counts elsewhere (the tab badges,
 * the dashboard) follow the change. The result settles once those loads have landed, so an action
 * can stay busy until its screen shows the new state.
 */
export async function clearCache(reloadShown = true): Promise<void> {
  answers.clear();
  loading.clear();
  if (reloadShown) await Promise.all([...clearedListeners].map((listener) => listener()));
}

/** Calls `listener` after every `clearCache`; the result stops it. */
export function onCacheCleared(listener: () => Promise<void> | void): () => void {
  clearedListeners.add(listener);
  return () => {
    clearedListeners.delete(listener);
  };
}
