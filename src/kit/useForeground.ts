import { useEffect, useEffectEvent } from 'react';
import { onForeground } from '../platform/appState';

/**
 * Runs `fn` whenever the app comes back to the foreground while the screen is mounted. Coming back
 * from the phone's browser is no navigation, so focus reloads alone would miss it.
 */
export function useForeground(fn: () => void): void {
  const onEvent = useEffectEvent(fn);
  useEffect(() => onForeground(() => onEvent()), []);
}
