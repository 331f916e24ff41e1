import type { Exits } from './types';

interface Holder {
  onBack: (leave: () => void) => void;
  /** the history entry the page stood on when the hold began, put back after a held back */
  state: unknown;
  url: string;
}

const holders: Holder[] = [];
let letThrough = false;

// A held back never reaches the router's own listener: this one is added when the app's code is
// loaded, before the router starts, and listeners of the window run in the order they were added.
// The entry the browser left is pushed again, so the address stays with the screen.
function onPopState(event: PopStateEvent) {
  if (letThrough) {
    letThrough = false;
    return;
  }
  const top = holders[holders.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  window.history.pushState(top.state, '', top.url);
  top.onBack(() => {
    letThrough = true;
    window.history.back();
  });
}

// (the page is also drawn once at build time, where there is no window)
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const exits: Exits = {
  holdBack(onBack) {
    const holder = { onBack, state: window.history.state, url: window.location.href };
    letThrough = false;
    holders.push(holder);
    return () => {
      const at = holders.indexOf(holder);
      if (at >= 0) holders.splice(at, 1);
    };
  },
  historyBack() {
    window.history.back();
    return true;
  },
};
