import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { Pic } from './Pic';
import { T } from './T';
import { C, F, R } from './theme';
import { scaledText } from './textScale';

export interface CardProps {
  style?: StyleProp<ViewStyle>;
  /** Makes the card one button (everything but `aside`). */
  onPress?: () => void;
  /** Accessibility label of the pressable card. */
  label?: string;
  /** Given, the pressable card is a check box in this state (a card picked in a list). */
  checked?: boolean;
  /**
   * Buttons of their own at the right end of a pressable card. They sit beside its pressable area,
   * not inside it, so a screen reader reaches and names each one (a button in a button is lost).
   */
  aside?: ReactNode;
  children?: ReactNode;
}

export function Card({ style, onPress, label, checked, aside, children }: CardProps) {
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  const area = (
    <Pressable
      role={checked === undefined ? 'button' : 'checkbox'}
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      android_ripple={{ color: C.soft2 }}
      style={aside ? styles.area : [styles.card, style]}
    >
      {children}
    </Pressable>
  );
  if (!aside) return area;
  return (
    <View style={[styles.card, styles.split, style]}>
      {area}
      <View style={styles.aside}>{aside}</View>
    </View>
  );
}

export interface SecProps {
  title?: string;
  sub?: string;
  right?: ReactNode;
  children?: ReactNode;
}

export function Sec({ title, sub, right, children }: SecProps) {
  return (
    <View style={styles.sec}>
      <View style={styles.secHead}>
        <View style={styles.secTitle}>
          {title ? <T v="h3">{title}</T> : null}
          {sub ? <T v="sm">{sub}</T> : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

/** The red count mark; "99+" above 99. */
export function Bubble({ count }: { count: number }) {
  return (
    <View style={styles.bubble}>
      <Text style={scaledText(styles.bubbleText)}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

export interface RowProps {
  icon?: string;
  title?: string;
  sub?: string;
  value?: string;
  onPress?: () => void;
  right?: ReactNode;
  tone?: 'bad';
  /** No separator under the last row of a list. */
  last?: boolean;
  /** Picture address; given (even empty) it takes the icon's place. */
  thumb?: string | null;
  /** Count shown in the red bubble when not 0. */
  badge?: number;
}

export function Row({ icon, title, sub, value, onPress, right, tone, last, thumb, badge }: RowProps) {
  const bad = tone === 'bad';
  const content = (
    <>
      {thumb !== undefined ? (
        <Pic uri={thumb} style={styles.thumb} />
      ) : icon ? (
        <Icon name={icon} size={22} color={bad ? C.bad : C.ink2} />
      ) : null}
      <View style={styles.grow}>
        {title ? (
          <T v="b" c={bad ? C.bad : undefined}>
            {title}
          </T>
        ) : null}
        {sub ? <T v="sm">{sub}</T> : null}
      </View>
      {value ? (
        <T v="sm" c={C.ink2} style={styles.value}>
          {value}
        </T>
      ) : null}
      {badge ? <Bubble count={badge} /> : null}
      {right}
      {onPress && !right ? <Icon name="chevron-forward" size={20} color={C.faint} /> : null}
    </>
  );
  const look = [styles.row, !last && styles.rule];
  if (!onPress) return <View style={look}>{content}</View>;
  return (
    <Pressable
      role="button"
      aria-label={[title, sub, value].filter((part) => !!part).join(', ')}
      onPress={onPress}
      android_ripple={{ color: C.soft2 }}
      style={look}
    >
      {content}
    </Pressable>
  );
}

export function Line({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.line, style]} />;
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.lg,
    padding: 16,
    gap: 10,
    backgroundColor: C.bg,
    overflow: 'hidden',
  },
  // a card with buttons beside its pressable area: the area keeps the card's inner space, so the
  // whole card but the buttons still opens
  split: { flexDirection: 'row', alignItems: 'center', padding: 0, gap: 0 },
  area: { flex: 1, padding: 16, gap: 10 },
  aside: { paddingRight: 12 },
  sec: { marginTop: 10, gap: 10 },
  // the title keeps at least half the row: a wider block beside it (larger text) goes under it
  secHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  secTitle: { flex: 1, minWidth: '50%' },
  grow: { flex: 1 },
  bubble: {
    height: 22,
    minWidth: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: '#e5484d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: '#ffffff', fontWeight: '700', fontSize: F.xs },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  thumb: { width: 52, height: 52, borderRadius: R.sm },
  value: { maxWidth: '52%', textAlign: 'right' },
  line: { height: 1, backgroundColor: C.line },
});
