// On phones the screens' first images are expo-image's; the web draws a plain <img> instead
// (plain_image.web.tsx), which keeps expo-image out of the bundles a first visit waits for.
export { Image } from 'expo-image';
