import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `listener` with whether the device has a connection, now and on every change.
 * An unknown reachability counts as connected. Returns the unsubscribe.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => {
    listener(state.isConnected !== false && state.isInternetReachable !== false);
  });
}
