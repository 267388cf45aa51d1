import NetInfo from '@react-native-community/netinfo';

import { networkStatus, type NetworkStatus } from './network_status';

/**
 * Starts following what the phone says about its network (NetInfo: the connection and, once
 * checked, whether the internet is reached). Returns the stop.
 */
export function watchDevice(status: NetworkStatus = networkStatus): () => void {
  return status.followDevice(NetInfo);
}
