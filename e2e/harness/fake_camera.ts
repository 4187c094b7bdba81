import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchChromium } from './chromium';

// A camera for Chromium that films one barcode: the label is drawn at test time and written as a
// one-frame y4m video, which Chromium loops as the camera's picture. The video is a launch flag,
// so every code gets a browser of its own.

const WIDTH = 640;
const HEIGHT = 480;
// Three pixels per bar unit read reliably; two with the camera's noise do not.
const PIXELS_PER_MODULE = 3;

/**
 * A Code 128 label for `code`, as a greyscale 640 × 480 picture (0 black, 255 white); a blank
 * sheet for the empty code.
 */
async function drawLabel(code: string): Promise<Uint8Array> {
  const picture = new Uint8Array(WIDTH * HEIGHT).fill(255);
  if (code === '') return picture;
  const png = PNG.sync.read(
    await toBuffer({
      bcid: 'code128',
      text: code,
      scale: PIXELS_PER_MODULE,
      height: 20,
      paddingwidth: 10,
      paddingheight: 10,
      backgroundcolor: 'FFFFFF',
    }),
  );
  if (png.width > WIDTH || png.height > HEIGHT)
    throw new Error(`the label for ${code} is ${png.width} × ${png.height}, wider than the camera`);
  const left = Math.floor((WIDTH - png.width) / 2);
  const top = Math.floor((HEIGHT - png.height) / 2);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const alpha = (png.data[at + 3] ?? 255) / 255;
      const grey = ((png.data[at] ?? 0) + (png.data[at + 1] ?? 0) + (png.data[at + 2] ?? 0)) / 3;
      picture[(top + y) * WIDTH + left + x] = Math.round(grey * alpha + 255 * (1 - alpha));
    }
  }
  return picture;
}

/** One 4:2:0 frame: luma in video range (16–235), neutral chroma. */
function toY4m(picture: Uint8Array): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const luma = Buffer.alloc(WIDTH * HEIGHT);
  for (let i = 0; i < picture.length; i++)
    luma[i] = 16 + Math.round(((picture[i] ?? 255) * 219) / 255);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([header, luma, chroma]);
}

export interface CameraBrowser {
  readonly browser: Browser;
  close(): Promise<void>;
}

/** A Chromium whose camera shows a Code 128 label of `code`, or a blank sheet for ''. */
export async function launchWithFakeCamera(code: string): Promise<CameraBrowser> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-camera-'));
  const video = path.join(dir, 'label.y4m');
  fs.writeFileSync(video, toY4m(await drawLabel(code)));
  const browser = await launchChromium([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  return {
    browser,
    async close() {
      await browser.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A browser whose camera cannot be opened for the reason `errorName` names, as getUserMedia
 * reports it (NotReadableError: another app holds it), for the page loaded next.
 */
export async function cameraFailsWith(page: Page, errorName: string): Promise<void> {
  await page.addInitScript((name) => {
    const media = navigator.mediaDevices;
    if (!media) return;
    media.getUserMedia = () => Promise.reject(new DOMException('The camera failed.', name));
  }, errorName);
}

/**
 * Makes the camera say it faces away from the customer, as a phone's back camera does; the
 * fake camera, as a laptop's, says nothing of where it faces.
 */
export async function cameraFacesAway(page: Page): Promise<void> {
  // Text rather than a function: tsx would wrap a named function in a helper the page lacks.
  await page.addInitScript({
    content: `{
      const ownSettings = MediaStreamTrack.prototype.getSettings;
      MediaStreamTrack.prototype.getSettings = function () {
        const settings = ownSettings.call(this);
        return this.kind === 'video' ? { ...settings, facingMode: 'environment' } : settings;
      };
    }`,
  });
}
