import { StyleSheet, View } from 'react-native';
import { Btn } from '../Btn';
import { T } from '../T';
import { C } from '../theme';

export interface ProgressProps {
  pct: number;
  label?: string;
  /** Offers "멈추기", which stops what is being sent. */
  onCancel?: () => void;
}

export function Progress({ pct, label, onCancel }: ProgressProps) {
  const value = Number.isFinite(pct) ? Math.min(100, Math.max(0, pct)) : 0;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={styles.progress}
    >
      {label || onCancel ? (
        <View style={styles.head}>
          <T v="sm">{label ?? ''}</T>
          {onCancel ? <Btn small kind="ghost" label="멈추기" onPress={onCancel} /> : null}
        </View>
      ) : null}
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${value}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: 3, backgroundColor: C.soft2, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: C.acc },
});
