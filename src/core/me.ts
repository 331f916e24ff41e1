import { useAuth, type Me } from './auth';
import { useApi, type QueryState } from './useApi';

export const ME_PATH = 'vt-app/v1/me';

/**
 * The signed-in partner's record, loaded as every read is (again on focus, on the app's return
 * and on the connection's), so one failed load at start never hides it for the session. Until the
 * first answer, the record the login answered stands in.
 */
export function useMe(): { me: Me | undefined; st: QueryState<Me> } {
  const auth = useAuth();
  const st = useApi<Me>(auth.token ? ME_PATH : null);
  return { me: st.data ?? auth.me, st };
}
