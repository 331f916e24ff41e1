import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { tap } from './tap';
import { C, F, GAP, R } from './theme';
import { FIXED_BOX_SCALE, scaledText } from './textScale';

export type BadgeTone = 'acc' | 'ok' | 'bad' | 'warn' | 'gray';

const BADGE: Record<BadgeTone, { fill: string; ink: string }> = {
  acc: { fill: C.accSoft, ink: C.accInk },
  ok: { fill: C.okSoft, ink: C.ok },
  bad: { fill: C.badSoft, ink: C.bad },
  warn: { fill: C.warnSoft, ink: C.warn },
  gray: { fill: C.soft2, ink: C.ink2 },
};

export function Badge({ text, tone = 'gray' }: { text: string; tone?: BadgeTone }) {
  const look = BADGE[tone] ?? BADGE.gray;
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={scaledText([styles.badgeText, { color: look.ink }])} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

export interface ChipProps {
  label: string;
  on?: boolean;
  onPress?: () => void;
  count?: number;
  disabled?: boolean;
  /** A chip on its own is a check box; `Chips` makes its chips radio buttons of one group. */
  role?: 'checkbox' | 'radio';
}

export function Chip({ label, on, onPress, count, disabled, role = 'checkbox' }: ChipProps) {
  const text = count ? `${label} ${count}` : label;
  return (
    <Pressable
      role={role}
      aria-label={text}
      aria-checked={!!on}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        tap();
        onPress?.();
      }}
      style={[styles.chip, on && styles.chipOn, disabled && styles.chipOff]}
    >
      {/* a pill keeps its shape, so its text grows only so far; in a row that wraps, a long label
          takes a second line rather than being cut */}
      <Text
        style={scaledText([styles.chipText, on && styles.chipTextOn], FIXED_BOX_SCALE)}
        maxFontSizeMultiplier={FIXED_BOX_SCALE}
      >
        {text}
      </Text>
    </Pressable>
  );
}

export interface ChipItem {
  key: string;
  label: string;
  count?: number;
  disabled?: boolean;
}

export interface ChipsProps {
  items: ChipItem[];
  value?: string | null;
  onChange: (key: string) => void;
  /** One sideways-scrolling line (default) in place of wrapped lines. */
  scroll?: boolean;
}

export function Chips({ items, value, onChange, scroll = true }: ChipsProps) {
  const chips = items.map((item) => (
    <Chip
      key={item.key}
      role="radio"
      label={item.label}
      count={item.count}
      disabled={item.disabled}
      on={item.key === value}
      onPress={() => onChange(item.key)}
    />
  ));
  if (!scroll) {
    return (
      <View role="radiogroup" style={styles.wrap}>
        {chips}
      </View>
    );
  }
  return (
    <ScrollView
      role="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {chips}
    </ScrollView>
  );
}

export interface TabItem {
  key: string;
  label: string;
  count?: number;
}

export interface TabsProps {
  items: TabItem[];
  value?: string | null;
  onChange: (key: string) => void;
}

export function Tabs({ items, value, onChange }: TabsProps) {
  return (
    <View role="tablist" style={styles.tabs}>
      {items.map((item) => {
        const on = item.key === value;
        return (
          <Pressable
            key={item.key}
            role="tab"
            aria-selected={on}
            aria-label={item.count ? `${item.label} ${item.count}` : item.label}
            onPress={() => {
              tap();
              onChange(item.key);
            }}
            style={[styles.tab, on && styles.tabOn]}
          >
            <Text style={scaledText([styles.tabText, on && styles.tabTextOn])}>
              {item.label}
              {item.count ? <Text style={styles.tabCount}>{` ${item.count}`}</Text> : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: R.pill, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: F.xs, fontWeight: '700' },
  chip: {
    minHeight: 44,
    borderRadius: R.pill,
    borderWidth: 1,
    borderColor: C.line2,
    backgroundColor: C.bg,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: C.ink, borderColor: C.ink },
  chipOff: { opacity: 0.4 },
  chipText: { fontSize: F.sm, fontWeight: '600', color: C.ink2, textAlign: 'center' },
  chipTextOn: { color: '#ffffff' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  strip: { marginHorizontal: -GAP, flexGrow: 0 },
  stripContent: { paddingHorizontal: GAP, gap: 8 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: C.line },
  // a label that does not fit takes a second line, so the count beside it stays readable
  tab: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 4,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: C.acc },
  tabText: { fontSize: F.sm, fontWeight: '500', color: C.sub, textAlign: 'center' },
  tabTextOn: { fontWeight: '700', color: C.ink },
  tabCount: { color: C.acc },
});
