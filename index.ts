// The router reads the address bar as it starts, so this has to come first.
import './src/frame/router/home_beneath_tabs';
// A visit that opens at Home asks for its lists before the app has drawn anything.
import './src/features/home/providers/home_head_start';
import 'expo-router/entry';
