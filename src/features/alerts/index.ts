// What the rest of the app uses of alerts at start: the bells, the inbox button, the settings and
// the host that brings in the rest once the first screen is drawn. The inbox screen is its
// route's own import, so the root layout does not carry it.
export { alertSettingsProvider } from './alert_providers';
export { AlertsHost } from './widgets/alerts_host';
export { InboxButton } from './widgets/inbox_button';
export { MatchBell } from './widgets/match_bell';
