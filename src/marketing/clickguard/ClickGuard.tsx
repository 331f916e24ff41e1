import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { post, type ServiceError } from '../../core/api';
import type { QueryState } from '../../core/useApi';
import { useApi } from '../../core/useApi';
import { copyText } from '../../platform/clipboard';
import {
  Badge,
  Bars,
  Btn,
  Card,
  Chips,
  Empty,
  Field,
  GAP,
  Load,
  Notice,
  num,
  Pick,
  s,
  Screen,
  Sec,
  Skel,
  T,
  Tabs,
  useOverlay,
  won,
} from '../../kit';
import {
  CG_PATH,
  channelLabel,
  CHANNELS,
  chartDate,
  cleanScore,
  DEFAULT_THRESHOLD,
  hourBars,
  IP_ST,
  IPS_SHOWN,
  ipStatusOf,
  joinParts,
  pageCount,
  pagerText,
  PER_PAGE,
  preview,
  shortTime,
  SITES_PATH,
  statusToast,
  thresholdOf,
  verdictOf,
  type GuardSite,
} from './cg';

type Tab = 'sum' | 'hits' | 'block' | 'set';

interface Summary {
  site?: { installed?: boolean };
  clean_score?: number;
  conversions?: number;
  days?: number;
  total?: number;
  fraud?: number;
  fraud_rate?: number;
  suspect?: number;
  unique_ips?: number;
  waste?: number;
  blocked_ips?: number;
  prevented?: number;
  prevented_basis?: string;
  daily?: { d: string; f: number }[];
  hours?: { h: number; n: number }[];
  channels?: { channel?: string; n: number; f?: number }[];
  reasons?: { label: string; n: number }[];
  keywords?: { keyword: string; channel?: string; n: number; w?: number; f?: number }[];
  top_ips?: { ip: string; isp?: string; country?: string; s?: number; last?: string; n: number }[];
}

interface Hit {
  id: number;
  ip: string;
  verdict?: string;
  created_at?: string;
  channel?: string;
  keyword?: string;
  score?: number;
  reasons?: string[];
}

interface IpRow {
  ip: string;
  status?: string;
  fraud_hits?: number;
  last_seen?: string;
}

interface Blocklist {
  lines?: string[];
  text?: string;
  truncated?: number;
}

interface SiteAnswer {
  site?: {
    host?: string;
    installed?: boolean;
    hits30?: number;
    fraud30?: number;
    whitelist?: string;
    allow_countries?: string;
    hard_block_clicks?: number | null;
  };
}

const TABS = [
  { key: 'sum', label: '요약' },
  { key: 'hits', label: '클릭 기록' },
  { key: 'block', label: '차단 IP' },
  { key: 'set', label: '설정' },
];
const PERIODS = [
  { key: '7', label: '7일' },
  { key: '30', label: '30일' },
  { key: '90', label: '90일' },
];
const VERDICT_CHIPS = [
  { key: '', label: '판정 전체' },
  { key: 'fraud', label: '부정' },
  { key: 'suspect', label: '의심' },
  { key: 'ok', label: '정상' },
];
const CHANNEL_CHIPS = [
  { key: '', label: '매체 전체' },
  ...Object.entries(CHANNELS).map(([key, label]) => ({ key, label })),
];

/** Asks for an IP's new status and sends it; true when it changed. */
function useIpStatus(blog: number) {
  const { toast, choose } = useOverlay();
  return async (ip: string, current?: string): Promise<boolean> => {
    const options = Object.entries(IP_ST).map(([key, st]) => ({ key, label: st.label, sub: st.sub }));
    const picked = await choose(ip, options, current ?? null);
    if (!picked || picked === current) return false;
    try {
      await post(CG_PATH, { op: 'ipstatus', blog, ip, set: picked });
      toast(statusToast(picked));
      return true;
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
      return false;
    }
  };
}

