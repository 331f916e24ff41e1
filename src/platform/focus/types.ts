import type { HostInstance } from 'react-native';

/** Where keyboard focus goes as screens open and dialogs close. */
export interface Focus {
  /** Whether screens offer a skip link: only a page walked with the Tab key needs one. */
  skipLinks: boolean;
  /** Puts focus on a screen's title as the screen opens, unless the screen has focused a field for typing. */
  focusTitle(title: HostInstance | null): void;
  /** Focuses `target` if focus has fallen to the page itself, as it does when the focused control goes away. */
  focusIfLost(target: HostInstance | null): void;
  /** Notes the control a dialog is opened from; the call it gives hands focus back to it once the dialog has gone. */
  holdOpener(): () => void;
  /** Moves focus to the tab bar's chosen tab. */
  focusTabBar(): void;
}
