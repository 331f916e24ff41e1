import type { BackgroundFacility, TaskSetting } from './types';

/**
 * The periodic task in memory: tests read what was defined and registered, and choose the phone's
 * setting for it, through `__fake`.
 */
export function backgroundFake() {
  const fake = {
    defined: new Map<string, () => Promise<void>>(),
    registered: new Map<string, number>(),
    setting: 'battery' as TaskSetting,
  };
  const facility = {
    defineTask: (name: string, run: () => Promise<void>) => void fake.defined.set(name, run),
    // the phone refuses to register a task that is not defined yet
    registerTask: async (name: string, minutes: number) => {
      if (!fake.defined.has(name)) throw new Error(`Task '${name}' is not defined`);
      fake.registered.set(name, minutes);
    },
    unregisterTask: async (name: string) => void fake.registered.delete(name),
    taskSetting: () => fake.setting,
  } satisfies BackgroundFacility;
  return { ...facility, __fake: fake };
}
