/** A notification to show at once; `go` is the app route carried in its data. */
export interface LocalNote {
  id: string;
  title: string;
  body: string;
  go: string;
}

/** The phone's notification permission for the app. */
export interface NotePermission {
  granted: boolean;
  /** The app may still put the permission question to the user. */
  canAsk: boolean;
}

/** Receives the `go` text of a tapped notification ("" when its data has none). */
export type TapListener = (go: string) => void;

export interface NotificationsFacility {
  presentInForeground(): void;
  ensureChannel(id: string, name: string): Promise<void>;
  readPermission(): Promise<NotePermission>;
  requestPermission(): Promise<NotePermission>;
  showNow(note: LocalNote, channel: string): Promise<void>;
  addTapListener(listener: TapListener): () => void;
  takeLaunchTap(): Promise<string | null>;
  openAppSettings(): Promise<void>;
}
