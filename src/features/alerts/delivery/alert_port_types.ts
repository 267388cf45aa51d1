/** What the device lets the app do with alerts. */
export type AlertPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';

/** Where alerts appear: the phone's notifications or the browser's. */
export interface AlertPort {
  /** True when the system shows a scheduled reminder by itself, even with the app closed. */
  readonly deliversScheduled: boolean;
  permission(): Promise<AlertPermission>;
  /** The system's own question; call it only after the app has said why. */
  request(): Promise<AlertPermission>;
  /** Waiting reminders the system holds, by key, with their trigger times. */
  pending(): Promise<Map<string, number>>;
  schedule(key: string, at: number, title: string, body: string, path: string): Promise<void>;
  cancel(key: string): Promise<void>;
  /** Shows one now; false when it could not. */
  show(title: string, body: string, path: string): Promise<boolean>;
  /** Tells of each alert the fan opened, with the page it leads to. */
  onOpen(listener: (path: string) => void): () => void;
}

/** Alerts only ever lead to a match page of this app. */
export function isAlertPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/matches\/[^/?#]+$/.test(path);
}
