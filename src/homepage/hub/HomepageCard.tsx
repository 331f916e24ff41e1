import { Pressable, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Badge, Btn, C, openUrl, Pic, R, T, won } from '../../kit';
import { displayUrl, subStatus, termLine, type HomepageRow } from '../homepages';

/** One homepage of the list: the upper part opens its hub, the buttons below lead on. */
export function HomepageCard({ row }: { row: HomepageRow }) {
  const router = useRouter();
  const status = subStatus(row.status);
  const line = row.warn ? '' : termLine(row);
  const plan = [row.kind || row.design, row.plan_name, `월 ${won(row.price)}`]
    .filter((part) => !!part)
    .join(' · ');
  return (
    <View style={styles.card} role="group" aria-label={row.name}>
      <Pressable
        role="button"
        aria-label={`${row.name ?? ''} 관리`}
        onPress={() => router.push(`/homepage/${row.id}`)}
        android_ripple={{ color: C.soft2 }}
      >
        <Pic uri={row.hero} icon="business-outline" style={styles.hero} />
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <T v="h3" style={styles.name}>
              {row.name ?? ''}
            </T>
            <Badge text={status.label} tone={status.tone} />
          </View>
          {row.url ? (
            <T v="sm" c={C.accInk}>
              {displayUrl(row.url)}
            </T>
          ) : null}
          <T v="sm">{plan}</T>
          {row.warn ? (
            <T v="sm" c={C.warn} w="600">
              {row.warn}
            </T>
          ) : line ? (
            <T v="sm">{line}</T>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        {row.on ? (
          <>
            <Btn
              small
              icon="open-outline"
              label="보기"
              style={styles.button}
              onPress={() => openUrl(row.url)}
            />
            <Btn
              small
              kind="soft"
              icon="create-outline"
              label={row.blank ? '내용 채우기' : '수정하기'}
              style={styles.button}
              onPress={() => router.push(row.blank ? `/quick?sub=${row.id}` : `/homepage/${row.id}/edit`)}
            />
          </>
        ) : (
          <Btn
            small
            kind="soft"
            label="상태 확인하기"
            style={styles.grow}
            onPress={() => router.push(`/homepage/${row.id}`)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: R.lg,
    overflow: 'hidden',
    backgroundColor: C.bg,
  },
  hero: { width: '100%', height: 150 },
  body: { padding: 16, paddingBottom: 10, gap: 4 },
  // a long name or larger text sends the badge under the name rather than squeezing either
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  name: { flexGrow: 1, flexShrink: 1 },
  grow: { flex: 1 },
  // side by side while both labels fit on one line, else one under the other
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  button: { flexGrow: 1, maxWidth: '100%' },
});
