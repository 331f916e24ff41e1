import { useCallback, useMemo, useState } from 'react';
import { type QueryState } from '../core/useApi';
import { type HomepageRow, type HomepagesAnswer } from './homepages';
import { useHomepages } from './api';

export interface SiteChoice {
  st: QueryState<HomepagesAnswer>;
  /** the open homepages, in the list's order */
  rows: HomepageRow[];
  /** the chosen homepage id; 0 when none is chosen */
  id: number;
  /** takes an id as a number or as the text of a route parameter */
  setId: (id: number | string) => void;
  cur?: HomepageRow;
}

/** The choice of one of the partner's open homepages; the first is taken until one is chosen. */
export function useSites(): SiteChoice {
  const st = useHomepages();
  const rows = useMemo(() => (st.data?.rows ?? []).filter((row) => row.on), [st.data]);
  const [id, setChosen] = useState(0);
  const setId = useCallback((next: number | string) => {
    const asNumber = Number(next);
    setChosen(Number.isSafeInteger(asNumber) && asNumber > 0 ? asNumber : 0);
  }, []);
  // whenever the number of open homepages changes while none is chosen, the first is taken
  const [seenCount, setSeenCount] = useState(0);
  if (rows.length !== seenCount) {
    setSeenCount(rows.length);
    if (id === 0 && rows.length > 0) setChosen(Number(rows[0].id));
  }
  const cur = rows.find((row) => Number(row.id) === id);
  return { st, rows, id, setId, cur };
}
