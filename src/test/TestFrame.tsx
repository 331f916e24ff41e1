import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { TestInstance } from 'test-renderer';
import { InsetsProvider } from '../platform/insets';
import { OverlayProvider } from '../kit/overlay/OverlayProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The app-wide providers that kit blocks read, for component tests. */
export function TestFrame({ children }: { children: ReactNode }) {
  return (
    <InsetsProvider initialMetrics={METRICS}>
      <OverlayProvider>{children}</OverlayProvider>
    </InsetsProvider>
  );
}

/** Loads the icon font once, so that icons do not re-render after a test has looked at them. */
export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}

/**
 * Presses `element` and waits for what the press draws, not for the end of its action: an action
 * that asks on screen (a question, a sheet of choices) ends only once the test has answered.
 */
export async function pressOnly(element: TestInstance): Promise<void> {
  await act(() => {
    void fireEvent.press(element);
  });
}
