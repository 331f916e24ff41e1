import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { loadIconFont } from '../platform/iconFont';
import { LineIcon } from '../platform/lineIcon';
import { s } from './styles';
import { C } from './theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  /** An Ionicons glyph name such as "chevron-forward". */
  name: string;
  size?: number;
  color?: string;
}

const EYE = 'M2 12c2.4-4.6 6-7 10-7s7.6 2.4 10 7c-2.4 4.6-6 7-10 7s-7.6-2.4-10-7z';
const PUPIL = 'M15 12a3 3 0 1 1-6 0a3 3 0 1 1 6 0z';

// The login screen's glyphs are drawn as strokes, so that the first screen of the browser build
// does not wait on the icon font; everywhere else these names draw the same strokes.
const DRAWN: Record<string, readonly string[]> = {
  'eye-outline': [EYE, PUPIL],
  'eye-off-outline': [EYE, PUPIL, 'M4 4l16 16'],
  close: ['M6 6l12 12', 'M18 6L6 18'],
};

export function Icon({ name, size = 22, color = C.ink }: IconProps) {
  const drawn = DRAWN[name];
  if (drawn) return <LineIcon paths={drawn} size={size} color={color} />;
  // before the icon set's own first load, which would leave the font's display to the browser
  loadIconFont();
  return <Ionicons name={name as Glyph} size={size} color={color} aria-hidden />;
}

/** The small red mark that tells of something new. */
export function Dot({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.dot, style]} />;
}

export interface IconBtnProps {
  icon: string;
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  dot?: boolean;
  /** Dimmed and not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function IconBtn({
  icon,
  label,
  onPress,
  size = 23,
  color = C.ink,
  dot,
  disabled,
  style,
}: IconBtnProps) {
  return (
    <Pressable
      role="button"
      aria-label={dot ? `${label}, 새 소식 있음` : label}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      android_ripple={{ color: C.soft2, radius: 22, borderless: true }}
      style={({ pressed }) => [s.hbtn, pressed && styles.pressed, disabled && styles.off, style]}
    >
      <Icon name={icon} size={size} color={color} />
      {dot ? <Dot style={styles.corner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  off: { opacity: 0.3 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#e5484d',
    borderWidth: 1.5,
    borderColor: '#ffffff',
  },
  corner: { position: 'absolute', top: 9, right: 9 },
});
