import type { ReactNode } from 'react';
import { StyleSheet, Text, type Role, type StyleProp, type TextStyle } from 'react-native';
import { scaledText } from './textScale';
import { C, F } from './theme';

export type TextVariant = 'h1' | 'h2' | 'h3' | 'b' | 'p' | 'sm' | 'xs';

export interface TProps {
  v?: TextVariant;
  /** Colour, in place of the variant's own. */
  c?: string;
  /** Weight, in place of the variant's own. */
  w?: TextStyle['fontWeight'];
  style?: StyleProp<TextStyle>;
  /** Maximum number of lines, cut with an ellipsis. */
  n?: number;
  role?: Role;
  /** Selectable text. */
  sel?: boolean;
  /** The largest font scale, for a box that cannot grow; never below 1.3, which large text needs. */
  max?: number;
  children?: ReactNode;
}

export function T({ v = 'p', c, w, style, n, role, sel, max, children }: TProps) {
  return (
    <Text
      style={scaledText(
        [styles[v], c !== undefined && { color: c }, w !== undefined && { fontWeight: w }, style],
        max,
      )}
      maxFontSizeMultiplier={max}
      numberOfLines={n}
      role={role ?? (v.startsWith('h') ? 'heading' : undefined)}
      selectable={sel}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  h1: { fontSize: F.xxl, lineHeight: 37, fontWeight: '800', color: C.ink, letterSpacing: -0.6 },
  h2: { fontSize: F.xl, lineHeight: 30, fontWeight: '800', color: C.ink, letterSpacing: -0.4 },
  h3: { fontSize: F.lg, lineHeight: 25, fontWeight: '700', color: C.ink, letterSpacing: -0.2 },
  b: { fontSize: F.md, lineHeight: 23, fontWeight: '600', color: C.ink },
  p: { fontSize: F.md, lineHeight: 25, fontWeight: 'normal', color: C.ink2 },
  sm: { fontSize: F.sm, lineHeight: 21, fontWeight: 'normal', color: C.sub },
  xs: { fontSize: F.xs, lineHeight: 18, fontWeight: 'normal', color: C.sub },
});
