import assert from 'node:assert/strict';
import { appendFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildNativeBundles } from './native_bundles';
import { copyProject, type ProjectCopy } from './project_copy';

describe('the phone bundles', () => {
  let copy: ProjectCopy;
  before(() => {
    copy = copyProject();
  });
  after(() => copy.remove());

  test('fail when phone code reaches a module that exists only for the web', async () => {
    // A web-only file, as the app's platform splits are written, imported by start-up.
    writeFileSync(
      path.join(copy.root, 'src/frame/page_title.web.ts'),
      "export const pageTitle = () => document.title;\n",
    );
    appendFileSync(
      path.join(copy.root, 'src/frame/startup.tsx'),
      "\nexport { pageTitle } from './page_title';\n",
    );
    const result = await buildNativeBundles(copy.root, ['android']);
    assert.equal(result.ok, false);
    assert.equal(result.bundles.android, undefined);
    assert.match(result.output, /Unable to resolve module \.\/page_title/);
  });
});
