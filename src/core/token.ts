import { kv } from './kv';

export const DEMO_TOKEN = 'demo';
const TOKEN_KEY = 'ks_token';

type TokenListener = (token: string) => void;

let current = '';
const listeners = new Set<TokenListener>();
// why the service ended the sign-in, for the login screen that opens next
let endedBecause = '';
// whether the sign-in was ended by the service rather than by the partner, for the gate
let endedByService = false;

export function getToken(): string {
  return current;
}

export function isDemo(): boolean {
  return current === DEMO_TOKEN;
}

/** Fills the in-memory token from storage when it is empty; the background task may run with no screen. */
export async function loadToken(): Promise<string> {
  if (!current) {
    current = await kv.get(TOKEN_KEY).catch(() => '');
  }
  return current;
}

/** Reads the stored token once at start-up; a read failure reaches the caller. */
export async function restoreToken(): Promise<string> {
  current = await kv.get(TOKEN_KEY);
  return current;
}

export async function setToken(token?: string | null): Promise<void> {
  current = token || '';
  await kv.set(TOKEN_KEY, current).catch(() => undefined);
  for (const listener of [...listeners]) listener(current);
}

/** Ends the sign-in the service refused, keeping its sentence for the login screen. */
export async function endSignIn(message: string): Promise<void> {
  endedBecause = message;
  endedByService = true;
  await setToken('');
}

/** The sentence of the last sign-in the service ended, once; "" when there is none. */
export function takeEndedBecause(): string {
  const message = endedBecause;
  endedBecause = '';
  return message;
}

/** Whether the last sign-in that ended was ended by the service, once. */
export function takeEndedByService(): boolean {
  const ended = endedByService;
  endedByService = false;
  return ended;
}

export function addTokenListener(listener: TokenListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
