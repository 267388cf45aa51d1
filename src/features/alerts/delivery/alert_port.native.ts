/*
 * Turns the phone's notification system into the port that the alerts engine drives. Reminders are
 * handed over ahead of time and carry their trigger time and page path in their data, so a later
 * run can read back what is still waiting. Immediate alerts carry only the path, and a tap on
 * either kind brings that path to the listener. Permission calls and immediate alerts turn
 * failures into return values, while scheduling and cancelling let them reach the caller.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { type AlertPermission, type AlertPort, isAlertPath } from './alert_port_types';

const CHANNEL = 'match-alerts';
const REMINDER_PREFIX = 'reminder:';

function permissionOf(answer: Notifications.NotificationPermissionsStatus): AlertPermission {
  // A refusal that may still be asked again counts as undetermined, which lets the engine explain
  // itself before asking.
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

/**
 * Kept at module level, so creating a second port does not register the handler again.
 */
let handlerSet = false;

/** Shown as a banner while the app is open too: the fan asked for it. */
function setHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: () =>
      Promise.resolve({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
  });
}

async function channel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Match alerts',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** Local notifications on the phone: reminders wait in the system, alerts show at once. */
export function createAlertPort(): AlertPort {
  setHandler();
  return {
    deliversScheduled: true,
    async permission() {
      try {
        return permissionOf(await Notifications.getPermissionsAsync());
      } catch {
        return 'unavailable';
      }
    },
    async request() {
      try {
        // Android 13 and later show no permission prompt until the app has a channel, so this
        // comes first.
        await channel();
        return permissionOf(await Notifications.requestPermissionsAsync());
      } catch {
        return 'unavailable';
      }
    },
    async pending() {
      const held = new Map<string, number>();
      try {
        for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
          // Immediate alerts have no such prefix and are skipped. Key "42" waits as "reminder:42"
          // and comes back here as "42".
          if (!request.identifier.startsWith(REMINDER_PREFIX)) continue;
          const at = request.content.data?.at;
          held.set(
            request.identifier.slice(REMINDER_PREFIX.length),
            typeof at === 'number' ? at : 0,
          );
        }
      } catch {
        // Nothing known to be waiting: the caller schedules what it wants again.
      }
      return held;
    },
    async schedule(key, at, title, body, path) {
      await channel();
      // The identifier depends on the key alone, so cancel can find the reminder without a stored
      // handle.
      await Notifications.scheduleNotificationAsync({
        identifier: REMINDER_PREFIX + key,
        content: { title, body, data: { path, at } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: CHANNEL,
        },
      });
    },
    async cancel(key) {
      await Notifications.cancelScheduledNotificationAsync(REMINDER_PREFIX + key);
    },
    async show(title, body, path) {
      try {
        await channel();
        await Notifications.scheduleNotificationAsync({
          content: { title, body, data: { path } },
          trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
        });
        return true;
      } catch {
        return false;
      }
    },
    onOpen(listener) {
      const opened = (response: Notifications.NotificationResponse | null) => {
        const path = response?.notification.request.content.data?.path;
        if (isAlertPath(path)) listener(path);
      };
      // The tap that started the app came before anyone listened.
      const first = Notifications.getLastNotificationResponse();
      if (first) {
        // Cleared before it is handled, so a later onOpen does not open the same page again.
        Notifications.clearLastNotificationResponse();
        opened(first);
      }
      const subscription = Notifications.addNotificationResponseReceivedListener(opened);
      return () => subscription.remove();
    },
  };
}
