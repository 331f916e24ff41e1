import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';
import { type ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import { Badge, Btn, Card, Empty, Load, Screen, T, useBusy, useOverlay } from '../../kit';
import {
  recordLine,
  restoreStates,
  summaryText,
  undoneBy,
  undoneText,
  type HistoryRecord,
  type RestoreWhich,
} from './history';
import { SitePick } from '../SitePick';
import { useSites } from '../useSites';
import { restoreRecord, useHistory } from '../api';

function RecordCard({
  record,
  busy,
  onRestore,
}: {
  record: HistoryRecord;
  busy: boolean;
  onRestore: () => void;
}) {
  const summary = summaryText(record.summary);
  return (
    <Card>
      <View style={styles.head}>
        <T v="b" w="700" style={styles.grow}>
          {record.label ?? ''}
        </T>
        {record.cur_after ? <Badge text="지금 모습" tone="ok" /> : null}
      </View>
      <T v="sm">{recordLine(record)}</T>
      {summary ? <T v="sm">{summary}</T> : null}
      {record.note ? <T v="sm">{record.note}</T> : null}
      {restoreStates(record).length > 0 ? (
        <View style={styles.foot}>
          <Btn small icon="arrow-undo-outline" label="되돌리기" busy={busy} onPress={onRestore} />
        </View>
      ) : null}
    </Card>
  );
}

export function History() {
  const { sub } = useLocalSearchParams<{ sub?: string }>();
  const sites = useSites();
  const { setId } = sites;
  useEffect(() => {
    if (sub) setId(sub);
  }, [sub, setId]);
  const st = useHistory(sites.id);
  const { ask, choose, toast } = useOverlay();
  const busy = useBusy();

  const restore = async (record: HistoryRecord) => {
    const states = restoreStates(record);
    if (states.length === 0) return;
    let which: RestoreWhich | null = states[0].key;
    if (states.length > 1) {
      const picked = await choose(
        '어느 모습으로 되돌릴까요?',
        states.map((state) => ({ key: state.key, label: state.label })),
      );
      which = picked as RestoreWhich | null;
    }
    if (!which) return;
    const undone = undoneText(undoneBy(st.data?.rows ?? [], record, which));
    const yes = await ask({
      title: '홈페이지를 되돌릴까요?',
      body: [undone, '바로 실제 홈페이지에 적용돼요. 되돌린 것도 기록에 남아 다시 돌아올 수 있어요.']
        .filter(Boolean)
        .join('\n\n'),
      ok: '되돌리기',
    });
    if (!yes) return;
    const chosen = which;
    await busy.run(String(record.id), async () => {
      try {
        const answer = await restoreRecord({ sub_id: sites.id, id: record.id, which: chosen }, 60000);
        // the contract allows a refusal as a 200 with `ok` false
        if (answer?.ok === false) {
          toast(answer.msg || '되돌리지 못했어요.', 'bad');
          return;
        }
        if (answer?.message) toast(answer.message);
        // the section list, the hub and the public address all changed with the homepage
        clearCache();
        st.reload();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  return (
    <Screen title="기록·되돌리기" pad onRefresh={st.refresh} refreshing={st.refreshing}>
      <View style={styles.body}>
        <T v="sm">홈페이지를 고칠 때마다 작업 전과 후의 모습이 남아요.</T>
        <SitePick sites={sites} />
        {sites.id ? (
          <Load st={st}>
            {(data) =>
              data.rows?.length ? (
                <View style={styles.body}>
                  {data.rows.map((record) => (
                    <RecordCard
                      key={record.id}
                      record={record}
                      busy={busy.busy(String(record.id))}
                      onRestore={() => restore(record)}
                    />
                  ))}
                </View>
              ) : (
                <Empty
                  icon="time-outline"
                  title="아직 기록이 없어요"
                  body="홈페이지를 고치면 여기에 쌓여요."
                />
              )
            }
          </Load>
        ) : (
          <Load st={sites.st}>{() => <Empty icon="time-outline" title="아직 홈페이지가 없어요" />}</Load>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end' },
});
