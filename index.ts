// The router reads the address bar as it starts, so this has to come first.
import './src/frame/router/home_beneath_tabs';
// Home's lists are asked for before the app has drawn anything.
import './src/features/home/providers/home_head_start_on_launch';
import { registerServiceWorker } from './src/frame/service_worker';
import 'expo-router/entry';

registerServiceWorker();
