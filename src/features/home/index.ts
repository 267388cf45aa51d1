// What other features may use of Home: its live and upcoming lists, which reminders follow.
export { homeProvider } from './providers/home_provider';
