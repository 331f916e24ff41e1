import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { Btn, Empty, IconBtn, Load, Screen, useForeground } from '../../kit';
import { HomepageCard } from './HomepageCard';
import { useHomepages } from '../api';

export function Homepages() {
  const router = useRouter();
  const st = useHomepages();
  // a homepage paid for in the browser shows up when the partner comes back
  useForeground(st.reload);
  const create = () => router.push('/homepage/new');
  return (
    <Screen
      tab
      big
      back={false}
      title="내 홈페이지"
      onRefresh={st.refresh}
      refreshing={st.refreshing}
      right={<IconBtn icon="add" size={27} label="새 홈페이지 만들기" onPress={create} />}
    >
      <Load st={st} h={230} rows={2}>
        {(data) =>
          data.rows?.length ? (
            <View style={styles.list}>
              {data.rows.map((row) => (
                <HomepageCard key={row.id} row={row} />
              ))}
              <Btn icon="add" label="새 홈페이지 만들기" onPress={create} />
            </View>
          ) : (
            <Empty
              icon="browsers-outline"
              title="아직 홈페이지가 없어요"
              body="사진과 글만 넣으면 내 분양 현장 홈페이지가 만들어져요."
            >
              <Btn kind="pri" label="홈페이지 만들기" onPress={create} />
            </Empty>
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
});
