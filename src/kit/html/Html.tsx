import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GAP } from '../theme';
import { flow } from './flow';
import { parse } from './parse';

/** Markup from the service laid out as native blocks. */
export function Html({ html }: { html?: string | null }) {
  const tree = useMemo(() => parse(html ?? ''), [html]);
  const { width } = useWindowDimensions();
  return <View style={styles.column}>{flow(tree.c, width - 2 * GAP, 0)}</View>;
}

const styles = StyleSheet.create({
  column: { gap: 14 },
});
