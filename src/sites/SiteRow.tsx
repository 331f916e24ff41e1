import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { C, num, Pic, R, T } from '../kit';
import type { SiteRecord } from './api';

export interface SiteRowProps {
  x: SiteRecord;
  /** A block at the right end of the row. */
  right?: ReactNode;
  /** A line in place of the region, households and areas. */
  sub?: string;
}

/** A site beside its thumbnail: name, region and households, areas, each wrapping as it needs. */
export function SiteRow({ x, right, sub }: SiteRowProps) {
  const detail = sub ?? [x.region, x.units ? `${num(x.units)}세대` : ''].filter(Boolean).join(' · ');
  return (
    <View style={styles.row}>
      <Pic uri={x.image} icon="business-outline" style={styles.thumb} />
      <View style={styles.texts}>
        <T v="b">
          {x.title}
        </T>
        {detail ? (
          <T v="sm">
            {detail}
          </T>
        ) : null}
        {sub === undefined && x.areas ? (
          <T v="xs">
            {`면적 ${x.areas}`}
          </T>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: R.sm, backgroundColor: C.soft },
  texts: { flex: 1, gap: 2 },
});
