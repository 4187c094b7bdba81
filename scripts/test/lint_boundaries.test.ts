import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ESLint } from 'eslint';

// The lint's feature boundary holds for a folder nobody named: a new folder of src/ that imports
// a feature is refused, and one that imports what lies below the features is not.

const ROOT = path.resolve(__dirname, '..', '..');
const NEW_FOLDER = path.join(ROOT, 'src', 'zz_unnamed_feature');
const RULE = 'import/no-restricted-paths';

async function boundaryErrors(file: string, text: string): Promise<string[]> {
  // A fresh ESLint reads the config, and so the folders of src/, as they are now.
  const eslint = new ESLint({ cwd: ROOT });
  const [result] = await eslint.lintText(text, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === RULE)
    .map((message) => message.message);
}

describe('the lint boundary of a folder added to src/', () => {
  before(() => fs.mkdirSync(NEW_FOLDER, { recursive: true }));
  after(() => fs.rmSync(NEW_FOLDER, { recursive: true, force: true }));

  it('refuses an import of a feature and lets one from below through', async () => {
    const file = path.join(NEW_FOLDER, 'page.ts');
    fs.writeFileSync(file, '');
    const fromFeature = "export { CartPage } from '../cart/view/cart_page';\n";
    const fromBelow = "export { Bloc } from '../core/bloc';\n";
    assert.match((await boundaryErrors(file, fromFeature)).join('\n'), /own folder and from below/);
    assert.deepEqual(await boundaryErrors(file, fromBelow), []);
  });

  it('keeps a feature from importing the new folder', async () => {
    fs.writeFileSync(path.join(NEW_FOLDER, 'page.ts'), 'export const page = 1;\n');
    const file = path.join(ROOT, 'src', 'cart', 'view', 'cart_page.tsx');
    const errors = await boundaryErrors(
      file,
      "export { page } from '../../zz_unnamed_feature/page';\n",
    );
    assert.equal(errors.length, 1);
  });
});
