import type { AppStateFacility } from './types';

/** The app state in memory: `__fake.comeBack()` brings the app back to the foreground, as after a payment in the browser. */
export function appStateFake() {
  const listeners = new Set<() => void>();
  const fake = { active: true, comeBack: () => listeners.forEach((listener) => listener()) };
  const facility = {
    isActive: () => fake.active,
    onForeground: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  } satisfies AppStateFacility;
  return { ...facility, __fake: fake };
}
