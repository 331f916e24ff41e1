import { StyleSheet, View } from 'react-native';
import { Badge, Btn, Card, Empty, GAP, s, T } from '../../kit';
import type { Hit } from './api';
import { channelLabel, joinParts, pageCount, pagerText, shortTime, verdictOf } from './cg';

export function GuardHits({
  data,
  page,
  onPage,
  onIp,
}: {
  data: { total?: number; rows?: Hit[] };
  page: number;
  onPage: (page: number) => void;
  onIp: (ip: string) => void;
}) {
  const total = data.total ?? 0;
  const rows = data.rows ?? [];
  if (rows.length === 0) return <Empty icon="shield-checkmark-outline" title="기록이 없어요" />;
  const last = pageCount(total);
  return (
    <View style={styles.body}>
      {rows.map((row) => {
        const v = verdictOf(row.verdict);
        return (
          <Card key={row.id}>
            <View style={s.between}>
              <T v="b" sel>
                {row.ip}
              </T>
              <Badge text={v.label} tone={v.tone} />
            </View>
            <T v="sm">
              {joinParts([
                shortTime(row.created_at),
                channelLabel(row.channel),
                row.keyword,
                row.score !== undefined && `${row.score}점`,
              ])}
            </T>
            {(row.reasons ?? []).length ? <T v="sm">{(row.reasons ?? []).slice(0, 2).join(', ')}</T> : null}
            <View style={styles.actions}>
              <Btn small label="IP 처리하기" onPress={() => onIp(row.ip)} />
            </View>
          </Card>
        );
      })}
      <View style={s.between}>
        <Btn small label="이전" disabled={page <= 1} onPress={() => onPage(page - 1)} />
        <T v="sm">{pagerText(page, total)}</T>
        <Btn small label="다음" disabled={page >= last} onPress={() => onPage(page + 1)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
