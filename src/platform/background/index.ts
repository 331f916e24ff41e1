import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import type { BackgroundFacility, TaskSetting } from './types';

/** Defines a periodic task; it must run when the app's code is loaded, before any screen. */
export function defineTask(name: string, run: () => Promise<void>): void {
  TaskManager.defineTask(name, async () => {
    try {
      await run();
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

/** Asks the platform to run the task now and then, no more often than every `minutes`. */
export function registerTask(name: string, minutes: number): Promise<void> {
  return BackgroundTask.registerTaskAsync(name, { minimumInterval: minutes });
}

export function unregisterTask(name: string): Promise<void> {
  return BackgroundTask.unregisterTaskAsync(name);
}

export function taskSetting(): TaskSetting {
  return Platform.OS === 'ios' ? 'refresh' : 'battery';
}

({ defineTask, registerTask, unregisterTask, taskSetting }) satisfies BackgroundFacility;
