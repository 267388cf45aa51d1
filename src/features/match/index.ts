export { matchDetailSocketProvider } from './providers/match_detail_socket_provider';
export { activeBatters, currentBowler, playersLists } from './players';
export { countReconnections, staleAfterReconnect } from './providers/match_refresh';
