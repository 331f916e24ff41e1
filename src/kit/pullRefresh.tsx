import { RefreshControl } from 'react-native';
import { C } from './theme';

/** The pull-to-refresh indicator of every list and screen, in the accent colour. */
export function pullRefresh(refreshing: boolean, onRefresh: () => void) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={C.acc} colors={[C.acc]} />;
}
