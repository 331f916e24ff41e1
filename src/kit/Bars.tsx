import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { num } from './format';
import { C } from './theme';
import { FIXED_BOX_SCALE, scaledText } from './textScale';

export interface BarsProps {
  labels: string[];
  values: number[];
  unit?: string;
  /** Height of the bar area in points. */
  h?: number;
  /** Colour of the selected bar. */
  color?: string;
}

const DENSE_ABOVE = 10;
const NUMBER_ROOM = 24;
const STUB = 3;
// Numbers and labels are wider than a thin bar: they get this much room, centred over their bar
// and running over its neighbours' space rather than being cut. The browser caps a one-line text at
// its parent's width unless the text sets its own cap, so both the width and the cap are this room.
const TEXT_ROOM = 64;
// The first and the last bar's texts, centred too, reach this far past the bars: the chart keeps
// this much room at both ends, so a card's edge does not cut them.
const END_ROOM = 10;
// A dense chart's labels stand five bars apart, about 40 points on a small phone: larger text would
// run them into each other, so the chart's texts grow only as far as a box that cannot grow. A
// label closer than that to the selected bar's would run into it, so it gives way.
const LABEL_SPACING = 5;

/** A small bar chart; give it a new `key` when its data set changes, so the selection starts over. */
export function Bars({ labels, values, unit = '', h = 132, color = C.acc }: BarsProps) {
  const [picked, setPicked] = useState(values.length - 1);
  const top = Math.max(1, ...values);
  const dense = values.length > DENSE_ABOVE;
  // bars stand apart by padding, not by gaps, so that a touch anywhere in a bar's column picks it
  const apart = { paddingHorizontal: dense ? 1 : 4 };
  return (
    <View style={styles.chart}>
      {/* one bar at a time shows its number in bold: the bars are radio buttons of one group */}
      <View role="radiogroup" style={[styles.bars, { height: h }]}>
        {values.map((value, i) => {
          const on = i === picked;
          const height = Math.max(STUB, (value / top) * (h - NUMBER_ROOM));
          return (
            <Pressable
              key={i}
              role="radio"
              aria-label={`${labels[i] ?? ''} ${num(value)}${unit}`}
              aria-checked={on}
              onPress={() => setPicked(i)}
              style={[styles.slot, apart]}
            >
              {!dense || on ? (
                <Text
                  numberOfLines={1}
                  maxFontSizeMultiplier={FIXED_BOX_SCALE}
                  style={scaledText(
                    [styles.number, on ? styles.numberOn : styles.numberOff],
                    FIXED_BOX_SCALE,
                  )}
                >
                  {num(value)}
                </Text>
              ) : null}
              <View style={[styles.bar, { height, backgroundColor: on ? color : '#c9dafc' }]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.labels}>
        {values.map((_, i) => {
          const on = i === picked;
          const shown = !dense || on || (i % LABEL_SPACING === 0 && Math.abs(i - picked) >= LABEL_SPACING);
          return (
            <View key={i} style={[styles.labelSlot, apart]}>
              <Text
                numberOfLines={1}
                maxFontSizeMultiplier={FIXED_BOX_SCALE}
                style={scaledText([styles.label, on ? styles.labelOn : styles.labelOff], FIXED_BOX_SCALE)}
              >
                {shown ? (labels[i] ?? '') : ''}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { paddingHorizontal: END_ROOM },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  // a bar's touch area is its whole column, not just the bar standing at the bottom of it
  slot: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '100%', maxWidth: 34, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  number: { fontSize: 11.5, marginBottom: 4, width: TEXT_ROOM, maxWidth: TEXT_ROOM, textAlign: 'center' },
  numberOn: { fontWeight: '800', color: C.ink },
  numberOff: { fontWeight: '500', color: C.sub },
  labels: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: C.line, paddingTop: 6 },
  labelSlot: { flex: 1, alignItems: 'center' },
  label: { width: TEXT_ROOM, maxWidth: TEXT_ROOM, fontSize: 11.5, textAlign: 'center' },
  labelOn: { fontWeight: '700', color: C.ink },
  labelOff: { fontWeight: '400', color: C.sub },
});
