import type { HostInstance } from 'react-native';
import type { Focus } from './types';

// The control focused last, still known after focus has fallen to the page: a button turning busy
// or going away drops its focus, and the dialog it opened gives focus back to it.
let lastFocused: HTMLElement | null = null;
// (the page is also drawn once at build time, where there is no document)
if (typeof document !== 'undefined')
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });

function element(node: HostInstance | null): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

export const focus: Focus = {
  skipLinks: true,
  focusTitle(node) {
    const title = element(node);
    if (!title || document.activeElement?.matches('input, textarea')) return;
    // reachable by script only: the title is no stop of the Tab order
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  },
  focusIfLost(node) {
    const target = element(node);
    if (target && focusLost()) target.focus({ preventScroll: true });
  },
  holdOpener() {
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    return () => {
      if (opener?.isConnected && focusLost()) opener.focus({ preventScroll: true });
    };
  },
  focusTabBar() {
    const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="navigation"] [role="tab"]'));
    (tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0])?.focus();
  },
};
