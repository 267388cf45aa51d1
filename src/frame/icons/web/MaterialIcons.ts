// Written by scripts/web_assets.ts (npm run web-assets): the MaterialIcons glyphs src uses.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.json';
import font from './MaterialIcons.woff2';

export default createIconSet(glyphMap, 'material', font);
