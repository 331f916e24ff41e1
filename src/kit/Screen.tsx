import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewInstance, type TextInstance } from 'react-native';
import { useRouter } from 'expo-router';
import { focus } from '../platform/focus';
import { useInsets } from '../platform/insets';
import { KeyboardScroll, StickyFooter } from '../platform/keyboard';
import { IconBtn } from './Icon';
import { LoadGateProvider, useLoadGate } from './loadGate';
import { pullRefresh } from './pullRefresh';
import { SkipLink } from './SkipLink';
import { s } from './styles';
import { C, F, GAP } from './theme';
import { scaledText } from './textScale';

export interface HeadProps {
  title?: string;
  right?: ReactNode;
  back?: boolean;
  /** The big title of tab screens. */
  big?: boolean;
  /** The screen is a tab of the tab bar: a keyboard can skip from the title to the bar. */
  tab?: boolean;
}

export function Head({ title, right, back = true, big, tab }: HeadProps) {
  const router = useRouter();
  const { top } = useInsets();
  const heading = useRef<TextInstance>(null);
  useEffect(() => focus.focusTitle(heading.current), []);
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View
      role="banner"
      style={[styles.head, { paddingTop: top, minHeight: top + 52 }, big || !back ? styles.headEdge : null]}
    >
      {back ? <IconBtn icon="arrow-back" label="뒤로" onPress={goBack} /> : null}
      <Text
        ref={heading}
        role="heading"
        numberOfLines={1}
        style={scaledText([styles.title, big && styles.bigTitle])}
      >
        {title ?? ''}
      </Text>
      {tab ? <SkipLink /> : null}
      {right}
    </View>
  );
}

export interface ScreenProps extends HeadProps {
  onRefresh?: () => void;
  refreshing?: boolean;
  /**
   * Footer bar fixed under the scrolling area; drawn only while every `Load` inside shows its
   * answer, since its actions write over what those show.
   */
  foot?: ReactNode;
  /** Keyboard-aware scrolling for screens with inputs. */
  form?: boolean;
  /** Side margins and a little space at the top of the content. */
  pad?: boolean;
  /** The screen is a tab of the tab bar, which covers the bottom inset. */
  tab?: boolean;
  /** Lets the screen scroll its own content. */
  scrollRef?: Ref<ScrollViewInstance>;
  /** The first block stays at the top while the rest scrolls under it (give it a background). */
  stickyFirst?: boolean;
  children?: ReactNode;
}

export function Screen({
  title,
  right,
  back = true,
  big,
  onRefresh,
  refreshing,
  foot,
  form,
  pad = true,
  tab,
  scrollRef,
  stickyFirst,
  children,
}: ScreenProps) {
  const insets = useInsets();
  const gate = useLoadGate();
  const hasHead = title !== undefined || right !== undefined || back;
  const hasFoot = gate.open && foot !== undefined && foot !== null && foot !== false;
  const scrollProps = {
    style: styles.grow,
    contentContainerStyle: [
      styles.content,
      pad && styles.pad,
      { paddingBottom: tab || hasFoot ? 24 : Math.max(insets.bottom, 12) + 20 },
    ],
    keyboardShouldPersistTaps: 'handled' as const,
    showsVerticalScrollIndicator: false,
    refreshControl: onRefresh ? pullRefresh(!!refreshing, onRefresh) : undefined,
    stickyHeaderIndices: stickyFirst ? [0] : undefined,
  };
  const footStyle = [s.foot, { paddingBottom: Math.max(insets.bottom, 10) + 2 }];
  return (
    <View style={[styles.screen, !hasHead && { paddingTop: insets.top }]}>
      {hasHead ? <Head title={title} right={right} back={back} big={big} tab={tab} /> : null}
      {/* the body with its footer bar is the main landmark: nothing of the screen lies outside one */}
      <View role="main" style={styles.grow}>
        <LoadGateProvider value={gate.report}>
          {form ? (
            <KeyboardScroll ref={scrollRef} bottomOffset={hasFoot ? 92 : 24} {...scrollProps}>
              {children}
            </KeyboardScroll>
          ) : (
            <ScrollView ref={scrollRef} {...scrollProps}>
              {children}
            </ScrollView>
          )}
          {hasFoot && form ? (
            <StickyFooter offset={{ opened: Math.max(insets.bottom, 10) - 8, closed: 0 }} style={footStyle}>
              {foot}
            </StickyFooter>
          ) : hasFoot ? (
            <View style={footStyle}>{foot}</View>
          ) : null}
        </LoadGateProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.bg, paddingHorizontal: 6 },
  headEdge: { paddingLeft: GAP },
  title: { flex: 1, fontSize: F.lg, fontWeight: '700', letterSpacing: -0.2, color: C.ink },
  bigTitle: { fontSize: F.xl, fontWeight: '800', letterSpacing: -0.4 },
  grow: { flex: 1 },
  content: { gap: GAP },
  pad: { paddingHorizontal: GAP, paddingTop: 6 },
});
