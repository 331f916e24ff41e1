import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Badge, C, Card, Empty, Load, Screen, T } from '../kit';
import { useNotices, type NoticeRow } from './api';

function NoticeCard({ notice, onPress }: { notice: NoticeRow; onPress: () => void }) {
  const title = notice.title ?? '';
  const unread = !notice.read;
  return (
    <Card onPress={onPress} label={unread ? `읽지 않음, ${title}` : title} style={styles.card}>
      <View style={styles.line}>
        {notice.pin ? <Badge text="고정" tone="acc" /> : null}
        {unread ? <Badge text="새 글" tone="bad" /> : null}
        <T v="xs">{notice.date ?? ''}</T>
      </View>
      <T v="b" w={unread ? '700' : '500'} c={unread ? C.ink : C.ink2}>
        {title}
      </T>
    </Card>
  );
}

export function Notices() {
  const router = useRouter();
  const st = useNotices();
  return (
    <Screen title="공지" big back={false} tab onRefresh={st.refresh} refreshing={st.refreshing}>
      <Load st={st}>
        {(answer) => {
          const rows = answer.rows ?? [];
          if (rows.length === 0) return <Empty icon="megaphone-outline" title="아직 공지가 없어요" />;
          return (
            <View style={styles.list}>
              {rows.map((notice) => (
                <NoticeCard
                  key={notice.id}
                  notice={notice}
                  onPress={() => router.push(`/notices/${notice.id}`)}
                />
              ))}
            </View>
          );
        }}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
