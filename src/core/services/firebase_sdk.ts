/**
 * The parts of the Firebase JS SDK the app uses, in one module that is only ever imported on
 * demand. One dynamic import keeps the whole SDK in one lazily loaded chunk; two (app and remote
 * config apart) would move their shared core into a chunk the first page loads.
 */
export { getApps, initializeApp } from 'firebase/app';
export { fetchAndActivate, getRemoteConfig, getString, isSupported } from 'firebase/remote-config';
