import type { NetworkFacility } from './types';

/** The network in memory: `__fake.reconnect()` brings the connection back, as the browser's `online` event does. */
export function networkFake() {
  const listeners = new Set<() => void>();
  const fake = { reconnect: () => listeners.forEach((listener) => listener()) };
  const facility = {
    onReconnect: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies NetworkFacility;
  return { ...facility, __fake: fake };
}
