import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { type ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import {
  Btn,
  Card,
  Check,
  Chips,
  Empty,
  Load,
  Notice,
  Pick,
  Screen,
  T,
  useBusy,
  useOverlay,
} from '../../kit';
import { copyBody, copyTargets, copyToast, type CopyWhat } from './copy';
import { routeId } from '../homepages';
import { copyHomepage, useHomepages } from '../api';

const SCOPES = [
  { key: 'all', label: '내용과 디자인 모두' },
  { key: 'design', label: '디자인만' },
];

export function Copy() {
  const params = useLocalSearchParams<{ id?: string }>();
  const sourceId = Number(routeId(params.id));
  const router = useRouter();
  const { ask, choose, toast } = useOverlay();
  const busy = useBusy();
  const st = useHomepages();
  const [to, setTo] = useState(0);
  const [what, setWhat] = useState<CopyWhat>('all');
  const [brand, setBrand] = useState(false);
  const [contact, setContact] = useState(false);

  const rows = st.data?.rows;
  const source = rows?.find((row) => Number(row.id) === sourceId);
  const targets = copyTargets(rows, sourceId);
  const target = targets.find((row) => Number(row.id) === to);

  const pickTarget = async () => {
    const options = targets.map((row) => ({ key: String(row.id), label: row.name ?? '', sub: row.design }));
    const key = await choose('받는 홈페이지', options, to ? String(to) : null);
    if (key !== null) setTo(Number(key));
  };

  const start = async () => {
    if (!target) return;
    const yes = await ask({
      title: `「${target.name ?? ''}」에 덮어쓸까요?`,
      body: '받는 홈페이지의 지금 내용은 보관해 두고 바꿔요. 관리 화면에서 되돌릴 수 있어요.',
      ok: '복사하기',
      tone: 'bad',
    });
    if (!yes) return;
    await busy.run('copy', async () => {
      try {
        const answer = await copyHomepage(copyBody(sourceId, to, what, brand, contact), 60000);
        // the contract allows a refusal as a 200 with `ok` false
        if (answer?.ok === false) {
          toast(answer.msg || '복사하지 못했어요.', 'bad');
          return;
        }
        clearCache();
        toast(copyToast(answer?.note));
        router.replace(`/homepage/${to}`);
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  return (
    <Screen
      title="다른 홈페이지로 복사"
      pad
      foot={
        targets.length > 0 ? (
          <Btn
            kind="pri"
            label="복사하기"
            disabled={!target}
            busy={busy.busy('copy')}
            onPress={start}
            style={styles.grow}
          />
        ) : undefined
      }
    >
      <Load st={st}>
        {() =>
          targets.length === 0 ? (
            <Empty
              icon="copy-outline"
              title="옮겨 담을 홈페이지가 없어요"
              body="운영 중인 내 홈페이지가 2개 이상일 때 쓸 수 있어요."
            />
          ) : (
            <View style={styles.body}>
              <Card>
                <T v="sm">원본</T>
                <T v="b" w="700">
                  {source?.name ?? ''}
                </T>
              </Card>
              <Pick label="받는 홈페이지" req value={target?.name} onPress={pickTarget} />
              <Chips
                items={SCOPES}
                value={what}
                onChange={(key) => setWhat(key as CopyWhat)}
                scroll={false}
              />
              {what === 'all' ? (
                <Card>
                  <Check label="이름·로고도 함께 복사" on={brand} onChange={setBrand} />
                  <Check label="전화번호·상담 받는 곳도 함께 복사" on={contact} onChange={setContact} />
                </Card>
              ) : null}
              <Notice text="검색 등록 정보는 복사하지 않아요. 같은 글이 두 홈페이지에 있으면 검색에서 불리할 수 있어요." />
            </View>
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  grow: { flex: 1 },
});
