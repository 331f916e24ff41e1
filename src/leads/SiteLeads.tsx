import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import type { QueryState } from '../core/useApi';
import { Btn, Chips, Empty, GAP, Load, pullRefresh, s, useOverlay } from '../kit';
import { dayStart, filterLeads, filterParams, PERIODS, routeFilter, type LeadFilter } from './filterLeads';
import { LeadCard } from './LeadCard';
import { SearchBox } from './SearchBox';
import { Stale } from './Stale';
import { LEAD_ST, LEAD_STATUSES, leadKey } from './lead';
import { wipe } from './wipe';
import type { LeadRow, LeadsAnswer } from './api';

const NO_ROWS: LeadRow[] = [];

export function SiteLeads({ st }: { st: QueryState<LeadsAnswer> }) {
  const overlay = useOverlay();
  const router = useRouter();
  // the filters live in the route, so a link (Home's figures) opens the list filtered and a reload keeps them
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const [search, setSearch] = useState('');
  const routed = routeFilter(params);
  const { blog, period, status } = routed;
  const filter: LeadFilter = useMemo(
    () => ({ blog, period, status, search }),
    [blog, period, status, search],
  );
  const [selecting, setSelecting] = useState(false);
  const [selected, setSelected] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);

  const rows = st.data?.rows ?? NO_ROWS;
  const todayStart = dayStart();
  const view = useMemo(() => filterLeads(rows, filter, todayStart), [rows, filter, todayStart]);
  const picked = useMemo(() => new Set(selected), [selected]);
  const change = (part: Partial<Omit<LeadFilter, 'search'>>) =>
    router.setParams(filterParams({ ...routed, ...part }));

  const chooseHomepage = async () => {
    const key = await overlay.choose(
      '홈페이지',
      [
        { key: '0', label: '전체 홈페이지' },
        ...view.choices.map((c) => ({ key: String(c.blog), label: c.label })),
      ],
      String(filter.blog),
    );
    if (key !== null) change({ blog: Number(key) });
  };

  const choosePeriod = async () => {
    const key = await overlay.choose('기간', PERIODS, filter.period);
    if (key !== null) change({ period: key });
  };

  const toggleSelecting = () => {
    setSelecting((on) => !on);
    setSelected([]);
  };

  const toggle = useCallback(
    (key: string) =>
      setSelected((keys) => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key])),
    [],
  );

  const runWipe = () =>
    wipe(rows, selected, overlay, {
      busy: setBusy,
      finished: () => {
        setSelecting(false);
        setSelected([]);
        st.reload();
      },
    });

  const homepageLabel =
    filter.blog === 0
      ? '전체 홈페이지'
      : (view.choices.find((c) => c.blog === filter.blog)?.label ?? '홈페이지');
  const periodLabel = PERIODS.find((p) => p.key === filter.period)?.label ?? '';

  const header = (
    <View style={styles.header}>
      <Stale st={st} />
      {rows.length > 0 ? (
        <>
          <SearchBox value={filter.search} onChange={setSearch} label="상담 찾기" />
          <Chips
            items={[
              { key: 'all', label: '전체', count: view.counts.all },
              ...LEAD_STATUSES.map((key) => ({ key, label: LEAD_ST[key].label, count: view.counts[key] })),
            ]}
            value={filter.status}
            onChange={(status) => change({ status })}
          />
          <View style={styles.tools}>
            {view.choices.length > 1 ? (
              <Btn small icon="chevron-down" label={homepageLabel} onPress={chooseHomepage} />
            ) : null}
            <Btn small icon="calendar-outline" label={periodLabel} onPress={choosePeriod} />
            <Btn
              small
              icon="checkbox-outline"
              kind={selecting ? 'soft' : 'line'}
              label={selecting ? '고르기 끝내기' : '여러 건 지우기'}
              onPress={toggleSelecting}
            />
          </View>
        </>
      ) : null}
    </View>
  );

  const empty = !st.data ? (
    <Load st={st} h={110}>
      {() => null}
    </Load>
  ) : rows.length > 0 ? (
    <Empty icon="search" title="맞는 상담이 없어요" body="찾는 말이나 상태·기간을 바꿔 보세요." />
  ) : st.data.blogs ? (
    <Empty
      icon="chatbubbles-outline"
      title="아직 들어온 상담이 없어요"
      body="홈페이지에서 고객이 상담을 신청하면 여기에 바로 보여요."
    />
  ) : (
    <Empty
      icon="browsers-outline"
      title="아직 홈페이지가 없어요"
      body="홈페이지를 만들면 고객의 상담 신청이 여기로 모여요."
    />
  );

  return (
    <View style={styles.grow}>
      <FlatList
        data={view.visible}
        keyExtractor={leadKey}
        extraData={selecting ? picked : null}
        renderItem={({ item }) => {
          const key = leadKey(item);
          return selecting ? (
            <LeadCard r={item} pick={() => toggle(key)} on={picked.has(key)} />
          ) : (
            <LeadCard r={item} />
          );
        }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        initialNumToRender={8}
        refreshControl={pullRefresh(st.refreshing, st.refresh)}
      />
      {selecting ? (
        <View style={[s.foot, styles.foot]}>
          <Btn
            label="보이는 것 모두"
            style={styles.grow}
            onPress={() => setSelected(view.visible.map(leadKey))}
          />
          <Btn
            kind="bad"
            label={selected.length > 0 ? `${selected.length}건 지우기` : '지울 상담을 고르세요'}
            disabled={selected.length === 0}
            busy={busy}
            style={styles.grow}
            onPress={runWipe}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingHorizontal: GAP, paddingTop: 12, paddingBottom: 24, gap: 10 },
  header: { gap: 12, marginBottom: 2 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  foot: { paddingBottom: 10 },
});
