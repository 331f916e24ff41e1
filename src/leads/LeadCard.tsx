import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Badge, C, call, Card, Icon, IconBtn, phone, T } from '../kit';
import { ago, monthDayTime } from './ago';
import { isLeadStatus, LEAD_ST } from './lead';
import type { LeadRow } from './api';

export interface LeadCardProps {
  r: LeadRow;
  /** Given in selection mode: pressing the card toggles it. */
  pick?: () => void;
  on?: boolean;
}

export function LeadCard({ r, pick, on }: LeadCardProps) {
  const router = useRouter();
  const name = r.name || '이름 없음';
  // an unknown status is shown as a new lead: the partner has not acted on it in this app
  const st = LEAD_ST[isLeadStatus(r.status) ? r.status : 'new'];
  const when = ago(r.ts) || monthDayTime(r.date);
  const about = [r.site, r.topic].filter((part) => !!part).join(' · ');
  const picked = !!pick && !!on;
  return (
    <Card
      onPress={pick ?? (() => router.push(`/lead?blog=${r.blog}&id=${r.id}`))}
      label={pick ? `${name} 상담 ${on ? '고름' : '고르기'}` : `${name} 상담 열기`}
      checked={pick ? !!on : undefined}
      style={picked && styles.on}
      aside={
        !pick && r.phone ? (
          <IconBtn
            icon="call"
            label={`${name}님께 전화`}
            color={C.acc}
            style={styles.call}
            onPress={() => call(r.phone)}
          />
        ) : null
      }
    >
      <View style={styles.top}>
        <T v="b">{name}</T>
        <Badge text={st.label} tone={st.tone} />
        <T v="xs" style={styles.when}>
          {when}
        </T>
      </View>
      <View style={styles.body}>
        <View style={styles.grow}>
          {r.phone ? <T v="sm">{phone(r.phone)}</T> : null}
          {about ? <T v="sm">{about}</T> : null}
          {r.wish ? <T v="sm">{`희망 일시 ${r.wish}`}</T> : null}
          {r.memo ? (
            <T v="sm" c={C.warn} n={2}>
              {`메모 · ${r.memo}`}
            </T>
          ) : null}
        </View>
        {pick ? (
          <Icon name={on ? 'checkmark-circle' : 'ellipse-outline'} size={26} color={on ? C.acc : C.faint} />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  // the accent border and the check mark tell a picked card; an accent fill would swallow its "신규" badge
  on: { borderColor: C.acc },
  // with larger text the time moves under the name rather than squeezing it
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 2 },
  when: { marginLeft: 'auto' },
  grow: { flex: 1 },
  body: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  call: { backgroundColor: C.accSoft, borderRadius: 22 },
});
