import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Badge, Btn, Card, IconBtn, Notice, num, phone, Row, Sec, T, won } from '../../kit';
import { bookTotal, senderState } from './sms';
import type { Sender, SmsSummary } from './api';

interface SmsHomeProps {
  summary: SmsSummary;
  onTopUp: () => void;
  onBook: () => void;
  onAddSender: () => void;
  onDeleteSender: (sender: Sender, shown: string) => void;
}

export function SmsHome({ summary, onTopUp, onBook, onAddSender, onDeleteSender }: SmsHomeProps) {
  const router = useRouter();
  const prices = summary.prices ?? {};
  const senders = summary.senders ?? [];
  return (
    <>
      {summary.gw_ready !== true ? (
        <Notice tone="warn" text="문자 발송 연결을 준비하고 있어요. 준비가 끝나기 전에는 보내지지 않아요." />
      ) : null}
      <Card>
        <T v="sm">남은 금액</T>
        <T v="h2">{won(summary.balance)}</T>
        <T v="sm">{`단문 ${won(prices.sms)} · 장문 ${won(prices.lms)} · 알림톡 ${won(prices.kakao)} (1건)`}</T>
        {summary.pg_ready ? (
          <Btn
            small
            kind="soft"
            icon="card-outline"
            label="웹에서 충전하기"
            onPress={onTopUp}
            style={styles.start}
          />
        ) : (
          <T v="xs">충전은 카드 결제가 준비되면 열려요. 급하면 운영팀에 문의해 주세요.</T>
        )}
      </Card>

      <Sec title="보낼 수 있는 고객">
        <Card style={styles.rows}>
          <Row
            title="방문 예약 고객"
            value={`${num(summary.counts?.reservation)}명`}
            onPress={() => router.push('/sms/send?to=reservation')}
          />
          <Row
            title="관심 등록 고객"
            value={`${num(summary.counts?.interested)}명`}
            onPress={() => router.push('/sms/send?to=interested')}
          />
          <Row title="내 주소록" value={`${num(bookTotal(summary.groups))}명`} onPress={onBook} last />
        </Card>
      </Sec>

      <Sec title="보내는 번호" right={<Btn small icon="add" label="번호 등록" onPress={onAddSender} />}>
        {senders.length === 0 ? (
          <Notice
            tone="warn"
            text="문자를 보내려면 보내는 번호를 먼저 등록해 주세요. 확인한 뒤 쓸 수 있어요."
          />
        ) : (
          senders.map((sender, i) => {
            const shown = phone(sender.phone);
            const state = senderState(sender.status);
            return (
              <Card key={`${sender.phone}-${i}`} style={styles.sender}>
                <View style={styles.grow}>
                  <T v="b">{shown}</T>
                  {sender.label ? <T v="sm">{sender.label}</T> : null}
                </View>
                <Badge text={state.label} tone={state.tone} />
                <IconBtn
                  icon="trash-outline"
                  label="번호 지우기"
                  onPress={() => onDeleteSender(sender, shown)}
                />
              </Card>
            );
          })
        )}
      </Sec>
    </>
  );
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  rows: { paddingVertical: 0, gap: 0 },
  sender: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  grow: { flex: 1 },
});
