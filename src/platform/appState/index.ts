import { AppState } from 'react-native';
import type { AppStateFacility } from './types';

/** Whether the app is in the foreground (in a browser: whether its page is visible). */
export function isActive(): boolean {
  return AppState.currentState === 'active';
}

/**
 * Calls `listener` each time the app comes back to the foreground (in a browser: its page becomes
 * visible again, as after paying in another tab). Gives the function that stops listening.
 */
export function onForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

({ isActive, onForeground }) satisfies AppStateFacility;
