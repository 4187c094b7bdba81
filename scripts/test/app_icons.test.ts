import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { PNG } from 'pngjs';

import appConfig from '../../app.config';

// The icons the app config names, as the stores and launchers take them.

const ROOT = path.resolve(__dirname, '..', '..');
const config = appConfig();

function readPng(file: string | undefined): PNG {
  assert.ok(file, 'the app config names no such file');
  return PNG.sync.read(fs.readFileSync(path.join(ROOT, file)));
}

function alphaAt(png: PNG, x: number, y: number): number {
  return png.data[(y * png.width + x) * 4 + 3] ?? 0;
}

/** The farthest a drawn pixel lies from the centre, as a share of the side. */
function reachFromCentre(png: PNG): number {
  let reach = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (alphaAt(png, x, y) === 0) continue;
      const d = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width;
      reach = Math.max(reach, d);
    }
  }
  return reach;
}

const adaptive = config.android?.adaptiveIcon;

describe('app icons', () => {
  it('the store icon is a 1024 × 1024 square with no transparency (iOS refuses one with)', () => {
    const icon = readPng(config.icon);
    assert.deepEqual([icon.width, icon.height], [1024, 1024]);
    for (let i = 3; i < icon.data.length; i += 4) assert.equal(icon.data[i], 255);
  });

  it('the adaptive layers are 1024 × 1024 and keep the mark inside the circle Android always shows', () => {
    assert.match(adaptive?.backgroundColor ?? '', /^#[0-9A-F]{6}$/i);
    for (const file of [adaptive?.foregroundImage, adaptive?.monochromeImage]) {
      const layer = readPng(file);
      assert.deepEqual([layer.width, layer.height], [1024, 1024], file);
      // 72 of the layer's 108 dp show under every mask: a circle of a third of the side.
      assert.ok(reachFromCentre(layer) <= 1 / 3, `${file} reaches past the safe circle`);
      assert.equal(alphaAt(layer, 0, 0), 0, `${file} must be clear around the mark`);
    }
  });

  it('the favicon is a square the browsers scale down cleanly', () => {
    const favicon = readPng(config.web?.favicon);
    assert.equal(favicon.width, favicon.height);
    assert.ok(favicon.width >= 48);
  });
});
