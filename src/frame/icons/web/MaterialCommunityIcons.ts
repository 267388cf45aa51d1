// Written by scripts/web_assets.ts (npm run web-assets): the MaterialCommunityIcons glyphs src uses.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.json';
import font from './MaterialCommunityIcons.woff2';

export default createIconSet(glyphMap, 'material-community', font);
