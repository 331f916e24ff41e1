/** The periodic task that runs while the app is closed. */
export interface BackgroundFacility {
  defineTask(name: string, run: () => Promise<void>): void;
  registerTask(name: string, minutes: number): Promise<void>;
  unregisterTask(name: string): Promise<void>;
}
