import type { Exits } from './types';

// A phone's back reaches the navigation and open dialogs itself.
export const exits: Exits = {
  holdBack: () => () => undefined,
  historyBack: () => false,
};
