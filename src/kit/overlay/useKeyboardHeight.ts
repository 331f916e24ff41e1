import { useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

// iOS reports the keyboard before it moves, Android only after; listening to both keeps the panel
// in step on each. A browser sends neither, so the height stays 0 there. One listener for the app
// keeps the height known to a box that starts asking while the keyboard is already open.
const SHOW = ['keyboardWillShow', 'keyboardDidShow'] as const;
const HIDE = ['keyboardWillHide', 'keyboardDidHide'] as const;

let shown = 0;
const watchers = new Set<() => void>();

function setShown(height: number) {
  if (height === shown) return;
  shown = height;
  watchers.forEach((watcher) => watcher());
}

SHOW.forEach((name) => Keyboard.addListener(name, (event) => setShown(event.endCoordinates.height)));
HIDE.forEach((name) => Keyboard.addListener(name, () => setShown(0)));

function watch(watcher: () => void) {
  watchers.add(watcher);
  return () => void watchers.delete(watcher);
}

const watchNothing = () => () => undefined;
const read = () => shown;

/** The height of the open on-screen keyboard, 0 while it is closed; always 0 while `listen` is false. */
export function useKeyboardHeight(listen = true): number {
  const height = useSyncExternalStore(listen ? watch : watchNothing, read, read);
  return listen ? height : 0;
}
