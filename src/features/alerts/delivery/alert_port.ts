import { type AlertPermission, type AlertPort, isAlertPath } from './alert_port_types';

/** The browser's permission, or unavailable where it has no notifications. */
function current(): AlertPermission {
  if (typeof Notification === 'undefined') return 'unavailable';
  if (Notification.permission === 'granted') return 'granted';
  if (Notification.permission === 'denied') return 'denied';
  return 'undetermined';
}

/**
 * The browser's notifications. There is no push server, so a reminder is the app's own timer
 * and fires only while a tab is open: the port schedules nothing itself.
 */
export function createAlertPort(): AlertPort {
  const listeners = new Set<(path: string) => void>();
  return {
    deliversScheduled: false,
    permission: () => Promise.resolve(current()),
    async request() {
      if (typeof Notification === 'undefined') return 'unavailable';
      try {
        await Notification.requestPermission();
      } catch {
        // An old browser with the callback form only: the permission below tells.
      }
      return current();
    },
    pending: () => Promise.resolve(new Map()),
    schedule: () => Promise.resolve(),
    cancel: () => Promise.resolve(),
    show(title, body, path) {
      if (current() !== 'granted') return Promise.resolve(false);
      try {
        const shown = new Notification(title, { body, tag: `${path} ${title}` });
        shown.onclick = () => {
          window.focus();
          shown.close();
          if (isAlertPath(path)) for (const listener of listeners) listener(path);
        };
        return Promise.resolve(true);
      } catch {
        // Some mobile browsers refuse the constructor and want a service worker's notification.
        return Promise.resolve(false);
      }
    },
    onOpen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
