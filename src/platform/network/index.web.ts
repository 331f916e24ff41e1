import type { NetworkFacility } from './types';

export function onReconnect(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

({ onReconnect }) satisfies NetworkFacility;
