import type { ReactNode, Ref } from 'react';
import type { ScrollViewInstance, ScrollViewProps, ViewProps } from 'react-native';

export interface KeyboardRootProps {
  children: ReactNode;
}

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Space kept free under the focused input. */
  bottomOffset: number;
  ref?: Ref<ScrollViewInstance>;
}

export interface StickyFooterProps extends ViewProps {
  /** How far above the keyboard the footer sits while it is open or closed. */
  offset: { opened: number; closed: number };
}

export interface KeyboardFacility {
  KeyboardRoot(props: KeyboardRootProps): ReactNode;
  KeyboardScroll(props: KeyboardScrollProps): ReactNode;
  StickyFooter(props: StickyFooterProps): ReactNode;
  closeKeyboard(): void;
}
