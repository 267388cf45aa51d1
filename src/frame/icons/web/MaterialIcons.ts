// Written by scripts/web_assets.ts (npm run web-assets): the MaterialIcons glyphs src uses.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialIcons.json';
import font from './MaterialIcons.woff2';

const Icon = createIconSet(glyphMap, 'material', font);
// A glyph says nothing to a screen reader: the text beside it or its control's name does.
Icon.defaultProps = { ...Icon.defaultProps, 'aria-hidden': true };

export default Icon;
