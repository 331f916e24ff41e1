import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconBtn } from './Icon';
import { Pic } from './Pic';
import { C, R } from './theme';

export interface ThumbsProps {
  /** The pictures' addresses, in order; the first is "1번째 사진". */
  uris: string[];
  /** Width and height of each thumbnail. */
  size: number;
  onRemove: (index: number) => void;
  /** What follows the thumbnails in the row, such as an add button. */
  children?: ReactNode;
}

/** Picked photos as square thumbnails in a wrapping row, each with a remove button on its corner. */
export function Thumbs({ uris, size, onRemove, children }: ThumbsProps) {
  return (
    <View style={styles.row}>
      {uris.map((uri, i) => (
        <View key={uri}>
          <Pic uri={uri} style={[styles.pic, { width: size, height: size }]} label={`${i + 1}번째 사진`} />
          <View style={styles.disc} />
          <IconBtn
            icon="close-circle"
            label={`${i + 1}번째 사진 빼기`}
            size={22}
            onPress={() => onRemove(i)}
            style={styles.remove}
          />
        </View>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pic: { borderRadius: R.sm },
  // the button is a full touch area centred on the small white disc that marks it on the corner
  disc: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 32,
    height: 32,
    borderRadius: R.pill,
    backgroundColor: C.bg,
    pointerEvents: 'none',
  },
  remove: { position: 'absolute', top: -16, right: -16 },
});
