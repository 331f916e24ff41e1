import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused, usePreventRemove } from 'expo-router';
import { exits } from '../platform/exits';
import { useOverlay } from './overlay/OverlayProvider';
import type { AskRequest } from './overlay/types';

// the held way out is taken after the confirmation has gone
const LEAVE_DELAY_MS = 30;

/**
 * Holds every way out of a screen while `active`: the app's back arrow, the phone's back and any
 * navigation that would remove the screen, and in a browser its back button, a reload and closing
 * the tab. The partner is asked `question` (a reload or close gets the browser's own question);
 * on yes `onLeave` runs and the way out is taken, even while the screen would still hold (an
 * upload under way).
 */
export function useLeaveGuard(active: boolean, question: AskRequest, onLeave: () => void): void {
  const focused = useIsFocused();
  const { ask } = useOverlay();
  const latest = useRef({ question, onLeave });
  useEffect(() => {
    latest.current = { question, onLeave };
  });
  const [leaving, setLeaving] = useState(false);
  if (leaving && !active) setLeaving(false);
  const holds = active && !leaving;

  const confirm = useCallback(
    async (go: () => void) => {
      if (!(await ask(latest.current.question))) return;
      setLeaving(true);
      latest.current.onLeave();
      setTimeout(go, LEAVE_DELAY_MS);
    },
    [ask],
  );

  // on the web the hook also holds a reload or close of the page behind the browser's own question
  usePreventRemove(holds, ({ repeat }) => void confirm(repeat));
  // only the screen on top holds the browser's back: one below it is not what that back leaves
  useEffect(
    () => (holds && focused ? exits.holdBack((goBack) => void confirm(goBack)) : undefined),
    [holds, focused, confirm],
  );
}
