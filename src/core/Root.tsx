import { useLayoutEffect } from 'react';
import { OverlayProvider } from '../kit';
import { GestureRoot } from '../platform/gesture';
import { InsetsProvider } from '../platform/insets';
import { KeyboardRoot } from '../platform/keyboard';
import { drawnOver, holdSplash } from '../platform/splash';
import { AuthProvider } from './auth';
import { Gate } from './Gate';

holdSplash();

/** The root layout: the app-wide providers around the gate, in a fixed order. */
export function Root() {
  // before any screen's effects, which may move the focus into what was drawn
  useLayoutEffect(drawnOver, []);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <InsetsProvider>
        <KeyboardRoot>
          <AuthProvider>
            <OverlayProvider>
              <Gate />
            </OverlayProvider>
          </AuthProvider>
        </KeyboardRoot>
      </InsetsProvider>
    </GestureRoot>
  );
}
