import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type KeyDownEvent } from 'react-native';
import { Icon } from '../Icon';
import { T } from '../T';
import { tap } from '../tap';
import { C, R } from '../theme';

/**
 * Space flips a switch or a check box as it does a browser's own; the press handling answers only
 * Enter outside buttons. A held key flips it once, and the page does not scroll.
 */
function onSpace(flip: () => void) {
  return (event: KeyDownEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    if (!event.nativeEvent.repeat) flip();
  };
}

export interface ToggleProps {
  label: string;
  sub?: string;
  on: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}

/** A switch row; the screen owns the state and passes the new `on` back. */
export function Toggle({ label, sub, on, onChange, disabled }: ToggleProps) {
  const flip = () => {
    tap();
    onChange(!on);
  };
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={on}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={flip}
      onKeyDown={disabled ? undefined : onSpace(flip)}
      style={[styles.toggle, disabled && styles.off]}
    >
      <View style={styles.grow}>
        <T v="b">{label}</T>
        {sub ? <T v="xs">{sub}</T> : null}
      </View>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </Pressable>
  );
}

export interface CheckProps {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  /** Blocks under the label, such as a link to the full text. */
  children?: ReactNode;
}

export function Check({ label, on, onChange, children }: CheckProps) {
  const flip = () => {
    tap();
    onChange(!on);
  };
  return (
    <View>
      <Pressable
        role="checkbox"
        aria-label={label}
        aria-checked={on}
        onPress={flip}
        onKeyDown={onSpace(flip)}
        style={styles.check}
      >
        <View style={[styles.box, on && styles.boxOn]}>
          {on ? <Icon name="checkmark" size={17} color="#ffffff" /> : null}
        </View>
        <T v="sm" c={C.ink2} style={styles.grow}>
          {label}
        </T>
      </Pressable>
      {/* kept outside the check box so that links in it stay their own buttons */}
      {children ? <View style={styles.under}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 14 },
  off: { opacity: 0.45 },
  grow: { flex: 1 },
  track: { width: 50, height: 30, borderRadius: R.pill, backgroundColor: C.line2, justifyContent: 'center' },
  trackOn: { backgroundColor: C.acc },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#ffffff', marginLeft: 3 },
  knobOn: { marginLeft: 23 },
  check: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 10 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: C.line2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: C.acc, borderColor: C.acc },
  under: { paddingLeft: 34 },
});
