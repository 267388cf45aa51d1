// The live socket's code, loaded by Home on its own after the first screen: a bundle of its own
// on the web, even while the socket's provider sits in a bundle other pages share.
export { liveSocketServiceProvider } from '@/core/providers/socket_provider';
