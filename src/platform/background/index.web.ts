import type { BackgroundFacility, TaskSetting } from './types';
// A browser page runs no periodic task while it is closed: defining and registering are quiet no-ops.
export function defineTask(_name: string, _run: () => Promise<void>): void {}

export async function registerTask(_name: string, _minutes: number): Promise<void> {}

export async function unregisterTask(_name: string): Promise<void> {}

export function taskSetting(): TaskSetting {
  return null;
}

({ defineTask, registerTask, unregisterTask, taskSetting }) satisfies BackgroundFacility;
