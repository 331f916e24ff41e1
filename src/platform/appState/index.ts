import { AppState } from 'react-native';

/** Whether the app is in the foreground (in a browser: whether its page is visible). */
export function isActive(): boolean {
  return AppState.currentState === 'active';
}
