import { createContext, useContext, useEffect, useId, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useInsets } from '../../platform/insets';
import { Icon } from '../Icon';
import { F, R } from '../theme';
import { scaledText } from '../textScale';
import type { ToastAction } from './types';

/** How long a toast takes to fade out once its time is up. */
export const TOAST_FADE_MS = 160;

export interface ToastShown {
  message: string;
  bad: boolean;
  /** Tells two toasts with the same text apart. */
  id: number;
  /** The toast's time is up and it is fading out. */
  leaving: boolean;
  action?: ToastAction;
}

export interface ToastLayers {
  toast: ToastShown | null;
  /** The sheet or dialog opened last and still open, or null for the app itself. */
  top: string | null;
  enter(layer: string): void;
  leave(layer: string): void;
}

export const ToastContext = createContext<ToastLayers>({
  toast: null,
  top: null,
  enter: () => undefined,
  leave: () => undefined,
});

// A sheet or dialog is a window of its own above the app and would hide a toast drawn under it;
// so the toast is drawn once, in the slot of the layer on top: the app's, or that of the open
// sheet or dialog (`over` tells whether it is open).
export function ToastSlot({ over }: { over?: boolean }) {
  const { toast, top, enter, leave } = useContext(ToastContext);
  const layer = useId();
  useEffect(() => {
    if (!over) return;
    enter(layer);
    return () => leave(layer);
  }, [over, layer, enter, leave]);
  const onTop = over === undefined ? top === null : top === layer;
  return toast && onTop ? <Toast toast={toast} high={over !== undefined} /> : null;
}

// Over a sheet the toast stands at the top of the screen: at the bottom it would cover the
// sheet's own rows (a status list reopened right after a change).
function Toast({ toast, high }: { toast: ToastShown; high: boolean }) {
  const { bottom, top } = useInsets();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: 180, useNativeDriver: false }).start();
  }, [toast.id, shown]);

  useEffect(() => {
    if (!toast.leaving) return;
    Animated.timing(shown, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: false }).start();
  }, [toast.leaving, shown]);

  const drop = shown.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] });
  return (
    <Animated.View
      aria-live="polite"
      style={[
        styles.toast,
        high ? { top: top + 12 } : { bottom: bottom + 78 },
        { opacity: shown, transform: [{ translateY: drop }] },
        toast.action && styles.pressable,
      ]}
    >
      <Icon
        name={toast.bad ? 'alert-circle' : 'checkmark-circle'}
        size={20}
        color={toast.bad ? '#ffb4ab' : '#7fe0a8'}
      />
      <Text style={scaledText(styles.text)}>{toast.message}</Text>
      {toast.action ? (
        <Pressable role="button" onPress={toast.action.onPress} hitSlop={8} style={styles.action}>
          <Text style={scaledText(styles.actionText)}>{toast.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 13,
    borderRadius: R.md,
    backgroundColor: '#2a3345',
    pointerEvents: 'none',
  },
  // only a toast with a button takes touches; the others let them through to the screen
  pressable: { pointerEvents: 'box-none' },
  text: { flex: 1, color: '#ffffff', fontSize: F.sm, lineHeight: 20 },
  action: { paddingHorizontal: 6, paddingVertical: 2 },
  actionText: { color: '#9cc2ff', fontSize: F.sm, fontWeight: '700' },
});
