import { useCallback, useLayoutEffect, useRef } from 'react';
import { focus } from '../../platform/focus';

/**
 * Notes the control a dialog opens from while `open` turns true, before the dialog takes focus;
 * the callback, given to the dialog's `onDismiss`, hands focus back to it once the dialog has gone.
 */
export function useReturnFocus(open: boolean): () => void {
  const giveBack = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (open) giveBack.current = focus.holdOpener();
  }, [open]);
  return useCallback(() => {
    giveBack.current?.();
    giveBack.current = null;
  }, []);
}
