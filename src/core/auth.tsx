import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { addTokenListener, restoreToken, setToken } from './token';

/** A menu entry the partner may use. */
export interface MeModule {
  key: string;
  label?: string;
  count?: number;
}

/** The signed-in partner's record. */
export interface Me {
  name?: string;
  company?: string;
  type?: string;
  modules?: MeModule[];
}

export interface AuthState {
  ready: boolean;
  token: string;
  me: Me | undefined;
  setMe(me: Me | undefined): void;
  signIn(token: string, me?: Me): Promise<void>;
  signOut(): Promise<void>;
}

const OUTSIDE: AuthState = {
  ready: false,
  token: '',
  me: undefined,
  setMe: () => undefined,
  signIn: async () => undefined,
  signOut: async () => undefined,
};

const AuthContext = createContext<AuthState>(OUTSIDE);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [token, setTokenState] = useState('');
  const [me, setMe] = useState<Me | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const removeListener = addTokenListener((next) => {
      setTokenState(next);
      if (!next) setMe(undefined);
    });
    restoreToken()
      .then((stored) => {
        if (live) setTokenState(stored);
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
      removeListener();
    };
  }, []);

  const signIn = useCallback(async (next: string, who?: Me) => {
    if (who) setMe(who);
    await setToken(next);
  }, []);
  const signOut = useCallback(() => setToken(''), []);

  const state = useMemo<AuthState>(
    () => ({ ready, token, me, setMe, signIn, signOut }),
    [ready, token, me, signIn, signOut],
  );
  return <AuthContext.Provider value={state}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  return useContext(AuthContext);
}
