/*
 * Keeps four kinds of alert data as JSON text in local storage, one key for each. Reads pass the
 * stored text through `alertRecords`, which gives it its type; writes replace the whole value.
 * Nothing is held in memory here, so changing one entry means reading, altering and setting the
 * full value again.
 */
import {
  type AlertSettings,
  alertRecords,
  type InboxEntry,
  type ReminderBook,
} from '../models/alert_records';

import { LocalStorageService as Store, STORAGE_KEYS } from './local_storage_service';

/** Reminders, followed matches, the inbox and the alert settings, kept on this device. */
export const alertStore = {
  book: (): ReminderBook => alertRecords.book(Store.getString(STORAGE_KEYS.reminders)),
  setBook: (book: ReminderBook) => Store.setString(STORAGE_KEYS.reminders, JSON.stringify(book)),
  followed: (): string[] => alertRecords.followed(Store.getString(STORAGE_KEYS.followedMatches)),
  // An update based on an older read drops ids stored in between, as the list is not merged.
  setFollowed: (ids: readonly string[]) =>
    Store.setString(STORAGE_KEYS.followedMatches, JSON.stringify(ids)),
  inbox: (): InboxEntry[] => alertRecords.inbox(Store.getString(STORAGE_KEYS.alertInbox)),
  setInbox: (entries: readonly InboxEntry[]) =>
    Store.setString(STORAGE_KEYS.alertInbox, JSON.stringify(entries)),
  settings: (): AlertSettings => alertRecords.settings(Store.getString(STORAGE_KEYS.alertSettings)),
  setSettings: (settings: AlertSettings) =>
    Store.setString(STORAGE_KEYS.alertSettings, JSON.stringify(settings)),
};
