import { StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { fontScale } from '../platform/fontScale';

/**
 * The largest font scale for text in a box that cannot grow (the tab bar, a chip): no lower, since
 * 1.3× is a common large-text setting that must still be honoured.
 */
export const FIXED_BOX_SCALE = 1.3;

/**
 * A text style drawn at the font scale the app applies itself: the browser's, since a phone's system
 * scales every text on its own (there the scale is 1 and the style passes unchanged). Font size and
 * line height grow together, so lines keep their spacing; a size the style leaves out is inherited
 * from the enclosing text, already scaled. `max` caps the scale as `maxFontSizeMultiplier` caps the
 * system's, for a box that cannot grow.
 */
export function scaledText(style: StyleProp<TextStyle>, max?: number): StyleProp<TextStyle> {
  const scale = Math.min(fontScale(), max ?? Infinity);
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  return {
    ...flat,
    ...(flat.fontSize !== undefined && { fontSize: flat.fontSize * scale }),
    ...(typeof flat.lineHeight === 'number' && { lineHeight: flat.lineHeight * scale }),
  };
}

/**
 * How much larger than designed text is drawn, whoever scales it: the phone's setting, or the
 * browser's scale the app applies. For a layout that gives larger text more room (a box widened by
 * it keeps its words on one line).
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale * fontScale();
}
