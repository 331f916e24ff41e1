import type { BackgroundFacility } from './types';

/** The periodic task in memory: tests read what was defined and registered through `__fake`. */
export function backgroundFake() {
  const fake = {
    defined: new Map<string, () => Promise<void>>(),
    registered: new Map<string, number>(),
  };
  const facility = {
    defineTask: (name: string, run: () => Promise<void>) => void fake.defined.set(name, run),
    // the phone refuses to register a task that is not defined yet
    registerTask: async (name: string, minutes: number) => {
      if (!fake.defined.has(name)) throw new Error(`Task '${name}' is not defined`);
      fake.registered.set(name, minutes);
    },
    unregisterTask: async (name: string) => void fake.registered.delete(name),
  } satisfies BackgroundFacility;
  return { ...facility, __fake: fake };
}
