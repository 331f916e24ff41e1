import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { C, Card, Icon, Load, Pic, Row, Screen, Sec, T, openUrl } from '../kit';
import type { MeModule } from './auth';
import { useMe } from './me';
import { ROUTE, TAB_MODS } from './menu';
import { APP_VERSION, DEMO_OK, WEB_BASE } from './settings';
import { isDemo } from './token';
import { useLogout } from './useLogout';
import { useProfileHead } from './queries';

const GROUPS: { title: string; keys: string[] }[] = [
  { title: '고객 관리', keys: ['reservations', 'sms'] },
  { title: '현장과 매물', keys: ['sites', 'listings', 'ads'] },
  { title: '홈페이지 도구', keys: ['quick', 'templates', 'aimedia', 'history', 'clickguard'] },
  { title: '내 정보', keys: ['profile', 'docs', 'account'] },
];

const ICONS: Record<string, string> = {
  reservations: 'calendar-outline',
  listings: 'key-outline',
  history: 'time-outline',
  aimedia: 'sparkles-outline',
  templates: 'color-palette-outline',
  quick: 'flash-outline',
  ads: 'megaphone-outline',
  profile: 'person-outline',
  docs: 'document-text-outline',
  sites: 'business-outline',
  sms: 'chatbox-ellipses-outline',
  clickguard: 'shield-checkmark-outline',
  account: 'settings-outline',
};

export function kindLabel(type?: string): string {
  if (type === 'realestate') return '부동산 파트너';
  if (type === 'homepage') return '홈페이지 회원';
  return '현장 파트너';
}

/** The More menu's groups: the partner's modules that the tab bar does not already reach. */
export function menuGroups(modules: MeModule[] | undefined) {
  const available = (modules ?? []).filter((m) => !TAB_MODS.includes(m.key) && Object.hasOwn(ROUTE, m.key));
  return GROUPS.map((group) => ({
    title: group.title,
    items: group.keys.flatMap((key) => available.filter((m) => m.key === key).slice(0, 1)),
  })).filter((group) => group.items.length > 0);
}

export function More() {
  const router = useRouter();
  const { me, st: meSt } = useMe();
  const profile = useProfileHead();
  const logout = useLogout();
  const name = me?.name || profile.data?.name || '';
  const line = [me?.company, kindLabel(me?.type)].filter((part) => !!part).join(' · ');

  return (
    <Screen title="더보기" back={false} big tab>
      <Card onPress={() => router.push('/profile')} label="업체 프로필">
        <View style={styles.profile}>
          <Pic uri={profile.data?.photo} icon="person" style={styles.photo} />
          <View style={styles.who}>
            <T v="h3">{name}</T>
            <T v="sm">{line}</T>
          </View>
          <Icon name="chevron-forward" size={20} color={C.faint} />
        </View>
      </Card>
      {/* a menu drawn without the record would be a shorter one: until it comes, say so */}
      <Load st={{ ...meSt, data: me ?? null }} rows={3}>
        {(partner) => (
          <>
            {menuGroups(partner.modules).map((group) => (
              <Sec key={group.title} title={group.title}>
                <Card style={styles.list}>
                  {group.items.map((item, i) => (
                    <Row
                      key={item.key}
                      icon={ICONS[item.key] ?? 'ellipse-outline'}
                      title={item.label ?? ''}
                      badge={item.count}
                      last={i === group.items.length - 1}
                      onPress={() =>
                        item.key === 'reservations'
                          ? router.navigate(ROUTE[item.key])
                          : router.push(ROUTE[item.key])
                      }
                    />
                  ))}
                </Card>
              </Sec>
            ))}
          </>
        )}
      </Load>
      <Card style={styles.list}>
        <Row icon="globe-outline" title="키라솔 웹사이트" last onPress={() => openUrl(WEB_BASE)} />
      </Card>
      {isDemo() ? (
        <Card style={styles.list}>
          <Row icon="log-out-outline" title="로그아웃" last onPress={() => void logout()} />
        </Card>
      ) : null}
      <T v="xs" style={styles.version}>
        {`앱 ${APP_VERSION}${DEMO_OK ? ' 시험판' : ''}`}
      </T>
    </Screen>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  photo: { width: 54, height: 54, borderRadius: 27 },
  who: { flex: 1, gap: 2 },
  // rows draw their own separators, so they sit flush
  list: { paddingVertical: 0, gap: 0 },
  version: { textAlign: 'center' },
});
