// Written by scripts/web_assets.ts (npm run web-assets): the MaterialCommunityIcons glyphs src uses.
import glyphMap from './MaterialCommunityIcons.json';
import font from './MaterialCommunityIcons.woff2';
import { createWebIcon } from '../web_icon';

export default createWebIcon(glyphMap, 'material-community', font);
