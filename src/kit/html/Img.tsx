import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../platform/picture';
import { T } from '../T';
import { C, R } from '../theme';
import type { MarkupElement } from './parse';
import { resolveAddress } from './resolve';

const DEFAULT_RATIO = 1.5;

/** A size attribute as a plain number of points; anything else ("50%", "300px", "") counts as 0. */
function declared(value: string | undefined): number {
  if (!value || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return 0;
  return Number(value);
}

export interface ImgProps {
  node: MarkupElement;
  /** The content width, in points. */
  w: number;
}

export function Img({ node, w }: ImgProps) {
  const width = declared(node.a.width);
  const height = declared(node.a.height);
  const [ratio, setRatio] = useState(width > 0 && height > 0 ? width / height : DEFAULT_RATIO);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const source = node.a['data-src'] || node.a.src || '';
  if (!source || source.startsWith('data:')) return null;
  const alt = node.a.alt ?? '';
  // a picture that cannot be had says what it showed, instead of leaving an empty grey box
  if (failed)
    return alt ? (
      <T v="sm" style={styles.alt}>
        {alt}
      </T>
    ) : null;
  const look = [
    styles.pic,
    !loaded && styles.loading,
    { width: width > 0 && width < w ? width : '100%', aspectRatio: ratio } as const,
  ];
  const picture = (
    <Picture
      source={{ uri: resolveAddress(source) }}
      contentFit="contain"
      onError={() => setFailed(true)}
      onLoad={({ source: loadedPicture }) => {
        setLoaded(true);
        if (loadedPicture.width > 0 && loadedPicture.height > 0) {
          setRatio(loadedPicture.width / loadedPicture.height);
        }
      }}
      style={alt ? styles.fill : look}
      aria-hidden
    />
  );
  if (!alt) return picture;
  // as with the kit's pictures, the text sits on a box of its own around the hidden picture element
  return (
    <View accessible role="img" aria-label={alt} style={look}>
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  pic: { borderRadius: R.sm, maxWidth: '100%', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  loading: { backgroundColor: C.soft },
  alt: { color: C.sub },
});
