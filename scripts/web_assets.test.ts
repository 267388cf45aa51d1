/*
 * Checks the icon modules in the source tree against what the generator would write now, and pins
 * the text of one generated module. The family names come from the directory listing, so a new
 * module is covered without being named here.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { familySource, iconSetModule } from './web_assets';

const ICON_SETS = join(__dirname, '../src/frame/icons/web');

describe("the web build's icon modules", () => {
  const families = readdirSync(ICON_SETS)
    .filter((name) => name.endsWith('.ts'))
    .map((name) => name.replace(/\.ts$/, ''));

  test('are as npm run web-assets writes them, under the font name of their family', () => {
    assert.ok(families.length > 0, 'icon modules are in the tree');
    for (const family of families) {
      const written = readFileSync(join(ICON_SETS, `${family}.ts`), 'utf8');
      // The font name is read from the installed icon package, so a hand edit or a renamed font
      // fails here.
      assert.equal(written, iconSetModule(family, familySource(family).fontName), family);
    }
  });

  test("draw with the app's own icon component, leaving the icon package out of the web build", () => {
    const text = iconSetModule('MaterialIcons', 'material');
    assert.match(text, /from '\.\.\/web_icon'/);
    assert.doesNotMatch(text, /@expo\/vector-icons|expo-font/);
    assert.match(text, /createWebIcon\(glyphMap, 'material', font\)/);
  });
});
