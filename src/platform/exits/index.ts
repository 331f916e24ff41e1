import type { Exits } from './types';

// A phone's back reaches the navigation and open dialogs itself, and an app is never reloaded.
export const exits: Exits = {
  holdBack: () => () => undefined,
  holdUnload: () => () => undefined,
};
