/** Whether the app is in the foreground, and its returns there. */
export interface AppStateFacility {
  isActive(): boolean;
  onForeground(listener: () => void): () => void;
}
