import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connection } from './connection';

let watching: (() => void) | null = null;

/**
 * Follows the device's connection. Its own reachability test would ask an outside address: it is
 * off, so the app only ever talks to its service.
 */
export function watchDeviceConnection(): () => void {
  if (watching) return watching;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  const unsubscribe = NetInfo.addEventListener((state: NetInfoState) => {
    // null is "not known yet", not "disconnected".
    if (state.isConnected !== null) connection.noteDevice(state.isConnected);
  });
  watching = () => {
    unsubscribe();
    watching = null;
  };
  return watching;
}
