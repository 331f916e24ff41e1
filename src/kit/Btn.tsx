import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from './Icon';
import { C, F, R } from './theme';
import { scaledText } from './textScale';

export type BtnKind = 'pri' | 'line' | 'ghost' | 'soft' | 'bad';

export interface BtnProps {
  label: string;
  onPress?: () => void;
  kind?: BtnKind;
  icon?: string;
  busy?: boolean;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accessibility hint. */
  hint?: string;
}

const LOOK: Record<BtnKind, { fill: string; border: string; ink: string }> = {
  pri: { fill: C.acc, border: C.acc, ink: C.onAcc },
  line: { fill: C.bg, border: C.line2, ink: C.ink },
  ghost: { fill: 'transparent', border: 'transparent', ink: C.sub },
  soft: { fill: C.accSoft, border: C.accSoft, ink: C.accInk },
  bad: { fill: C.bg, border: '#efc4bf', ink: C.bad },
};

const OFF_PRIMARY = { fill: C.soft2, border: C.soft2, ink: C.faint };

export function Btn({ label, onPress, kind = 'line', icon, busy, disabled, small, style, hint }: BtnProps) {
  const look = disabled && kind === 'pri' ? OFF_PRIMARY : LOOK[kind];
  const faded = (disabled || busy) && look !== OFF_PRIMARY;
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityHint={hint}
      aria-disabled={!!disabled || !!busy}
      aria-busy={!!busy}
      disabled={disabled || busy}
      onPress={onPress}
      hitSlop={small ? 5 : undefined}
      android_ripple={{ color: kind === 'pri' ? 'rgba(255,255,255,0.25)' : C.soft2 }}
      style={[
        styles.btn,
        small && styles.small,
        { backgroundColor: look.fill, borderColor: look.border },
        faded && styles.faded,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.ink} />
      ) : icon ? (
        <Icon name={icon} size={small ? 16 : 19} color={look.ink} />
      ) : null}
      {/* a label is never cut: it wraps and the button grows, since a cut number or "취소" reads as nothing */}
      <Text style={scaledText([styles.label, small && styles.smallLabel, { color: look.ink }])}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  btn: {
    minHeight: 50,
    borderRadius: R.md,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 7,
    overflow: 'hidden',
  },
  // a small button looks small, yet its box is a full touch area: a browser ignores `hitSlop`
  small: { minHeight: 44, minWidth: 44, borderRadius: R.sm, paddingHorizontal: 12, paddingVertical: 5 },
  faded: { opacity: 0.45 },
  label: { flexShrink: 1, textAlign: 'center', fontSize: F.md, fontWeight: '700' },
  smallLabel: { fontSize: F.sm },
});
