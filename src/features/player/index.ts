// What other features may use of the player pages: the link a player's name opens them with.
export { PlayerLink, playerPath, type PlayerLinkProps } from './widgets/player_link';
