/**
 * Where the phone lets the periodic task run: Android's battery optimisation, iOS's background app
 * refresh; null where no task runs while the app is closed.
 */
export type TaskSetting = 'battery' | 'refresh' | null;

/** The periodic task that runs while the app is closed. */
export interface BackgroundFacility {
  defineTask(name: string, run: () => Promise<void>): void;
  registerTask(name: string, minutes: number): Promise<void>;
  unregisterTask(name: string): Promise<void>;
  taskSetting(): TaskSetting;
}
