import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { focus } from '../platform/focus';
import { C, F, R } from './theme';

const LABEL = '탭 메뉴로 건너뛰기';

/**
 * The first stop after a tab screen's title: a keyboard reaches the tab bar, which comes after the
 * whole screen in the page, at once. Out of sight until it has focus.
 */
export function SkipLink() {
  const [shown, setShown] = useState(false);
  if (!focus.skipLinks) return null;
  return (
    <Pressable
      // a button: the web views leave a "link" that is no anchor to a click the Enter key never makes
      role="button"
      aria-label={LABEL}
      onPress={() => focus.focusTabBar()}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={[styles.link, !shown && styles.hidden]}
    >
      <Text style={styles.label}>{LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 6,
    left: 6,
    zIndex: 10,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: R.sm,
    backgroundColor: C.ink,
  },
  // kept in the page, so the Tab key still stops on it
  hidden: { opacity: 0, pointerEvents: 'none' },
  label: { color: '#ffffff', fontSize: F.sm, fontWeight: '700' },
});
