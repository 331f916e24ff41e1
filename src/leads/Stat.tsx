import { StyleSheet, View } from 'react-native';
import { C, Card, Icon, T } from '../kit';

export interface StatProps {
  label: string;
  /** Already formatted. */
  value: string;
  unit?: string;
  /** Change against the week before, in percent. */
  pct?: number | null;
  onPress?: () => void;
  /** A call to act, shown in place of the trend. */
  hot?: string;
}

export function Stat({ label, value, unit, pct, onPress, hot }: StatProps) {
  const name = `${label} ${value}${unit ?? ''}`;
  const card = (
    <Card onPress={onPress} label={name} style={styles.card}>
      <T v="sm">{label}</T>
      <View style={styles.figure}>
        <T v="h2">{value}</T>
        {unit ? <T v="sm">{unit}</T> : null}
      </View>
      {hot ? (
        <T v="xs" w="700" c={C.accInk}>
          {hot}
        </T>
      ) : pct === null || pct === undefined ? (
        <T v="xs">최근 7일</T>
      ) : (
        <Trend pct={pct} />
      )}
    </Card>
  );
  // a card that is no button takes no label of its own: the tile is read as one figure all the same
  return onPress ? (
    card
  ) : (
    <View accessible aria-label={name}>
      {card}
    </View>
  );
}

function Trend({ pct }: { pct: number }) {
  const color = pct > 0 ? C.ok : pct < 0 ? C.bad : C.sub;
  return (
    <View style={styles.trend}>
      <Icon name={pct > 0 ? 'trending-up' : pct < 0 ? 'trending-down' : 'remove'} size={15} color={color} />
      <T v="xs" c={color}>{`지난주보다 ${pct > 0 ? '+' : ''}${pct}%`}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4, padding: 14 },
  figure: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
