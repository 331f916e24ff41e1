import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ServiceError } from '../../core/api';
import type { QueryState } from '../../core/useApi';
import { Card, Chips, Empty, GAP, Load, Pick, Screen, Sec, T, Tabs, useOverlay } from '../../kit';
import { setIpStatus, useGuardSite, useGuardSites, useHits, useIps, useSummary } from './api';
import { CHANNELS, IP_ST, IPS_SHOWN, PER_PAGE, statusToast } from './cg';
import { BlockCopy, IpCard } from './GuardBlocks';
import { GuardHits } from './GuardHits';
import { GuardSettings } from './GuardSettings';
import { GuardSummary } from './GuardSummary';

type Tab = 'sum' | 'hits' | 'block' | 'set';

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
      await setIpStatus(blog, ip, picked);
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
  const sites = useGuardSites();
  const list = sites.data?.sites ?? [];
  const [chosen, setChosen] = useState(0);
  const blog = list.some((site) => site.blog === chosen) ? chosen : (list[0]?.blog ?? 0);
  const [days, setDays] = useState(30);
  const [tab, setTab] = useState<Tab>('sum');
  const [verdict, setVerdict] = useState('');
  const [channel, setChannel] = useState('');
  const [page, setPage] = useState(1);
  const [revision, setRevision] = useState(0);

  const on = (t: Tab) => Boolean(blog) && tab === t;
  const summary = useSummary(on('sum'), blog, days);
  const hits = useHits(on('hits'), { blog, days, per: PER_PAGE, page, verdict, channel });
  const ips = useIps(on('block'), blog);
  const site = useGuardSite(on('set'), blog);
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
                <Load st={summary}>{(data) => <GuardSummary data={data} days={days} key={days} />}</Load>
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
                    {(data) => (
                      <GuardHits data={data} page={page} onPage={setPage} onIp={(ip) => changeIp(ip)} />
                    )}
                  </Load>
                </>
              ) : null}
              {tab === 'block' ? (
                <>
                  <BlockCopy key={blog} blog={blog} revision={revision} />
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
                  {(data) => <GuardSettings key={blog} blog={blog} data={data} reload={site.reload} />}
                </Load>
              ) : null}
            </View>
          )
        }
      </Load>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: GAP },
});
