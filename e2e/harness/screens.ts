/*
 * Saves a picture of the visible viewport under the working directory, creating the folder when
 * needed and replacing an earlier picture of the same name.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

/** With `E2E_SCREENSHOTS=1`, pictures the screen as `e2e/artifacts/screens/<name>.png`. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SCREENSHOTS) return;
  const dir = path.resolve('e2e', 'artifacts', 'screens');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
