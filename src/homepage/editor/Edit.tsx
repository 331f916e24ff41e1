import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  Badge,
  Btn,
  C,
  Card,
  Field,
  Load,
  Notice,
  openUrl,
  Row,
  Screen,
  Sec,
  T,
  useOverlay,
  useBusy,
} from '../../kit';
import { Order, type ListUpdate } from './Order';
import { layoutBody, workingOf, type Working } from './order';
import { saveLayout, useEditor } from '../api';

/** The section list: the homepage's sections, their order and visibility, and the extra tools. */
export function Edit() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { toast } = useOverlay();
  const st = useEditor(id);
  const [sort, setSort] = useState(false);
  const [working, setWorking] = useState<Working | null>(null);
  const busy = useBusy();
  const answer = st.data;

  const open = useCallback(
    (key: string) => router.push(`/homepage/${id}/section?sec=${encodeURIComponent(key)}`),
    [id, router],
  );
  const update =
    (list: 'sections' | 'pages' | 'home'): ListUpdate =>
    (change) =>
      setWorking((w) => (w ? { ...w, [list]: change(w[list]) } : w));
  // one stable setter per list, so that a move draws again only the entries it changed
  const [setters] = useState(() => ({
    sections: update('sections'),
    pages: update('pages'),
    home: update('home'),
  }));

  const startSort = () => {
    if (!answer) return;
    setWorking(workingOf(answer));
    setSort(true);
  };
  const cancel = () => {
    setSort(false);
    if (answer) setWorking(workingOf(answer));
  };
  const saveOrder = async () => {
    if (!answer || !working) return;
    await busy.run('order', async () => {
      try {
        await saveLayout(layoutBody(Number(id), answer, working));
        toast('순서를 저장했어요.');
        setSort(false);
        st.reload();
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  const multiSort = sort && !!answer?.multi;
  return (
    <Screen
      title={answer?.name || '홈페이지 편집'}
      onRefresh={st.refresh}
      refreshing={st.refreshing}
      form={multiSort}
      right={
        // a closed homepage's public page answers "not found"
        answer?.on ? (
          <Btn kind="ghost" small icon="open-outline" label="보기" onPress={() => openUrl(answer.url)} />
        ) : undefined
      }
      foot={
        sort ? (
          <>
            <Btn label="취소" style={styles.grow} onPress={cancel} />
            <Btn
              kind="pri"
              label="순서 저장"
              style={styles.grow}
              busy={busy.busy('order')}
              onPress={saveOrder}
            />
          </>
        ) : undefined
      }
    >
      <Load st={st} h={66} rows={7}>
        {(data) => (
          <>
            {!data.on ? (
              <Notice tone="warn" text="운영 중인 홈페이지가 아니라서 저장되지 않을 수 있어요." />
            ) : null}
            <Card label="디자인·색 바꾸기" onPress={() => router.push(`/homepage/${id}/design`)}>
              <View style={styles.between}>
                <View style={styles.grow}>
                  <T v="xs">지금 디자인</T>
                  <T v="b" w="700">
                    {data.design}
                  </T>
                </View>
                <T v="sm" w="700" c={C.accInk}>
                  바꾸기
                </T>
              </View>
            </Card>
            <Sec
              title={multiSort ? '페이지 순서와 이름' : '화면 구역'}
              sub={sort ? '화살표로 옮기고, 눈 모양을 눌러 숨겨요.' : '고칠 구역을 누르세요.'}
              right={
                sort ? undefined : (
                  <Btn small kind="soft" icon="swap-vertical" label="순서·숨기기" onPress={startSort} />
                )
              }
            >
              {multiSort && working ? (
                <>
                  {data.home_label !== undefined && data.home_label !== null ? (
                    <Field
                      label="첫 화면 메뉴 이름"
                      placeholder="HOME"
                      maxLength={12}
                      hint="맨 위 메뉴의 첫 칸이에요. 비워 두면 HOME으로 보여요."
                      value={working.homeLabel}
                      onChangeText={(homeLabel) => setWorking((w) => (w ? { ...w, homeLabel } : w))}
                    />
                  ) : null}
                  <Order list={working.pages} setList={setters.pages} sort rename />
                </>
              ) : (
                <Order
                  list={sort && working ? working.sections : (data.sections ?? [])}
                  setList={setters.sections}
                  sort={sort}
                  open={sort ? undefined : open}
                />
              )}
            </Sec>
            {multiSort && working ? (
              <Sec title="홈 화면 구역">
                <Order list={working.home} setList={setters.home} sort />
              </Sec>
            ) : null}
            {!sort && (data.extras ?? []).length > 0 ? (
              <Sec title="더 꾸미기">
                <Card style={styles.rows}>
                  {(data.extras ?? []).map((extra, i, all) => (
                    <Row
                      key={extra.key}
                      title={extra.label}
                      last={i === all.length - 1}
                      onPress={() => open(extra.key)}
                      right={extra.plan ? <Badge text={extra.plan} tone="warn" /> : undefined}
                    />
                  ))}
                </Card>
              </Sec>
            ) : null}
          </>
        )}
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rows: { paddingVertical: 0, gap: 0 },
});
