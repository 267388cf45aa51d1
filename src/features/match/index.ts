export { matchDetailSocketProvider } from './providers/match_detail_socket_provider';