export function ClickGuard() {
  const { choose } = useOverlay();
  const sites = useApi<{ sites?: GuardSite[] }>(SITES_PATH);
  const list = sites.data?.sites ?? [];
  const [chosen, setChosen] = useState(0);
  const blog = list.some((site) => site.blog === chosen) ? chosen : (list[0]?.blog ?? 0);
  const [days, setDays] = useState(30);
  const [tab, setTab] = useState<Tab>('sum');
  const [verdict, setVerdict] = useState('');
  const [channel, setChannel] = useState('');
  const [page, setPage] = useState(1);
  const [revision, setRevision] = useState(0);

  const on = (t: Tab) => (blog && tab === t ? CG_PATH : null);
  const summary = useApi<Summary>(on('sum'), { op: 'summary', blog, days });
  const hits = useApi<{ total?: number; rows?: Hit[] }>(on('hits'), {
    op: 'hits',
    blog,
    days,
    per: PER_PAGE,
    page,
    verdict,
    channel,
  });
  const ips = useApi<{ rows?: IpRow[] }>(on('block'), { op: 'ips', blog, status: '' });
  const site = useApi<SiteAnswer>(on('set'), { op: 'site', blog });
  const shown: Record<Tab, QueryState<unknown>> = { sum: summary, hits, block: ips, set: site };
  const current = blog ? shown[tab] : sites;
  const setIp = useIpStatus(blog);

  const changeIp = async (ip: string, status?: string) => {
    if (!(await setIp(ip, status))) return;
    if (tab === 'block') {
      ips.reload();
      setRevision((r) => r + 1);
    }
  };

  const pickSite = async () => {
    const key = await choose(
      '홈페이지',
      list.map((site) => ({ key: String(site.blog), label: site.name ?? '' })),
      String(blog),
    );
    if (key === null) return;
    setChosen(Number(key));
    setPage(1);
  };

  const refresh = () => {
    current.refresh();
    if (tab === 'block') setRevision((r) => r + 1);
  };

  return (
    <Screen title="부정클릭 방지" form={tab === 'set'} onRefresh={refresh} refreshing={current.refreshing}>
      <Load st={sites}>
        {(answer) =>
          (answer.sites ?? []).length === 0 ? (
            <Empty
              icon="shield-outline"
              title="아직 홈페이지가 없어요"
              body="홈페이지를 만들면 부정클릭 방지가 자동으로 켜져요."
            />
          ) : (
            <View style={styles.body}>
              {list.length > 1 ? (
                <Pick label="홈페이지" value={list.find((p) => p.blog === blog)?.name} onPress={pickSite} />
              ) : null}
              <Tabs items={TABS} value={tab} onChange={(key) => setTab(key as Tab)} />
              {tab === 'sum' || tab === 'hits' ? (
                <Chips
                  items={PERIODS}
                  value={String(days)}
                  onChange={(key) => {
                    setDays(Number(key));
                    setPage(1);
                  }}
                />
              ) : null}
              {tab === 'sum' ? (
                <Load st={summary}>{(data) => <Sum data={data} days={days} key={days} />}</Load>
              ) : null}
              {tab === 'hits' ? (
                <>
                  <Chips
                    items={VERDICT_CHIPS}
                    value={verdict}
                    onChange={(key) => {
                      setVerdict(key);
                      setPage(1);
                    }}
                  />
                  <Chips
                    items={CHANNEL_CHIPS}
                    value={channel}
                    onChange={(key) => {
                      setChannel(key);
                      setPage(1);
                    }}
                  />
                  <Load st={hits}>
                    {(data) => <Hits data={data} page={page} onPage={setPage} onIp={(ip) => changeIp(ip)} />}
                  </Load>
                </>
              ) : null}
              {tab === 'block' ? (
                <>
                  <Copy key={blog} blog={blog} revision={revision} />
                  <Sec title="IP 목록">
                    <Load st={ips}>
                      {(data) =>
                        (data.rows ?? []).length === 0 ? (
                          <Card>
                            <T v="sm">기록된 IP가 없어요.</T>
                          </Card>
                        ) : (
                          <>
                            {(data.rows ?? []).slice(0, IPS_SHOWN).map((row) => (
                              <IpCard key={row.ip} row={row} onChange={() => changeIp(row.ip, row.status)} />
                            ))}
                          </>
                        )
                      }
                    </Load>
                  </Sec>
                </>
              ) : null}
              {tab === 'set' ? (
                <Load st={site}>
                  {(data) => <Setup key={blog} blog={blog} data={data} reload={site.reload} />}
                </Load>
              ) : null}
            </View>
          )
        }
      </Load>
    </Screen>
  );
}

