import NetInfo from '@react-native-community/netinfo';
import type { NetworkFacility } from './types';

export function onReconnect(listener: () => void): () => void {
  // the first report is the state at subscription, which is no return
  let online: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (online === false && now) listener();
    online = now;
  });
}

({ onReconnect }) satisfies NetworkFacility;
