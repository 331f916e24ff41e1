import { useState } from 'react';

/**
 * A key that changes each time `open` turns true. The browser stacks dialogs in the order they were
 * first drawn, so a dialog keyed by it is drawn afresh on each opening and lies above any sheet that
 * is already open; it keeps its key while it closes, so it fades out where it was.
 */
export function useOpenKey(open: boolean): number {
  const [seen, setSeen] = useState({ open, key: 0 });
  if (seen.open !== open) setSeen({ open, key: open ? seen.key + 1 : seen.key });
  return seen.key;
}