function Tile({ caption, value, line }: { caption: string; value: string; line: string }) {
  return (
    <Card style={styles.tile}>
      <T v="sm">{caption}</T>
      <T v="h2">{value}</T>
      <T v="xs">{line}</T>
    </Card>
  );
}

function Plain({ text }: { text: string }) {
  return (
    <Card>
      <T v="sm">{text}</T>
    </Card>
  );
}

function Sum({ data, days }: { data: Summary; days: number }) {
  const clean = cleanScore(data.clean_score);
  const hours = hourBars(data.hours);
  const daily = data.daily ?? [];
  const keywords = data.keywords ?? [];
  return (
    <View style={styles.body}>
      {data.site?.installed !== true ? (
        <Notice text="감시 태그는 자동으로 설치되어 있어요. 네이버·구글 같은 광고로 들어온 방문이 생기면 여기에 모여요." />
      ) : null}
      <Card>
        <View style={s.between}>
          <View>
            <T v="sm">클린 점수</T>
            <T v="h3" c={clean.color}>{`${clean.score}점 · ${clean.word}`}</T>
          </View>
          <View>
            <T v="sm">전환</T>
            <T v="h3">{`${num(data.conversions ?? 0)}건`}</T>
          </View>
        </View>
      </Card>
      <View style={styles.tiles}>
        <Tile caption="광고 유입" value={num(data.total ?? 0)} line={`최근 ${days}일`} />
        <Tile caption="부정 판정" value={num(data.fraud ?? 0)} line={`비율 ${data.fraud_rate ?? 0}%`} />
        <Tile
          caption="의심"
          value={num(data.suspect ?? 0)}
          line={`서로 다른 IP ${num(data.unique_ips ?? 0)}개`}
        />
        <Tile
          caption="추정 낭비 광고비"
          value={won(data.waste ?? 0)}
          line={`차단 목록 IP ${num(data.blocked_ips ?? 0)}개`}
        />
      </View>
      {data.prevented ? (
        <Notice
          tone="ok"
          text={`차단으로 막은 금액(추정) ${won(data.prevented)}${data.prevented_basis ? `\n${data.prevented_basis}` : ''}`}
        />
      ) : null}
      {daily.length ? (
        <Sec title="날짜별 부정클릭">
          <Card>
            <Bars labels={daily.map((e) => chartDate(e.d))} values={daily.map((e) => e.f)} unit="번" />
          </Card>
        </Sec>
      ) : null}
      {(data.hours ?? []).length ? (
        <Sec title="시간대별 광고 유입">
          <Card>
            <Bars labels={hours.labels} values={hours.values} unit="번" />
          </Card>
        </Sec>
      ) : null}
      <Sec title="매체별 유입">
        {(data.channels ?? []).length === 0 ? (
          <Plain text="모인 광고 유입이 없어요." />
        ) : (
          <Card>
            {(data.channels ?? []).map((e) => (
              <View key={e.channel ?? ''} style={s.between}>
                <T>{channelLabel(e.channel)}</T>
                <T>{`${num(e.n)}번${e.f ? ` · 부정 ${num(e.f)}` : ''}`}</T>
              </View>
            ))}
          </Card>
        )}
      </Sec>
      <Sec title="탐지 사유">
        {(data.reasons ?? []).length === 0 ? (
          <Plain text="탐지된 이상 신호가 없어요." />
        ) : (
          <Card>
            {(data.reasons ?? []).map((e) => (
              <View key={e.label} style={s.between}>
                <T>{e.label}</T>
                <T>{num(e.n)}</T>
              </View>
            ))}
          </Card>
        )}
      </Sec>
      <Sec
        title="공격받는 검색어"
        sub={
          keywords.length ? '부정이 몰린 검색어는 입찰가를 낮추거나 잠시 빼면 손실이 바로 멈춰요.' : undefined
        }
      >
        {keywords.length === 0 ? (
          <Plain text="특정 검색어에 몰린 공격이 없어요." />
        ) : (
          keywords.map((e) => (
            <Card key={`${e.keyword}-${e.channel ?? ''}`}>
              <View style={s.between}>
                <View style={styles.grow}>
                  <T v="b">{e.keyword}</T>
                  <T v="sm">{`${channelLabel(e.channel)} · 클릭 ${num(e.n)} · 낭비 추정 ${won(e.w ?? 0)}`}</T>
                </View>
                <T>{`부정 ${num(e.f ?? 0)}`}</T>
              </View>
            </Card>
          ))
        )}
      </Sec>
      <Sec title="부정클릭 상위 IP">
        {(data.top_ips ?? []).length === 0 ? (
          <Plain text="부정으로 판정된 IP가 없어요." />
        ) : (
          (data.top_ips ?? []).map((e) => (
            <Card key={e.ip}>
              <View style={s.between}>
                <View style={styles.grow}>
                  <T v="b" sel>
                    {e.ip}
                  </T>
                  <T v="sm">
                    {joinParts([e.isp, e.country, e.s !== undefined && `최고 ${e.s}점`, shortTime(e.last)])}
                  </T>
                </View>
                <T>{`부정 ${num(e.n)}`}</T>
              </View>
            </Card>
          ))
        )}
      </Sec>
    </View>
  );
}

