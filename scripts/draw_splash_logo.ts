import fs from 'node:fs';
import path from 'node:path';

import { writeFormatted } from './write_formatted';

// Draws the logo as vector paths for the web: the page's own splash (public/index.html) and the
// app's logo on the web (src/ui/logo_svg.ts, drawn by logo.web.tsx on the splash and the account
// forms): `npx tsx scripts/draw_splash_logo.ts && npm run format`. A browser takes a picture or a
// text as a page's largest paint, never a path, so neither the splash's logo nor the form's stands
// in for the login form's own paint, and the login page waits for no picture. The geometry is the
// logo picture's: the brand mark of scripts/draw_images.ts and the wordmark's letters in DejaVu
// Sans Bold, placed where the picture has them, on the picture's 1020 × 306 square.

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const ROOT = path.resolve(__dirname, '..');
const BRAND = '#66cb23';
const STRAPLINE = '#3d7d12';

// ---- the font's outlines ---------------------------------------------------------------------

const font = fs.readFileSync(FONT);
const tables = new Map<string, number>();
for (let i = 0; i < font.readUInt16BE(4); i++) {
  const at = 12 + i * 16;
  tables.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
}
const table = (tag: string) => {
  const offset = tables.get(tag);
  if (offset === undefined) throw new Error(`the font has no ${tag} table`);
  return offset;
};
const unitsPerEm = font.readUInt16BE(table('head') + 18);
const isLongLoca = font.readInt16BE(table('head') + 50) === 1;
const metricsCount = font.readUInt16BE(table('hhea') + 34);

/** The glyph of a character, from the font's Unicode map (format 4). */
function glyphOf(char: string): number {
  const cmap = table('cmap');
  const code = char.charCodeAt(0);
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      if (code > font.readUInt16BE(ends + s * 2) || code < font.readUInt16BE(starts + s * 2)) {
        continue;
      }
      const rangeOffset = font.readUInt16BE(ranges + s * 2);
      const delta = font.readInt16BE(deltas + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const at = ranges + s * 2 + rangeOffset + (code - font.readUInt16BE(starts + s * 2)) * 2;
      return (font.readUInt16BE(at) + delta) & 0xffff;
    }
  }
  throw new Error(`the font has no ${char}`);
}

function advanceOf(glyph: number): number {
  return font.readUInt16BE(table('hmtx') + Math.min(glyph, metricsCount - 1) * 4);
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

/** A simple glyph's contours, in font units with y up. */
function contoursOf(glyph: number): Point[][] {
  const loca = table('loca');
  const start = isLongLoca
    ? font.readUInt32BE(loca + glyph * 4)
    : font.readUInt16BE(loca + glyph * 2) * 2;
  const end = isLongLoca
    ? font.readUInt32BE(loca + glyph * 4 + 4)
    : font.readUInt16BE(loca + glyph * 2 + 2) * 2;
  if (start === end) return [];
  const at = table('glyf') + start;
  const contourCount = font.readInt16BE(at);
  if (contourCount < 0) throw new Error('a composite glyph is not drawn here');
  const endPoints = Array.from({ length: contourCount }, (_, i) =>
    font.readUInt16BE(at + 10 + i * 2),
  );
  const pointCount = (endPoints.at(-1) ?? -1) + 1;
  let p = at + 10 + contourCount * 2;
  p += 2 + font.readUInt16BE(p); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = font.readUInt8(p++);
    flags.push(flag);
    if (flag & 8) for (let r = font.readUInt8(p++); r > 0; r--) flags.push(flag);
  }
  const coordinates = (short: number, same: number) => {
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const d = font.readUInt8(p++);
        value += flag & same ? d : -d;
      } else if (!(flag & same)) {
        value += font.readInt16BE(p);
        p += 2;
      }
      return value;
    });
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    contours.push(
      xs.slice(first, last + 1).map((x, i) => ({
        x,
        y: ys[first + i] as number,
        onCurve: ((flags[first + i] as number) & 1) === 1,
      })),
    );
    first = last + 1;
  }
  return contours;
}

// ---- the wordmark ----------------------------------------------------------------------------

const n = (value: number) => String(Math.round(value * 10) / 10);

