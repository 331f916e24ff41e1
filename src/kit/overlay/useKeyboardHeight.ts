import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// iOS reports the keyboard before it moves, Android only after; listening to both keeps the panel
// in step on each. A browser sends neither, so the height stays 0 there.
const SHOW = ['keyboardWillShow', 'keyboardDidShow'] as const;
const HIDE = ['keyboardWillHide', 'keyboardDidHide'] as const;

/** The height of the open on-screen keyboard, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subscriptions = [
      ...SHOW.map((name) => Keyboard.addListener(name, (event) => setHeight(event.endCoordinates.height))),
      ...HIDE.map((name) => Keyboard.addListener(name, () => setHeight(0))),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}