function Hits({
  data,
  page,
  onPage,
  onIp,
}: {
  data: { total?: number; rows?: Hit[] };
  page: number;
  onPage: (page: number) => void;
  onIp: (ip: string) => void;
}) {
  const total = data.total ?? 0;
  const rows = data.rows ?? [];
  if (rows.length === 0) return <Empty icon="shield-checkmark-outline" title="기록이 없어요" />;
  const last = pageCount(total);
  return (
    <View style={styles.body}>
      {rows.map((row) => {
        const v = verdictOf(row.verdict);
        return (
          <Card key={row.id}>
            <View style={s.between}>
              <T v="b" sel>
                {row.ip}
              </T>
              <Badge text={v.label} tone={v.tone} />
            </View>
            <T v="sm">
              {joinParts([
                shortTime(row.created_at),
                channelLabel(row.channel),
                row.keyword,
                row.score !== undefined && `${row.score}점`,
              ])}
            </T>
            {(row.reasons ?? []).length ? <T v="sm">{(row.reasons ?? []).slice(0, 2).join(', ')}</T> : null}
            <View style={styles.actions}>
              <Btn small label="IP 처리하기" onPress={() => onIp(row.ip)} />
            </View>
          </Card>
        );
      })}
      <View style={s.between}>
        <Btn small label="이전" disabled={page <= 1} onPress={() => onPage(page - 1)} />
        <T v="sm">{pagerText(page, total)}</T>
        <Btn small label="다음" disabled={page >= last} onPress={() => onPage(page + 1)} />
      </View>
    </View>
  );
}

function IpCard({ row, onChange }: { row: IpRow; onChange: () => void }) {
  const st = ipStatusOf(row.status);
  return (
    <Card>
      <View style={s.between}>
        <T v="b" sel>
          {row.ip}
        </T>
        <Badge text={st.label} tone={st.tone} />
      </View>
      <T v="sm">{`부정 ${num(row.fraud_hits ?? 0)}번 · ${shortTime(row.last_seen)}`}</T>
      <View style={styles.actions}>
        <Btn small label="바꾸기" onPress={onChange} />
      </View>
    </Card>
  );
}

const PLATFORMS = [
  { key: 'naver', label: '네이버 광고노출제한용' },
  { key: 'google', label: '구글 Ads IP 제외용' },
];
const HOW_TO: Record<string, string> = {
  naver: '네이버 검색광고 → 도구 → 광고노출제한 관리 → IP 등록에 붙여 넣으세요. (최대 600개)',
  google: '구글 Ads → 캠페인 → 설정 → IP 제외에 붙여 넣으세요. (캠페인당 최대 500개)',
};

