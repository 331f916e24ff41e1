import { StyleSheet, View, type StyleProp } from 'react-native';
import { Picture, type PictureFit, type PictureStyle } from '../platform/picture';
import { Icon } from './Icon';
import { C } from './theme';

export interface PicProps {
  uri?: string | null;
  style?: StyleProp<PictureStyle>;
  fit?: PictureFit;
  /** Accessibility label; without one the picture is not announced. */
  label?: string;
  /** Placeholder icon shown when there is no address. */
  icon?: string;
}

export function Pic({ uri, style, fit = 'cover', label, icon = 'image-outline' }: PicProps) {
  // the label sits on a box of its own: the picture element inside it stays hidden, so a screen
  // reader meets one named picture, in the browser too (where the image element needs a text of its own)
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
  const image = (look: StyleProp<PictureStyle>) => (
    <Picture source={{ uri }} contentFit={fit} transition={120} style={look} aria-hidden />
  );
  if (!label) return image([styles.box, style]);
  return (
    <View style={[styles.box, style]} {...announced}>
      {image(styles.fill)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: C.soft, overflow: 'hidden' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
