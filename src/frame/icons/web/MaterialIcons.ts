// Written by scripts/web_assets.ts (npm run web-assets): the MaterialIcons glyphs src uses.
import glyphMap from './MaterialIcons.json';
import font from './MaterialIcons.woff2';
import { createWebIcon } from '../web_icon';

export default createWebIcon(glyphMap, 'material', font);
