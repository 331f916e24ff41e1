import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { s } from './styles';
import { C } from './theme';

type Glyph = ComponentProps<typeof Ionicons>['name'];
type IconColor = ComponentProps<typeof Ionicons>['color'];

export interface IconProps {
  /** An Ionicons glyph name such as "chevron-forward". */
  name: string;
  size?: number;
  color?: IconColor;
}

export function Icon({ name, size = 22, color = C.ink }: IconProps) {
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
