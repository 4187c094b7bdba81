import fs from 'node:fs';
import path from 'node:path';

// The app's one version number is package.json's; everything that shows or ships it reads it here.

const PACKAGE_JSON = path.resolve(__dirname, '..', 'package.json');

export const APP_VERSION: string = (
  JSON.parse(fs.readFileSync(PACKAGE_JSON, 'utf8')) as { version: string }
).version;

/** The version as the login page's footer shows it, e.g. "v.3.1.2". */
export const APP_VERSION_TEXT = `v.${APP_VERSION}`;
