/*
 * Checks the manifest's fixed fields and icon list, the tags written into a page's head, and the
 * build id derived from a page. The page tests share one small HTML string and change copies of
 * it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appShellTags, defaultBuildId, webAppManifest, withAppShellTags } from './web_manifest';

/**
 * The line breaks and indentation matter: the pattern for the rewritten head below counts spaces
 * up to the closing tag.
 */
const HTML =
  '<!DOCTYPE html><html><head>\n    <title>Zorvana</title>\n  </head><body><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>';

describe('the web app manifest', () => {
  test('opens standalone at "/", with icons for any use and one to mask', () => {
    const manifest = webAppManifest({ background: '#0A0A0A', theme: '#0A0A0A' });
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.src} ${icon.sizes} ${icon.purpose}`),
      [
        '/icons/icon-192.png 192x192 any',
        '/icons/icon-512.png 512x512 any',
        '/icons/maskable-512.png 512x512 maskable',
      ],
    );
  });

  test('the head links it once however often it is written, with the latest build id', () => {
    const once = withAppShellTags(HTML, appShellTags('#0A0A0A', 'one'));
    // The quote and the angle bracket would break out of the attribute unless escaped; they must
    // come out as &quot; and &lt;.
    const twice = withAppShellTags(once, appShellTags('#0A0A0A', 'two"<'));
    assert.equal(twice.match(/rel="manifest"/g)?.length, 1);
    assert.equal(twice.match(/name="zorvana-build"/g)?.length, 1);
    assert.match(twice, /<meta name="zorvana-build" content="two&quot;&lt;"/);
    // Five tags after two writes, one to a line, with no blank lines left where the first set was
    // removed.
    assert.match(
      twice,
      /<title>Zorvana<\/title>\n( {4}<[^\n]+ data-app-shell \/>\n){5} {2}<\/head>/,
    );
    assert.throws(() => withAppShellTags('<html></html>', []));
  });

  test('an export without a build id is named after its bundles', () => {
    const other = HTML.replace('index-1.js', 'index-2.js');
    // Changing the title keeps the id, because it is hashed from the script addresses alone.
    assert.equal(defaultBuildId(HTML), defaultBuildId(HTML.replace('Zorvana', 'Z')));
    assert.notEqual(defaultBuildId(HTML), defaultBuildId(other));
  });
});
