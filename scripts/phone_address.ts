/**
 * The address a phone on the local network types into Expo Go (exp://) or into a development
 * build's launcher (http://) to load the app from the dev server, given the stand-ins' LAN address.
 */
export function phoneDevServerAddress(
  standInUrl: string,
  port: string,
  client: 'expo-go' | 'dev-client',
): string {
  const { hostname } = new URL(standInUrl);
  return `${client === 'expo-go' ? 'exp' : 'http'}://${hostname}:${port}`;
}
