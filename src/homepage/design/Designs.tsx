import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import { Btn, Empty, Load, Screen, T } from '../../kit';
import { SitePick } from '../SitePick';
import { useSites } from '../useSites';

/** The design templates entry of the More menu: first the homepage to restyle. */
export function Designs() {
  const router = useRouter();
  const sites = useSites();
  const answered = !!sites.st.data;
  const only = sites.rows.length === 1 ? sites.rows[0].id : 0;
  useEffect(() => {
    if (answered && only) router.replace(`/homepage/${only}/design`);
  }, [answered, only, router]);

  return (
    <Screen
      title="디자인 템플릿"
      foot={
        sites.rows.length > 0 ? (
          <Btn
            kind="pri"
            style={styles.grow}
            label="디자인 고르기"
            disabled={!sites.id}
            onPress={() => router.push(`/homepage/${sites.id}/design`)}
          />
        ) : undefined
      }
    >
      <Load st={sites.st}>
        {() =>
          sites.rows.length > 0 ? (
            <>
              <T v="sm">디자인을 바꿀 홈페이지를 고르세요.</T>
              <SitePick sites={sites} always />
            </>
          ) : (
            <Empty icon="color-palette-outline" title="아직 홈페이지가 없어요">
              <Btn kind="pri" label="홈페이지 만들기" onPress={() => router.push('/homepage/new')} />
            </Empty>
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
