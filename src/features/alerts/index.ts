// What the rest of the app uses of alerts: the bells, the inbox, the settings and the host that
// runs them.
export { alertSettingsProvider } from './alert_providers';
export { AlertsHost } from './widgets/alerts_host';
export { InboxButton } from './widgets/inbox_button';
export { MatchBell } from './widgets/match_bell';
export { InboxScreen } from './screens/inbox_screen';
