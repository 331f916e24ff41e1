import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureFacility } from './types';

export const GestureRoot = GestureHandlerRootView;

({ GestureRoot }) satisfies GestureFacility;
