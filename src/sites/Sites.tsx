import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';
import {
  Badge,
  Btn,
  C,
  Card,
  Empty,
  Field,
  GAP,
  IconBtn,
  Load,
  num,
  openUrl,
  Pic,
  R,
  s,
  Screen,
  Sheet,
  T,
  Tabs,
  useOverlay,
  useBusy,
} from '../kit';
import { SiteRow } from './SiteRow';
import { SiteSearch } from './SiteSearch';
import { contentPath, requestLook, reviewLook } from './sites';
import {
  cancelSiteRequest,
  requestSite,
  useSites,
  type SiteContentRow,
  type SiteRecord,
  type SiteRequestRow,
} from './api';

/** The search sheet is gone by then, so the request sheet does not open over a closing one. */
const REQUEST_SHEET_DELAY_MS = 260;

function See({ title, url }: { title: string; url?: string }) {
  if (!url) return null;
  return <IconBtn icon="open-outline" label={`${title} 보기`} color={C.acc} onPress={() => openUrl(url)} />;
}

function RequestCard({ row, onCancel }: { row: SiteRequestRow; onCancel: (row: SiteRequestRow) => void }) {
  const look = requestLook(row.status);
  return (
    <Card style={styles.card}>
      <View style={s.between}>
        <Badge text={look.label} tone={look.tone} />
        <T v="xs">{row.date ?? ''}</T>
      </View>
      {row.site ? <SiteRow x={row.site} /> : <T v="sm">지금은 볼 수 없는 현장이에요.</T>}
      {row.note ? (
        <T v="sm" c={C.ink2}>
          {row.note}
        </T>
      ) : null}
      {row.status === 'pending' ? (
        <Btn small kind="bad" label="신청 취소" style={styles.cancel} onPress={() => onCancel(row)} />
      ) : null}
    </Card>
  );
}

function ContentCard({ row }: { row: SiteContentRow }) {
  const router = useRouter();
  const look = reviewLook(row.status);
  return (
    <Card
      label={row.title}
      onPress={() => router.push(contentPath(row.id, row.title))}
      style={styles.content}
    >
      <Pic uri={row.image} icon="document-text-outline" style={styles.thumb} />
      <View style={styles.texts}>
        <Badge text={look.label} tone={look.tone} />
        <T v="b">{row.title}
        </T>
        <T v="xs">{`${row.date ?? ''} · 조회 ${num(row.views ?? 0)}`}</T>
      </View>
      <See title={row.title} url={row.url} />
    </Card>
  );
}

/** The partner's sites, assignment requests and site contents, with the request for a further site. */
export function Sites() {
  const st = useSites();
  const router = useRouter();
  const { ask, toast } = useOverlay();
  const [tab, setTab] = useState('a');
  const [searching, setSearching] = useState(false);
  const [picked, setPicked] = useState<SiteRecord | null>(null);
  const [note, setNote] = useState('');
  const busy = useBusy();
  const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(later.current), []);

  const pick = (site: SiteRecord) => {
    setSearching(false);
    clearTimeout(later.current);
    later.current = setTimeout(() => setPicked(site), REQUEST_SHEET_DELAY_MS);
  };

  const request = async () => {
    if (!picked) return;
    await busy.run('request', async () => {
      try {
        const answer = await requestSite(picked.id, note);
        toast(answer?.message || '현장 연결을 신청했어요.');
        setPicked(null);
        setNote('');
        setTab('r');
        st.reload();
      } catch (error) {
        toast((error as Error).message, 'bad');
      }
    });
  };

  const cancel = async (row: SiteRequestRow) => {
    const ok = await ask({ title: '신청을 취소할까요?', ok: '신청 취소', no: '그대로 두기', tone: 'bad' });
    if (!ok) return;
    try {
      const answer = await cancelSiteRequest(row.rid);
      toast(answer?.message || '신청을 취소했어요.');
      st.reload();
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const data = st.data;
  const foot =
    tab === 'c' ? (
      <Btn
        kind="pri"
        icon="create-outline"
        label="상담사 콘텐츠 쓰기"
        style={styles.grow}
        onPress={() => router.push('/content/new')}
      />
    ) : (
      <Btn
        kind="pri"
        icon="add"
        label="현장 연결 신청"
        style={styles.grow}
        onPress={() => setSearching(true)}
      />
    );

  return (
    <Screen title="내 현장" onRefresh={st.refresh} refreshing={st.refreshing} foot={foot}>
      <Tabs
        value={tab}
        onChange={setTab}
        items={[
          { key: 'a', label: '배정된 현장', count: data?.assigned?.length ?? 0 },
          { key: 'r', label: '신청 내역', count: data?.requests?.length ?? 0 },
          { key: 'c', label: '내 콘텐츠', count: data?.contents?.length ?? 0 },
        ]}
      />
      <Load st={st} h={90}>
        {(answer) => {
          if (tab === 'a') {
            const rows = answer.assigned ?? [];
            if (!rows.length) {
              return (
                <Empty
                  icon="business-outline"
                  title="배정된 현장이 없어요"
                  body="담당하는 현장을 신청하면 확인한 뒤 연결해 드려요."
                />
              );
            }
            return rows.map((site) => (
              <Card key={site.id}>
                <SiteRow x={site} right={<See title={site.title} url={site.url} />} />
              </Card>
            ));
          }
          if (tab === 'r') {
            const rows = answer.requests ?? [];
            if (!rows.length) return <Empty icon="paper-plane-outline" title="신청한 현장이 없어요" />;
            return rows.map((row) => <RequestCard key={row.rid} row={row} onCancel={cancel} />);
          }
          const rows = answer.contents ?? [];
          if (!rows.length) {
            return (
              <Empty
                icon="document-text-outline"
                title="쓴 콘텐츠가 없어요"
                body="담당 현장을 소개하는 글을 올리면 검토한 뒤 공개돼요."
              />
            );
          }
          return rows.map((row) => <ContentCard key={row.id} row={row} />);
        }}
      </Load>
      <SiteSearch
        open={searching}
        onClose={() => setSearching(false)}
        onPick={pick}
        title="담당할 현장 찾기"
      />
      <Sheet
        open={picked !== null}
        onClose={() => setPicked(null)}
        title="현장 연결 신청"
        foot={
          <Btn
            kind="pri"
            label="신청하기"
            busy={busy.busy('request')}
            style={styles.grow}
            onPress={request}
          />
        }
      >
        <View style={styles.sheet}>
          {picked ? <SiteRow x={picked} /> : null}
          <Field
            label="전할 말"
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={3}
            maxLength={120}
            placeholder="예) 이 현장 분양상담사로 일하고 있어요"
          />
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { gap: 10 },
  cancel: { alignSelf: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 72, height: 72, borderRadius: R.sm },
  texts: { flex: 1, gap: 4 },
  sheet: { paddingHorizontal: GAP, gap: 14 },
});
