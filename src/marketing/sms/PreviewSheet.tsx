import { StyleSheet, View } from 'react-native';
import { Btn, C, Card, GAP, Notice, num, R, Sheet, T, won } from '../../kit';
import { canSend, isAd, isNight, nextEight, sampleLine, type Compose } from './compose';
import { serviceNow } from '../../core/serviceClock';
import type { Preview } from './api';

interface PreviewSheetProps {
  preview: Preview | null;
  compose: Compose;
  sender: string;
  busy: boolean;
  onClose: () => void;
  onSend: () => void;
  onReserveAtEight: (eight: Date) => void;
}

function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.line}>
      <T v="sm" style={styles.grow}>
        {label}
      </T>
      <T v="b" c={color}>
        {value}
      </T>
    </View>
  );
}

/** "이대로 보낼까요?": who receives what at which price, open while a preview is held. */
export function PreviewSheet({
  preview,
  compose,
  sender,
  busy,
  onClose,
  onSend,
  onReserveAtEight,
}: PreviewSheetProps) {
  const p = preview ?? {};
  const cost = p.cost ?? 0;
  const balance = p.balance ?? 0;
  const short = cost > balance;
  const sample = sampleLine(p);
  // the service refuses advertising at night by its own clock; a reservation for the morning is the way out
  const night = preview !== null && isAd(compose) && compose.reserve === null && isNight(serviceNow());
  return (
    <Sheet
      open={preview !== null}
      onClose={onClose}
      title="이대로 보낼까요?"
      foot={
        <>
          <Btn label="고치기" onPress={onClose} style={styles.grow} />
          <Btn
            kind="pri"
            label={compose.reserve ? '예약하기' : '보내기'}
            busy={busy}
            disabled={!canSend(p, sender)}
            onPress={onSend}
            style={styles.wide}
          />
        </>
      }
    >
      <View style={styles.body}>
        <Card>
          <Line label="받는 사람" value={`${num(p.count)}명`} />
          <Line label={`${p.msg_type ?? ''} ${won(p.unit)}씩`} value={won(cost)} color={C.acc} />
          <Line label="보낸 뒤 남는 금액" value={won(balance - cost)} color={short ? C.bad : undefined} />
        </Card>
        {p.fallback ? <Notice tone="warn" text="알림톡이 아직 준비되지 않아 문자로 보내요." /> : null}
        {short ? <Notice tone="bad" text="남은 금액이 모자라요." /> : null}
        {(p.count ?? 0) === 0 ? <Notice tone="warn" text="받을 사람이 없어요." /> : null}
        {night ? (
          <Notice
            tone="warn"
            text="지금은 광고 문자를 보낼 수 없는 시간이라 보내면 거절돼요. 아침 8시 뒤로 예약해 주세요."
          >
            <Btn
              small
              icon="time-outline"
              label="오전 8시로 예약하기"
              onPress={() => onReserveAtEight(nextEight(serviceNow()))}
              style={styles.start}
            />
          </Notice>
        ) : null}
        <View style={styles.final}>
          <T sel>{p.final ?? ''}</T>
        </View>
        {sample ? <T v="xs">{sample}</T> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: GAP, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  wide: { flex: 2 },
  start: { alignSelf: 'flex-start' },
  final: { backgroundColor: C.soft, borderRadius: R.md, padding: 14 },
});
