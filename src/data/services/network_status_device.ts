import { networkStatus, type NetworkStatus } from './network_status';

/**
 * Starts following what the device says about its network: on the web, the browser's online and
 * offline events. Returns the stop.
 */
export function watchDevice(status: NetworkStatus = networkStatus): () => void {
  return status.watchBrowser();
}
