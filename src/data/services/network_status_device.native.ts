import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkStatus, type NetworkStatus, type OnlineEvents } from './network_status';

type Listener = () => void;

/**
 * NetInfo's reports as a browser's online and offline events. NetInfo repeats itself on every
 * change of the connection's details, so only a change of its word is an event; a state it does
 * not know yet changes nothing.
 */
class PhoneOnlineEvents implements OnlineEvents {
  private readonly listeners = { online: new Set<Listener>(), offline: new Set<Listener>() };
  private said: boolean | undefined;

  addEventListener(name: 'online' | 'offline', listener: Listener): void {
    this.listeners[name].add(listener);
  }

  removeEventListener(name: 'online' | 'offline', listener: Listener): void {
    this.listeners[name].delete(listener);
  }

  take(state: NetInfoState): void {
    const online = saysOnline(state);
    if (online === null || online === this.said) return;
    const before = this.said;
    this.said = online;
    // The app starts out online: the first word that it is counts for nothing.
    if (online && before === undefined) return;
    for (const listener of [...this.listeners[online ? 'online' : 'offline']]) listener();
  }
}

/** Offline when either says so, online once connected and not found cut off, else unknown. */
function saysOnline(state: NetInfoState): boolean | null {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  return state.isConnected === true ? true : null;
}

/**
 * Starts following what the phone says about its network (NetInfo: the connection and, once
 * checked, whether the internet is reached), as the browser's events are followed on the web.
 * Returns the stop.
 */
export function watchDevice(status: NetworkStatus = networkStatus): () => void {
  const events = new PhoneOnlineEvents();
  const stopEvents = status.watchBrowser(events);
  const stopNetInfo = NetInfo.addEventListener((state) => events.take(state));
  return () => {
    stopNetInfo();
    stopEvents();
  };
}
