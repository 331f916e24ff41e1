import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMe } from '../core/me';
import { C, Head, Tabs, type TabItem } from '../kit';
import { Assigned } from './Assigned';
import { Reserves } from './Reserves';
import { SiteLeads } from './SiteLeads';
import { useLeads } from './api';

export function Leads() {
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  const router = useRouter();
  const { me } = useMe();
  const st = useLeads();

  // the tab lives in the route, so a link with another tab switches it and a reload keeps it
  const asked = Array.isArray(params.tab) ? params.tab[0] : params.tab;
  const tab = asked || 'site';
  const items: TabItem[] = [
    { key: 'site', label: '홈페이지 상담' },
    { key: 'assigned', label: '배정 문의', count: Number(st.data?.waiting) || 0 },
  ];
  if (me?.type !== 'realestate') items.push({ key: 'reserve', label: '방문 예약' });

  return (
    <View style={styles.screen}>
      <Head title="상담" back={false} big tab />
      <View role="main" style={styles.body}>
        <Tabs items={items} value={tab} onChange={(key) => router.setParams({ tab: key })} />
        {tab === 'site' ? (
          <SiteLeads st={st} />
        ) : tab === 'assigned' ? (
          <Assigned onChanged={st.reload} />
        ) : (
          <Reserves />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { flex: 1 },
});
