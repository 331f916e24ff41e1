import { StyleSheet } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { Html, Line, Load, Pic, R, Screen, T } from '../kit';
import { useNotice } from './api';

/** One notice with its formatted body. */
export function Notice() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const st = useNotice(id);
  return (
    <Screen title="공지" onRefresh={st.refresh} refreshing={st.refreshing}>
      <Load st={st} rows={3}>
        {(notice) => (
          <>
            <T v="h2">{notice.title ?? ''}</T>
            <T v="sm">{`${notice.date ?? ''} · 키라솔 운영팀`}</T>
            <Line />
            {notice.image ? (
              <Pic uri={notice.image} fit="contain" label={notice.title} style={styles.picture} />
            ) : null}
            <Html html={notice.html} />
          </>
        )}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.6, borderRadius: R.md },
});
