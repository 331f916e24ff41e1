import { useCallback, useRef, useState } from 'react';

export interface Busy {
  /** Runs `action` under `key` unless an action of that key is still running (then gives undefined). */
  run<T>(key: string, action: () => Promise<T>): Promise<T | undefined>;
  /** Whether an action of `key` is running. */
  busy(key: string): boolean;
}

/**
 * A busy mark per action: a button is busy while its own action runs, and pressing it again then
 * does nothing, whatever other actions start or end meanwhile.
 */
export function useBusy(): Busy {
  const running = useRef(new Set<string>());
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const run = useCallback(async <T>(key: string, action: () => Promise<T>) => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setShown(new Set(running.current));
    try {
      return await action();
    } finally {
      running.current.delete(key);
      setShown(new Set(running.current));
    }
  }, []);
  const busy = useCallback((key: string) => shown.has(key), [shown]);
  return { run, busy };
}
