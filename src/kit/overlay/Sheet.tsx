import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type ScrollViewInstance,
} from 'react-native';
import { useInsets } from '../../platform/insets';
import { IconBtn } from '../Icon';
import { LoadGateProvider, useLoadGate } from '../loadGate';
import { T } from '../T';
import { C, GAP } from '../theme';
import { fieldScroll } from './fieldScroll';
import { ToastSlot } from './Toast';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useOpenKey } from './useOpenKey';
import { useReturnFocus } from './useReturnFocus';

export interface SheetProps {
  open: boolean;
  onClose: () => void;
  /** Also names the sheet for screen readers. */
  title?: string;
  children?: ReactNode;
  /** A row of buttons under the content. */
  foot?: ReactNode;
  /** Fixed height instead of shrinking to the content. */
  full?: boolean;
  /** The children are a virtualised list that scrolls itself, so the body does not scroll them. */
  list?: boolean;
}

/** A bottom sheet; the screen owns `open` and sets it false in `onClose`. */
export function Sheet({ open, onClose, title, children, foot, full, list }: SheetProps) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useInsets();
  const keyboard = useKeyboardHeight();
  const openKey = useOpenKey(open);
  const body = useRef<ScrollViewInstance>(null);
  const bodyTop = useRef(0);
  const bodyHeight = useRef(0);
  const returnFocus = useReturnFocus(open);
  // a sheet is a frame of its own: its foot follows the `Load` blocks inside it, not the screen's
  const gate = useLoadGate();
  const [rise] = useState(() => new Animated.Value(0));
  // the panel fades out with what it showed while open; the owner has usually emptied the
  // content by then, and a choice list would flash "nothing found"
  const [lastOpen, setLastOpen] = useState({ title, children, foot });
  const changed = lastOpen.title !== title || lastOpen.children !== children || lastOpen.foot !== foot;
  if (open && changed) setLastOpen({ title, children, foot });
  const shown = open ? { title, children, foot } : lastOpen;

  useEffect(() => {
    if (!open) return;
    rise.setValue(0);
    Animated.timing(rise, {
      toValue: 1,
      duration: 220,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [open, rise]);

  // The panel rises with the keyboard and its body gets shorter, so the field being typed in may
  // end up under the foot: scroll the body until the field shows again.
  const revealField = () => {
    const field = TextInput.State.currentlyFocusedInput();
    const content = body.current?.getInnerViewRef();
    if (!keyboard || !field || !content) return;
    field.measureLayout(
      content,
      (_x, y, _width, height) => {
        const to = fieldScroll({ top: y, height }, { top: bodyTop.current, height: bodyHeight.current });
        if (to !== null) body.current?.scrollTo({ y: to });
      },
      // the field belongs to another layer (the screen under the sheet): nothing to scroll here
      () => undefined,
    );
  };

  const panelBody = list ? (
    <View style={full ? styles.grow : styles.shrink}>{shown.children}</View>
  ) : (
    <ScrollView
      ref={body}
      style={full ? styles.grow : styles.shrink}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event) => {
        bodyTop.current = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        bodyHeight.current = event.nativeEvent.layout.height;
        revealField();
      }}
    >
      {shown.children}
    </ScrollView>
  );

  return (
    <Modal
      key={openKey}
      visible={open}
      aria-label={shown.title}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onDismiss={returnFocus}
    >
      <LoadGateProvider value={gate.report}>
        <View style={styles.layer}>
          <Pressable
            role="button"
            aria-label="닫기"
            onPress={onClose}
            style={[StyleSheet.absoluteFill, styles.backdrop]}
          />
          <View style={[styles.dock, { marginBottom: keyboard }]}>
            <Animated.View
              style={[
                styles.panel,
                full ? styles.full : styles.fit,
                {
                  paddingBottom: Math.max(insets.bottom, 12) + 4,
                  transform: [
                    { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] }) },
                  ],
                },
              ]}
            >
              <View style={styles.head}>
                <T v="h3" n={1} style={styles.grow}>
                  {shown.title ?? ''}
                </T>
                <IconBtn icon="close" label="닫기" size={24} color={C.sub} onPress={onClose} />
              </View>
              {panelBody}
              {shown.foot && gate.open ? <View style={styles.foot}>{shown.foot}</View> : null}
            </Animated.View>
          </View>
          <ToastSlot over={open} />
        </View>
      </LoadGateProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  backdrop: { backgroundColor: C.scrim },
  dock: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  panel: { backgroundColor: C.bg, borderTopLeftRadius: 22, borderTopRightRadius: 22 },
  fit: { maxHeight: '88%' },
  full: { height: '88%' },
  head: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: GAP, paddingRight: 6 },
  grow: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  foot: { flexDirection: 'row', gap: 10, paddingHorizontal: GAP, paddingTop: 10 },
});
