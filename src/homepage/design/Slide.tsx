import { useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { C, F, T } from '../../kit';
import { clampChannel } from './colors';

export interface SlideProps {
  label: string;
  /** 0..255 */
  value: number;
  track: string;
  /** Receives 0..255, not necessarily whole. */
  onChange: (value: number) => void;
}

const STEP = 10;
// the arrow keys step the slider as a browser's own slider does
const ARROWS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/** The value at x on a track of width w (at least 1), kept within the track. */
export function valueAt(x: number, w: number): number {
  const width = Math.max(1, w);
  return (Math.min(width, Math.max(0, x)) / width) * 255;
}

/** A 0..255 slider: a touch sets the value where it lands, a drag follows the finger. */
export function Slide({ label, value, track, onChange }: SlideProps) {
  const [width, setWidth] = useState(1);
  // where the finger went down: on the track, and on the page (a drag is measured from there)
  const start = useRef({ x: 0, pageX: 0 });
  const touch = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // a drag that began here stays here, even when it drifts up or down over a scrolling sheet
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      start.current = { x: event.nativeEvent.locationX, pageX: event.nativeEvent.pageX };
      onChange(valueAt(start.current.x, width));
    },
    onResponderMove: (event: GestureResponderEvent) =>
      onChange(valueAt(start.current.x + event.nativeEvent.pageX - start.current.pageX, width)),
  };
  const shown = clampChannel(value);
  const at = (shown / 255) * 100;
  const stepBy = (direction: 1 | -1) => onChange(clampChannel(shown + direction * STEP));
  const act = (event: AccessibilityActionEvent) =>
    stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  return (
    <View style={styles.row}>
      <T v="sm" w="600" style={styles.label}>
        {label}
      </T>
      <View
        accessible
        accessibilityRole="adjustable"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={255}
        aria-valuenow={shown}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={act}
        onLayout={(event) => setWidth(Math.max(1, event.nativeEvent.layout.width))}
        style={styles.area}
        {...touch}
        focusable
        onKeyDown={(event) => {
          const direction = ARROWS[event.nativeEvent.key];
          if (!direction) return;
          // the keys would otherwise scroll the sheet the slider sits in
          event.preventDefault();
          stepBy(direction);
        }}
      >
        {/* the track's parts take no touches, so the touch point is measured on the track itself */}
        <View style={styles.rail} pointerEvents="none">
          <View style={[styles.fill, { width: `${at}%`, backgroundColor: track }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: `${at}%`, borderColor: track }]} />
      </View>
      <T v="sm" c={C.ink} style={styles.value}>
        {String(shown)}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  // at least this wide, so the three sliders line up; larger text widens them all the same
  label: { minWidth: 36 },
  area: { flex: 1, height: 44, justifyContent: 'center' },
  rail: { height: 6, borderRadius: 3, backgroundColor: C.soft2, overflow: 'hidden' },
  fill: { height: 6 },
  thumb: {
    position: 'absolute',
    width: 24,
    height: 24,
    marginLeft: -12,
    borderRadius: 12,
    borderWidth: 3,
    backgroundColor: '#ffffff',
  },
  value: { minWidth: 34, textAlign: 'right', fontSize: F.sm },
});
