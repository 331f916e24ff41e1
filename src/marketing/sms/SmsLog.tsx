import { StyleSheet, View } from 'react-native';
import type { QueryState } from '../../core/useApi';
import { Badge, Btn, C, Card, Empty, Load, num, Sec, T, won } from '../../kit';
import { isMoneyIn, kindLabel, ledgerLabel, sendState, stamp } from './sms';
import type { LedgerAnswer, SendRow } from './api';

const LEDGER_SHOWN = 20;

interface SmsLogProps {
  history: QueryState<LedgerAnswer>;
  onResults: (mid: string) => void;
  onCancel: (send: SendRow) => void;
}

export function SmsLog({ history, onResults, onCancel }: SmsLogProps) {
  return (
    <Load st={history} h={120}>
      {(answer) => {
        const sends = answer.sends ?? [];
        const ledger = answer.ledger ?? [];
        return (
          <>
            {sends.length === 0 ? <Empty icon="chatbox-outline" title="보낸 문자가 없어요" /> : null}
            {sends.map((send, i) => (
              <SendCard
                key={send.batch ?? `${send.mid}-${i}`}
                send={send}
                onResults={onResults}
                onCancel={onCancel}
              />
            ))}
            {ledger.length > 0 ? (
              <Sec title="금액 내역">
                <Card style={styles.list}>
                  {ledger.slice(0, LEDGER_SHOWN).map((entry, i, shown) => {
                    const moneyIn = isMoneyIn(entry.amount);
                    return (
                      <View key={i} style={[styles.entry, i < shown.length - 1 && styles.rule]}>
                        <View style={styles.grow}>
                          <T v="b">{ledgerLabel(entry)}</T>
                          <T v="xs">{stamp(entry.created_at, 10)}</T>
                        </View>
                        <T v="b" c={moneyIn ? C.acc : undefined}>
                          {`${moneyIn ? '+' : ''}${won(entry.amount)}`}
                        </T>
                      </View>
                    );
                  })}
                </Card>
              </Sec>
            ) : null}
          </>
        );
      }}
    </Load>
  );
}

function SendCard({ send, onResults, onCancel }: { send: SendRow } & Omit<SmsLogProps, 'history'>) {
  const state = sendState(send.status);
  const reserved = send.status === 'reserved';
  const line = `${kindLabel(send.msg_type)} · ${num(send.cnt)}명 · ${won(send.total)}`;
  return (
    <Card>
      <View style={styles.top}>
        <Badge text={state.label} tone={state.tone} />
        <T v="xs">{stamp(send.created_at, 16)}</T>
      </View>
      <T n={2}>{send.content ?? ''}</T>
      <T v="sm">{send.reserve_at ? `${line} · ${stamp(send.reserve_at, 16)} 예약` : line}</T>
      {reserved ? <T v="xs">예약 취소는 보내기 5분 전까지만 할 수 있어요.</T> : null}
      {send.mid ? (
        <View style={styles.buttons}>
          <Btn small label="결과 보기" onPress={() => onResults(send.mid as string)} />
          {reserved ? <Btn small kind="bad" label="예약 취소" onPress={() => onCancel(send)} /> : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 0, gap: 0 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 58, paddingVertical: 10 },
  rule: { borderBottomWidth: 1, borderBottomColor: C.line },
  grow: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
});
