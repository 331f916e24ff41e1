import { useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { ServiceError } from '../core/api';
import {
  Badge,
  Btn,
  call,
  Card,
  Chips,
  Empty,
  GAP,
  kdate,
  Load,
  Notice,
  phone,
  pullRefresh,
  T,
  useOverlay,
} from '../kit';
import { Calendar } from './Calendar';
import {
  dayCounts,
  emptyTitle,
  groupReservations,
  isFinal,
  RES_ST,
  resState,
  statusCounts,
  type ReserveFilter,
} from './reservations';
import { SearchBox } from './SearchBox';
import { Stale } from './Stale';
import { setReservationStatus, useReservations, type Reservation } from './api';

const NO_ROWS: Reservation[] = [];
const NO_FILTER: ReserveFilter = { day: '', status: 'all', search: '' };

function thisMonth(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

export function Reserves() {
  const st = useReservations();
  const { choose, ask, toast } = useOverlay();
  const [month, setMonth] = useState(thisMonth);
  const [filter, setFilter] = useState<ReserveFilter>(NO_FILTER);

  const rows = st.data?.rows ?? NO_ROWS;
  const counts = useMemo(() => dayCounts(rows), [rows]);
  const chips = useMemo(() => statusCounts(rows), [rows]);
  const groups = useMemo(() => (st.data ? groupReservations(rows, filter) : []), [st.data, rows, filter]);
  const change = (part: Partial<ReserveFilter>) => setFilter((f) => ({ ...f, ...part }));
  const filtered = filter.day !== '' || filter.search !== '' || filter.status !== 'all';

  const changeStatus = async (r: Reservation) => {
    const next = await choose(
      `${r.name ?? ''}님 예약`,
      [
        { key: 'confirmed', label: '예약 확정', icon: 'checkmark-circle-outline' },
        { key: 'done', label: '방문 완료', icon: 'flag-outline' },
        { key: 'cancelled', label: '예약 취소', icon: 'close-circle-outline', tone: 'bad' },
      ],
      r.status,
    );
    if (next === null || next === r.status) return;
    if (next === 'cancelled') {
      const yes = await ask({
        title: '예약을 취소할까요?',
        body: '고객에게 취소 안내가 갈 수 있어요.',
        ok: '예약 취소',
        no: '그대로 두기',
        tone: 'bad',
      });
      if (!yes) return;
    }
    try {
      await setReservationStatus(r.id, next);
      st.patch((data) => ({
        ...data,
        rows: data.rows?.map((row) => (row.id === r.id ? { ...row, status: next } : row)),
      }));
      toast('예약 상태를 바꿨어요.');
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
    }
  };

  const header = (
    <View style={styles.header}>
      <Stale st={st} />
      <Notice text="방문 예약은 고객이 직접 잡아요. 배정 문의 고객과 전화로 정한 방문은 그 문의의 메모에 「방문 날짜 넣기」로 적어 두세요." />
      {rows.length > 0 ? (
        <>
          <SearchBox value={filter.search} onChange={(search) => change({ search })} label="예약 찾기" />
          <Chips
            items={[
              { key: 'all', label: '전체', count: chips.all },
              ...Object.entries(RES_ST).map(([key, { label }]) => ({ key, label, count: chips[key] })),
            ]}
            value={filter.status}
            onChange={(status) => change({ status })}
          />
          <Calendar
            month={month}
            onMonth={setMonth}
            day={filter.day}
            onDay={(day) => change({ day })}
            today={st.data?.today ?? ''}
            counts={counts}
          />
        </>
      ) : null}
    </View>
  );

  const empty = st.data ? (
    <Empty
      icon="calendar-outline"
      title={emptyTitle(filter)}
      body={filtered ? undefined : '전문상담사 콘텐츠에서 고객이 방문을 예약하면 여기에 보여요.'}
    >
      {filtered ? <Btn small label="전체 예약 보기" onPress={() => setFilter(NO_FILTER)} /> : null}
    </Empty>
  ) : (
    <Load st={st} h={110}>
      {() => null}
    </Load>
  );

  return (
    <SectionList
      sections={groups}
      keyExtractor={(r) => String(r.id)}
      renderSectionHeader={({ section }) => (
        <T v="b" style={styles.day}>
          {kdate(section.date) || '날짜 없음'}
        </T>
      )}
      renderItem={({ item }) => <ReservationCard r={item} onChange={changeStatus} />}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={pullRefresh(st.refreshing, st.refresh)}
    />
  );
}

function ReservationCard({ r, onChange }: { r: Reservation; onChange: (r: Reservation) => void }) {
  const state = resState(r.status);
  const where = [r.kind, r.place].filter((part) => !!part).join(' · ');
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <T v="b">{`${r.time || '시간 미정'} · ${r.name ?? ''}`}</T>
          {where ? <T v="sm">{where}</T> : null}
        </View>
        <Badge text={state.label} tone={state.tone} />
      </View>
      {r.message ? <T v="sm">{r.message}</T> : null}
      <View style={styles.buttons}>
        <Btn small kind="soft" icon="call" label={phone(r.phone)} onPress={() => call(r.phone)} />
        {isFinal(r.status) ? null : <Btn small label="상태 바꾸기" onPress={() => onChange(r)} />}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: GAP, paddingTop: 12, paddingBottom: 24 },
  header: { gap: 12, marginBottom: 4 },
  day: { marginTop: 14, marginBottom: 8 },
  card: { marginBottom: 10 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
