import { Text, View } from 'react-native';
import { Redirect, Tabs } from 'expo-router';
import { BottomTabBar } from 'expo-router/tabs';
import { C, FIXED_BOX_SCALE, Icon, scaledText } from '../kit';
import { useInsets } from '../platform/insets';
import { useAuth } from './auth';
import { useHomeBadges, type HomeBadges } from './queries';

export function leadBadge(home: HomeBadges | null): string | undefined {
  const n = (Number(home?.leads_new) || 0) + (Number(home?.assigned_wait) || 0);
  if (n === 0) return undefined;
  return n > 99 ? '99+' : String(n);
}

export function noticeBadge(home: HomeBadges | null): number | undefined {
  const n = Number(home?.unread_notices) || 0;
  return n === 0 ? undefined : n;
}

// the navigator hands the tint to the icon as any colour value; the icons take the bar's own strings
const TINT = { on: C.acc, off: C.sub };

const TABS = [
  { name: 'index', title: '홈', icon: 'grid' },
  { name: 'leads', title: '상담', icon: 'chatbubble-ellipses' },
  { name: 'homepage', title: '홈페이지', icon: 'browsers' },
  { name: 'notices', title: '공지', icon: 'megaphone' },
  { name: 'more', title: '더보기', icon: 'menu' },
] as const;

export function TabLayout() {
  const label = scaledText({ fontSize: 11.5, fontWeight: '600', textAlign: 'center' }, FIXED_BOX_SCALE);
  const { token } = useAuth();
  const insets = useInsets();
  const home = useHomeBadges(!!token);
  if (!token) return <Redirect href="/login" />;

  const badges: Record<string, string | number | undefined> = {
    leads: leadBadge(home.data),
    notices: noticeBadge(home.data),
  };
  return (
    <Tabs
      // the bar is the app's navigation landmark
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TINT.on,
        tabBarInactiveTintColor: TINT.off,
        tabBarHideOnKeyboard: true,
        tabBarStyle: {
          backgroundColor: C.bg,
          borderTopColor: C.line,
          borderTopWidth: 1,
          // each tab item pads itself by 5 points: 5 above the icons, the inset plus 6 under the labels;
          // the bar grows when larger text makes its labels taller
          height: 'auto',
          minHeight: 58 + insets.bottom,
          paddingTop: 0,
          paddingBottom: insets.bottom + 1,
          elevation: 0,
          shadowOpacity: 0,
        },
        // five labels share the bar's width, so they grow only so far, on phones too (the bar's own
        // label takes no `maxFontSizeMultiplier`)
        tabBarLabel: ({ color, children }) => (
          <Text numberOfLines={1} maxFontSizeMultiplier={FIXED_BOX_SCALE} style={[label, { color }]}>
            {children}
          </Text>
        ),
        // "99+" is wider than the round badge is measured for: it may grow, never be cut
        tabBarBadgeStyle: {
          backgroundColor: '#d63b40',
          fontSize: 11,
          paddingHorizontal: 5,
          overflow: 'visible',
        },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarBadge: badges[tab.name],
            tabBarIcon: ({ focused }) => (
              <Icon
                name={focused ? tab.icon : `${tab.icon}-outline`}
                size={24}
                color={focused ? TINT.on : TINT.off}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
