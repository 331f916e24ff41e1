import type { Focus } from './types';

// A phone's screen reader moves its own focus with each screen and dialog, and there is no Tab
// order to walk: nothing is moved here.
export const focus: Focus = {
  skipLinks: false,
  focusTitle: () => undefined,
  focusIfLost: () => undefined,
  holdOpener: () => () => undefined,
  focusTabBar: () => undefined,
};
