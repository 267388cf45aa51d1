// The Socket.IO client behind one module of our own, so the web's lazy bundle is named after it
// and not after the package's "index", which the first-screen preload would take for Home's.
export { io } from 'socket.io-client';