function Copy({ blog, revision }: { blog: number; revision: number }) {
  const { toast } = useOverlay();
  const [platform, setPlatform] = useState('naver');
  const st = useApi<Blocklist>(CG_PATH, { op: 'blocklist', blog, platform });
  const seen = useRef(revision);
  const { reload } = st;
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    reload();
  }, [revision, reload]);
  const copy = async (data: Blocklist) => {
    await copyText(data.text ?? (data.lines ?? []).join('\n'));
    toast('복사했어요. 광고 매체에 붙여 넣으세요.');
  };
  return (
    <Sec
      title="매체에 등록할 차단 목록"
      sub="여기 목록에 있다고 광고가 바로 막히지는 않아요. 아래 목록을 복사해 광고 매체에 등록해야 다음 클릭부터 막혀요."
    >
      <Chips items={PLATFORMS} value={platform} onChange={setPlatform} />
      <T v="sm">{`${HOW_TO[platform]} 이미 과금된 클릭은 되돌릴 수 없어요.`}</T>
      {st.data || st.error ? (
        <Load st={st}>
          {(data) => {
            const lines = data.lines ?? [];
            if (lines.length === 0) return <Plain text="아직 등록할 IP가 없어요." />;
            const view = preview(lines);
            return (
              <>
                <Card>
                  {view.shown.map((line, i) => (
                    <T key={`${i}-${line}`} sel>
                      {line}
                    </T>
                  ))}
                  {view.more ? <T v="sm">{view.more}</T> : null}
                </Card>
                <T v="xs">{`${lines.length}줄${data.truncated ? ` · 한도를 넘은 ${data.truncated}개는 뺐어요` : ''}`}</T>
                <Btn kind="pri" icon="copy-outline" label="목록 모두 복사하기" onPress={() => copy(data)} />
              </>
            );
          }}
        </Load>
      ) : (
        <Skel rows={1} />
      )}
    </Sec>
  );
}

function Setup({ blog, data, reload }: { blog: number; data: SiteAnswer; reload: () => void }) {
  const { toast } = useOverlay();
  const info = data.site ?? {};
  const saved = info.hard_block_clicks;
  const [whitelist, setWhitelist] = useState(info.whitelist ?? '');
  const [countries, setCountries] = useState(info.allow_countries ?? '');
  // only an absent threshold means the default: a saved 0 (turned off) stays 0
  const [threshold, setThreshold] = useState(String(saved ?? DEFAULT_THRESHOLD));
  const [busy, setBusy] = useState(false);

  const save = async () => {
    setBusy(true);
    try {
      await post(CG_PATH, {
        op: 'settings',
        blog,
        whitelist,
        allow_countries: countries.trim(),
        hard_block_clicks: thresholdOf(threshold),
      });
      toast('설정을 저장했어요.');
      reload();
    } catch (error) {
      toast((error as ServiceError).message, 'bad');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.body}>
      <Sec title="설치 상태">
        <Card>
          <View style={s.between}>
            <T v="sm">도메인</T>
            <T>{info.host ?? ''}</T>
          </View>
          <View style={s.between}>
            <T v="sm">감시 태그</T>
            <T>자동 설치됨</T>
          </View>
          <View style={s.between}>
            <T v="sm">최근 30일</T>
            <T>
              {info.installed
                ? `${num(info.hits30 ?? 0)}건 · 부정 ${num(info.fraud30 ?? 0)}건`
                : '아직 광고 유입 없음'}
            </T>
          </View>
        </Card>
      </Sec>
      <Sec title="판정 설정">
        <Field
          label="허용 IP (사무실·대행사·본인)"
          value={whitelist}
          onChangeText={setWhitelist}
          multiline
          numberOfLines={4}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={'한 줄에 하나씩\n1.2.3.4\n1.2.3.*'}
          hint="등록하지 않으면 우리 편의 반복 클릭이 공격자로 잡힐 수 있어요."
        />
        <Field
          label="영업 국가"
          value={countries}
          onChangeText={setCountries}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="KR"
          hint="쉼표로 나눠 적어요. 비우면 쓰지 않아요."
        />
        <Field
          label="클릭 임계값"
          value={threshold}
          onChangeText={(text) => setThreshold(text.replace(/\D/g, ''))}
          keyboardType="number-pad"
          maxLength={3}
          hint="24시간 안에 이 횟수 이상 광고를 누르면 바로 차단 후보가 돼요. 0은 쓰지 않음, 최대 100이에요."
        />
        <Btn kind="pri" label="설정 저장" busy={busy} onPress={save} />
      </Sec>
      <Sec title="광고 계정 설정 안내">
        <Card>
          <T v="sm">1. 네이버 검색광고에서 프리미엄 로그분석을 신청하면 검색어·캠페인까지 기록돼요.</T>
          <T v="sm">2. 구글 Ads는 자동 태그 추가(gclid)를 켜 두세요.</T>
          <T v="sm">3. 잡힌 IP는 「차단 IP」에서 복사해 매체에 등록하세요.</T>
        </Card>
      </Sec>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexBasis: '47%', flexGrow: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
