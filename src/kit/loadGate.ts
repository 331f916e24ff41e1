import { createContext, useCallback, useContext, useLayoutEffect, useState } from 'react';

type Report = (who: object, shown: boolean) => void;

/**
 * Between a frame (`Screen`, `Sheet`) and the `Load` blocks inside it: each tells whether it shows
 * its answer. The frame offers its foot, where the actions that write live, only while every one
 * does, so nothing is written over data that is still loading or failed to load.
 */
const LoadGate = createContext<Report | null>(null);

export const LoadGateProvider = LoadGate.Provider;

/** The frame's side: whether every `Load` inside shows its answer, and what they report to. */
export function useLoadGate(): { open: boolean; report: Report } {
  const [waiting, setWaiting] = useState<ReadonlySet<object>>(() => new Set());
  const report = useCallback<Report>(
    (who, shown) =>
      setWaiting((old) => {
        if (shown !== old.has(who)) return old;
        const next = new Set(old);
        if (shown) next.delete(who);
        else next.add(who);
        return next;
      }),
    [],
  );
  return { open: waiting.size === 0, report };
}

/** The `Load` side: reported before the frame is painted, so a foot never flashes over placeholders. */
export function useReportShown(shown: boolean): void {
  const report = useContext(LoadGate);
  const [me] = useState(() => ({}));
  useLayoutEffect(() => report?.(me, shown), [report, me, shown]);
  useLayoutEffect(() => () => report?.(me, true), [report, me]);
}
