import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { StyleSheet, View, type StyleProp } from 'react-native';
import { Icon } from './Icon';
import { C } from './theme';

export interface PicProps {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  /** Accessibility label; without one the picture is not announced. */
  label?: string;
  /** Placeholder icon shown when there is no address. */
  icon?: string;
}

export function Pic({ uri, style, fit = 'cover', label, icon = 'image-outline' }: PicProps) {
  const announced = label
    ? { accessible: true, role: 'img' as const, 'aria-label': label }
    : { 'aria-hidden': true };
  if (!uri) {
    return (
      <View style={[styles.box, styles.empty, style]} {...announced}>
        <Icon name={icon} size={22} color={C.faint} />
      </View>
    );
  }
  return (
    <Image source={{ uri }} contentFit={fit} transition={120} style={[styles.box, style]} {...announced} />
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.soft, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
