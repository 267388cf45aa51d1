// The router reads the address bar as it starts, so this has to come first.
import './src/frame/router/home_beneath_tabs';
import 'expo-router/entry';
