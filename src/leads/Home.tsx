import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import { useMe } from '../core/me';
import { goWeb } from '../core/menu';
import { Bars, Btn, C, Card, Chips, GAP, Icon, IconBtn, Load, num, Screen, Sec, Sheet, T } from '../kit';
import { chartValues, dayLabel, taskIcon } from './home';
import { LeadCard } from './LeadCard';
import { Stat } from './Stat';
import { useHome, type HomeAnswer, type HomePopup } from './api';

export function Home() {
  const st = useHome();
  const { me } = useMe();
  const router = useRouter();
  const [site, setSite] = useState(0);
  const [popup, setPopup] = useState<HomePopup | null>(null);
  // the popup shows once per notice: a refresh that brings the same one back leaves it closed
  const shownPopup = useRef<{ id?: number } | null>(null);

  useEffect(() => {
    const next = st.data?.popup;
    if (!next || (shownPopup.current && shownPopup.current.id === next.id)) return;
    shownPopup.current = { id: next.id };
    setPopup(next);
  }, [st.data]);

  const data = st.data;
  const waiting = Number(data?.leads_new || 0) + Number(data?.assigned_wait || 0);
  const openNotice = () => {
    const id = popup?.id;
    setPopup(null);
    if (id) router.push(`/notices/${id}`);
  };

  return (
    <Screen
      back={false}
      big
      tab
      title="키라솔 파트너"
      onRefresh={st.refresh}
      refreshing={st.refreshing}
      right={
        <IconBtn
          icon="notifications-outline"
          label="공지"
          dot={!!data?.unread_notices}
          onPress={() => router.navigate('/notices')}
        />
      }
    >
      <View>
        <T v="h2">{me?.name ? `${me.name}님,` : '안녕하세요,'}</T>
        <T v="h2">
          {!data
            ? '자료를 불러오고 있어요'
            : waiting !== 0
              ? `확인할 상담이 ${waiting}건 있어요`
              : '새로 온 상담을 모두 확인했어요'}
        </T>
      </View>
      <Load st={st} h={110}>
        {(home) => (
          <>
            {home.assigned_wait ? (
              <Card
                onPress={() => router.navigate('/leads?tab=assigned')}
                label="배정된 문의 보기"
                style={styles.banner}
              >
                <View style={styles.bannerRow}>
                  <Icon name="hourglass-outline" size={22} color={C.accInk} />
                  <View style={styles.grow}>
                    <T v="b">{`수락을 기다리는 문의 ${home.assigned_wait}건`}</T>
                    <T v="xs">기한이 지나면 다른 파트너에게 넘어가요.</T>
                  </View>
                  <Icon name="chevron-forward" size={20} color={C.accInk} />
                </View>
              </Card>
            ) : null}
            <Tiles home={home} />
            {home.has_site && Array.isArray(home.visits) ? (
              <Sec title="방문 흐름" sub="최근 7일 · 막대를 누르면 그날 숫자가 굵게 보여요">
                {(home.sites?.length ?? 0) > 1 ? (
                  <Chips
                    items={[
                      { key: '0', label: '전체' },
                      ...(home.sites ?? []).map((s) => ({ key: String(s.id), label: s.name ?? '' })),
                    ]}
                    value={String(site)}
                    onChange={(key) => setSite(Number(key))}
                  />
                ) : null}
                <Card>
                  <Bars
                    key={site}
                    labels={(home.days ?? []).map(dayLabel)}
                    values={chartValues(home, site)}
                    unit="명"
                  />
                </Card>
              </Sec>
            ) : null}
            {home.tasks?.length ? (
              <Sec title="지금 하면 좋은 일">
                {home.tasks.map((task, i) => (
                  <Card key={i} onPress={() => goWeb(router, task.go ?? {})} label={task.title}>
                    <View style={styles.taskRow}>
                      <View style={styles.round}>
                        <Icon name={taskIcon(task.icon)} size={20} color={C.accInk} />
                      </View>
                      <View style={styles.grow}>
                        <T v="b">{task.title ?? ''}</T>
                        {task.desc ? <T v="sm">{task.desc}</T> : null}
                      </View>
                      <Icon name="chevron-forward" size={20} color={C.faint} />
                    </View>
                  </Card>
                ))}
              </Sec>
            ) : null}
            <Sec
              title="최근 상담"
              right={
                home.recent?.length ? (
                  <Btn
                    small
                    kind="ghost"
                    label="전체 보기"
                    onPress={() => router.navigate('/leads?tab=site')}
                  />
                ) : undefined
              }
            >
              {home.recent?.length ? (
                home.recent.map((r) => <LeadCard key={`${r.blog}-${r.id}`} r={r} />)
              ) : (
                <Card style={styles.none}>
                  <T v="b">아직 들어온 상담이 없어요</T>
                  <T v="sm">홈페이지로 들어온 상담이 여기에 모여요.</T>
                </Card>
              )}
            </Sec>
          </>
        )}
      </Load>
      <Sheet
        open={popup !== null}
        onClose={() => setPopup(null)}
        title="파트너 공지"
        foot={<Btn kind="pri" label="자세히 보기" style={styles.grow} onPress={openNotice} />}
      >
        <View style={styles.popup}>
          <T v="h3">{popup?.title ?? ''}</T>
          <T>{popup?.body ?? ''}</T>
        </View>
      </Sheet>
    </Screen>
  );
}

function Tiles({ home }: { home: HomeAnswer }) {
  const router = useRouter();
  const hasConv = home.conv !== null && home.conv !== undefined;
  return (
    <View style={styles.tiles}>
      <View style={styles.tile}>
        <Stat
          label="홈페이지 방문"
          value={num(home.visits_sum)}
          unit="명"
          pct={home.visits_pct}
          onPress={() => router.navigate('/homepage')}
        />
      </View>
      <View style={styles.tile}>
        <Stat
          label="새 상담"
          value={num(home.leads7)}
          unit="건"
          pct={home.leads_pct}
          hot={home.leads_new ? `신규 ${home.leads_new}건 확인 전` : undefined}
          onPress={() => router.navigate('/leads?tab=site&period=7')}
        />
      </View>
      <View style={styles.tile}>
        {home.realestate ? (
          <Stat
            label="공개 중인 매물"
            value={num(home.listings)}
            unit="개"
            hot="매물 보기"
            onPress={() => router.push('/listings')}
          />
        ) : (
          <Stat
            label="방문 예약"
            value={num(home.reservations)}
            unit="건"
            hot={home.res_pending ? `확정 대기 ${home.res_pending}건` : '예약 보기'}
            onPress={() => router.navigate('/leads?tab=reserve')}
          />
        )}
      </View>
      <View style={styles.tile}>
        {home.contents ? (
          <Stat
            label="내 콘텐츠 조회"
            value={num(home.views)}
            unit="회"
            hot={`콘텐츠 ${home.contents}개`}
            onPress={() => router.push('/sites')}
          />
        ) : (
          <Stat
            label="상담 전환율"
            value={hasConv ? String(home.conv) : '—'}
            unit={hasConv ? '%' : ''}
            hot="방문 100명당 상담"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  banner: { backgroundColor: C.accSoft, borderColor: C.accSoft },
  bannerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: { width: '48.2%' },
  taskRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.accSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  none: { alignItems: 'center', paddingVertical: 28 },
  popup: { paddingHorizontal: GAP, gap: 8, paddingBottom: 4 },
});
