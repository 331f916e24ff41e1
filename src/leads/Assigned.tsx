import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ServiceError } from '../core/api';
import { clearCache } from '../core/cache';
import {
  Badge,
  Btn,
  call,
  Card,
  Chips,
  Empty,
  GAP,
  Load,
  Notice,
  phone,
  pullRefresh,
  sms,
  T,
  useNow,
  useOverlay,
} from '../kit';
import { ACT_DONE, assignState, deadline } from './assigned';
import { LEAD_ST, LEAD_STATUSES } from './lead';
import { Memo } from './Memo';
import { Stale } from './Stale';
import { actOnAssigned, useAssigned, type AssignAction, type AssignedRow } from './api';

const PROGRESS_CHIPS = LEAD_STATUSES.map((key) => ({ key, label: LEAD_ST[key].label }));

export interface AssignedProps {
  /** Called after an accept or a pass, so the owner can refresh its own figures. */
  onChanged?: () => void;
}

export function Assigned({ onChanged }: AssignedProps) {
  const st = useAssigned();
  const { ask, toast } = useOverlay();
  const [busy, setBusy] = useState<number | null>(null);

  const act = async (row: AssignedRow, action: AssignAction, value?: string) => {
    if (action === 'pass') {
      const yes = await ask({
        title: '이 문의를 넘길까요?',
        body: '다음 파트너에게 넘어가고, 다시 받을 수 없어요.',
        ok: '넘기기',
      });
      if (!yes) return;
    }
    setBusy(row.id);
    try {
      await actOnAssigned(row.id, action, value);
      toast(ACT_DONE[action]);
      if (action === 'accept' || action === 'pass') {
        // the list shows the service's new state before the owner recounts
        await clearCache();
        onChanged?.();
      } else {
        st.patch((data) => ({
          ...data,
          rows: data.rows?.map((r) => (r.id === row.id ? { ...r, [action]: value } : r)),
        }));
      }
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
      // the offer may have run out meanwhile: the waiting counts change too
      clearCache();
    } finally {
      setBusy(null);
    }
  };

  return (
    <FlatList
      data={st.data?.rows ?? []}
      keyExtractor={(row) => String(row.id)}
      extraData={busy}
      renderItem={({ item }) => <AssignedCard row={item} busy={busy === item.id} act={act} />}
      ListHeaderComponent={<Stale st={st} />}
      ListEmptyComponent={
        st.data ? (
          <Empty
            icon="people-outline"
            title="배정된 문의가 없어요"
            body="키라솔에 들어온 문의 가운데 내 담당 현장의 것이 여기로 와요."
          />
        ) : (
          <Load st={st} h={110}>
            {() => null}
          </Load>
        )
      }
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={pullRefresh(st.refreshing, st.refresh)}
    />
  );
}

interface CardProps {
  row: AssignedRow;
  busy: boolean;
  act: (row: AssignedRow, action: AssignAction, value?: string) => Promise<void>;
}

// the deadline text and the accept button follow the clock while the list stays open
const CLOCK_MS = 15_000;

function AssignedCard({ row, busy, act }: CardProps) {
  const now = useNow(CLOCK_MS);
  const passed = !!row.due && row.due > 0 && row.due * 1000 <= now;
  const state = assignState(row.state);
  const when = (row.date ?? '').slice(5).replace('-', '.');
  const about = [row.kind, row.site, when].filter((part) => !!part).join(' · ');
  return (
    <Card>
      <View style={styles.top}>
        <T v="b" style={styles.grow}>
          {row.name ?? ''}
        </T>
        <Badge text={state.label} tone={state.tone} />
      </View>
      {about ? <T v="sm">{about}</T> : null}
      {row.state === 'offered' ? (
        <>
          <Notice text={`${deadline(row.due, now)}. 수락하면 고객 연락처가 열려요.`} />
          <View style={styles.buttons}>
            <Btn label="넘기기" disabled={busy} style={styles.one} onPress={() => act(row, 'pass')} />
            <Btn
              kind="pri"
              label="수락하기"
              busy={busy}
              disabled={passed}
              style={styles.two}
              onPress={() => act(row, 'accept')}
            />
          </View>
        </>
      ) : null}
      {row.state === 'accepted' ? (
        <>
          {row.wish ? <T v="sm">{`희망 일시 ${row.wish}`}</T> : null}
          {row.inquiry ? <T>{row.inquiry}</T> : null}
          <View style={styles.buttons}>
            <Btn
              kind="soft"
              icon="call"
              label={phone(row.phone)}
              style={styles.two}
              onPress={() => call(row.phone)}
            />
            <Btn icon="chatbox-outline" label="문자" style={styles.one} onPress={() => sms(row.phone)} />
          </View>
          <Chips
            items={PROGRESS_CHIPS}
            value={row.progress}
            scroll={false}
            onChange={(key) => act(row, 'progress', key)}
          />
          <Memo key={row.memo ?? ''} v={row.memo} dated onSave={(text) => act(row, 'memo', text)} />
        </>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: GAP, paddingTop: 12, paddingBottom: 24, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  // buttons share the row by their labels' widths and take a row each when the labels outgrow it
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  one: { flexGrow: 1 },
  two: { flexGrow: 2 },
});
