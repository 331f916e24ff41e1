import type { QueryState } from '../core/useApi';
import { Load } from '../kit';

/** The kit's warning over an answer whose reload failed; lists put it above their rows. */
export function Stale({ st }: { st: QueryState<unknown> }) {
  return st.data ? <Load st={st}>{() => null}</Load> : null;
}