/** `text` as one SVG path, `size` px high per em, its letters `spacing` px apart beyond the font's. */
function textPath(text: string, left: number, baseline: number, size: number, spacing: number) {
  const scale = size / unitsPerEm;
  let pen = left;
  let d = '';
  for (const char of text) {
    const glyph = glyphOf(char);
    const place = (point: { x: number; y: number }) =>
      `${n(pen + point.x * scale)} ${n(baseline - point.y * scale)}`;
    for (const contour of contoursOf(glyph)) {
      // Between two control points lies an on-curve point halfway: TrueType's implied points.
      const points: Point[] = [];
      contour.forEach((point, i) => {
        const previous = contour[(i + contour.length - 1) % contour.length] as Point;
        if (!point.onCurve && !previous.onCurve) {
          points.push({
            x: (point.x + previous.x) / 2,
            y: (point.y + previous.y) / 2,
            onCurve: true,
          });
        }
        points.push(point);
      });
      const startAt = points.findIndex((point) => point.onCurve);
      const ordered = [...points.slice(startAt), ...points.slice(0, startAt)];
      d += `M${place(ordered[0] as Point)}`;
      for (let i = 1; i <= ordered.length; i++) {
        const point = ordered[i % ordered.length] as Point;
        if (point.onCurve) d += `L${place(point)}`;
        else {
          const to = ordered[(i + 1) % ordered.length] as Point;
          d += `Q${place(point)} ${place(to)}`;
          i++;
        }
      }
      d += 'Z';
    }
    pen += advanceOf(glyph) * scale + spacing;
  }
  return d;
}

/** The ink's box of `text` set at 1 px per em with no extra spacing, and its advance. */
function inkOf(text: string) {
  let pen = 0;
  let [left, right, top, bottom] = [Infinity, -Infinity, -Infinity, Infinity];
  for (const char of text) {
    const glyph = glyphOf(char);
    for (const point of contoursOf(glyph).flat()) {
      left = Math.min(left, pen + point.x / unitsPerEm);
      right = Math.max(right, pen + point.x / unitsPerEm);
      top = Math.max(top, point.y / unitsPerEm);
      bottom = Math.min(bottom, point.y / unitsPerEm);
    }
    pen += advanceOf(glyph) / unitsPerEm;
  }
  return { left, right, top, bottom };
}

/** Sets `text` so that its ink fills the box the picture has it in (x0..x1, y0..y1). */
function fitted(text: string, x0: number, x1: number, y0: number, y1: number) {
  const ink = inkOf(text);
  const size = (y1 - y0) / (ink.top - ink.bottom);
  const gaps = text.length - 1;
  const spacing = (x1 - x0 - (ink.right - ink.left) * size) / gaps;
  return textPath(text, x0 - ink.left * size, y0 + ink.top * size, size, spacing);
}

// ---- the brand mark --------------------------------------------------------------------------

/** The brand mark of draw_images.ts (a hexagon around a "Q") at centre (cx, cy), radius r. */
function markElements(cx: number, cy: number, r: number): string {
  const corners = Array.from({ length: 6 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 3;
    return `${n(cx + r * Math.cos(angle))} ${n(cy + r * Math.sin(angle))}`;
  });
  return [
    `<path d="M${corners.join('L')}Z" fill="none" stroke="${BRAND}" stroke-width="${n(0.21 * r)}" stroke-linejoin="round"/>`,
    `<circle cx="${n(cx - 0.02 * r)}" cy="${n(cy - 0.05 * r)}" r="${n(0.3 * r)}" fill="${BRAND}"/>`,
    `<path d="M${n(cx + 0.05 * r)} ${n(cy + 0.15 * r)}L${n(cx + 0.42 * r)} ${n(cy + 0.5 * r)}" stroke="${BRAND}" stroke-width="${n(0.16 * r)}" stroke-linecap="round"/>`,
  ].join('');
}

// Where the picture (assets/images/ic_pravik_logo.png) has its parts, in its pixels.
const MARK_REACH = 1.105;
const inner = [
  markElements(100.5, 152.5, (246 - 59 + 1) / 2 / MARK_REACH),
  `<path d="${fitted('QUORVEL', 237, 1004, 79, 202)}" fill="${BRAND}"/>`,
  `<path d="${fitted('INDUSTRIAL PARTS', 392, 841, 216, 236)}" fill="${STRAPLINE}"/>`,
].join('');

writeFormatted(
  path.join(ROOT, 'src', 'ui', 'logo_svg.ts'),
  [
    "// Written by scripts/draw_splash_logo.ts: the logo drawn as paths, on its picture's square.",
    '',
    `export const LOGO_VIEW_BOX = '0 0 1020 306';`,
    '',
    `export const LOGO_SVG = '${inner}';`,
    '',
  ].join('\n'),
);
const html = path.join(ROOT, 'public', 'index.html');
const page = fs.readFileSync(html, 'utf8');
const svg = `<svg viewBox="0 0 1020 306" width="1020" height="306" aria-hidden="true" focusable="false">${inner}</svg>`;
const drawn = page.replace(/<svg\s+viewBox="0 0 1020 306"[^]*?<\/svg>/, svg);
if (drawn === page && !page.includes(svg))
  throw new Error('index.html has no splash logo to replace');
writeFormatted(html, drawn);
console.log(`splash logo: ${inner.length} characters of SVG`);
