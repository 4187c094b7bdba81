import fs from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

import { chunk } from '../server/src/images/png';
import { ICON_PATHS } from '../src/ui/icon_paths';

import { writeFormatted } from './write_formatted';

// Draws the app's own icons and placeholder into assets/images/: `npx tsx scripts/draw_images.ts`.
// Every shape is a test "is this point inside?" over the unit square, sampled 4 × 4 times per pixel
// for smooth edges. The icons share one line weight and corner feel; the tile and bar icons are
// drawn in one grey on a clear background because the screens tint them.

type Rgba = readonly [number, number, number, number];
type Shape = (x: number, y: number) => boolean;
/** The colour at a point, or undefined where the picture is clear. */
type Painter = (x: number, y: number) => Rgba | undefined;

const OUT_DIR = path.resolve(__dirname, '..', 'assets', 'images');
const SAMPLES = 4;
const LINE = 0.075;

const GREY: Rgba = [0x5b, 0x5b, 0x5b, 255];
const BRAND: Rgba = [0x66, 0xcb, 0x23, 255];
const PANEL: Rgba = [0xf1, 0xf3, 0xf0, 255];
const FRAME: Rgba = [0xb4, 0xba, 0xb2, 255];
const WHITE: Rgba = [0xff, 0xff, 0xff, 255];
/** Android tints a monochrome icon itself: only the picture's coverage counts, not its colour. */
const MONO: Rgba = [0x00, 0x00, 0x00, 255];

// ---- geometry -------------------------------------------------------------------------------

const hypot = Math.hypot;

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** A stroke along a polyline, with round ends and joins. */
const stroke =
  (points: readonly (readonly [number, number])[], width = LINE): Shape =>
  (x, y) => {
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1] as readonly [number, number];
      const [bx, by] = points[i] as readonly [number, number];
      if (segmentDistance(x, y, ax, ay, bx, by) <= width / 2) return true;
    }
    return false;
  };

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    hypot(x - cx, y - cy) <= r;

/** A rectangle with rounded corners, filled. */
const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.max(x0 + r, Math.min(x1 - r, x));
    const cy = Math.max(y0 + r, Math.min(y1 - r, y));
    return hypot(x - cx, y - cy) <= r;
  };

/** The outline of a rounded rectangle, `width` thick, centred on its edge. */
const roundRectOutline = (
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  width = LINE,
): Shape => {
  const outer = roundRect(
    x0 - width / 2,
    y0 - width / 2,
    x1 + width / 2,
    y1 + width / 2,
    r + width / 2,
  );
  const inner = roundRect(
    x0 + width / 2,
    y0 + width / 2,
    x1 - width / 2,
    y1 - width / 2,
    Math.max(0, r - width / 2),
  );
  return (x, y) => outer(x, y) && !inner(x, y);
};

const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i] as readonly [number, number];
      const [xj, yj] = points[j] as readonly [number, number];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y));

const paint =
  (shape: Shape, colour: Rgba): Painter =>
  (x, y) =>
    shape(x, y) ? colour : undefined;

/** Later layers cover earlier ones. */
const layers =
  (...painters: Painter[]): Painter =>
  (x, y) => {
    for (let i = painters.length - 1; i >= 0; i--) {
      const colour = (painters[i] as Painter)(x, y);
      if (colour) return colour;
    }
    return undefined;
  };

// ---- the pictures ---------------------------------------------------------------------------

/** Products: a cog, the supplier's parts at a glance. */
const cog: Shape = (() => {
  const cx = 0.5;
  const cy = 0.5;
  const teeth = 8;
  const body = (x: number, y: number) => {
    const r = hypot(x - cx, y - cy);
    if (r <= 0.31) return true;
    if (r > 0.42) return false;
    // A tooth covers the middle of each of the eight sectors.
    const angle = Math.atan2(y - cy, x - cx) + Math.PI;
    const phase = (angle / (2 * Math.PI)) * teeth;
    const within = phase - Math.floor(phase);
    const halfWidth = 0.27 - (r - 0.31) * 0.9; // teeth taper outwards
    return Math.abs(within - 0.5) <= halfWidth;
  };
  return minus(body, disc(cx, cy, 0.13));
})();

/** Cart: a trolley with its handle and two wheels. */
const trolley: Shape = union(
  stroke([
    [0.08, 0.2],
    [0.2, 0.2],
    [0.3, 0.64],
    [0.8, 0.64],
  ]),
  polygon([
    [0.22, 0.3],
    [0.9, 0.3],
    [0.82, 0.56],
    [0.28, 0.56],
  ]),
  disc(0.36, 0.8, 0.075),
  disc(0.74, 0.8, 0.075),
);

/** Order history: a clipboard with the lines of an order. */
const clipboard: Shape = union(
  roundRectOutline(0.22, 0.16, 0.78, 0.9, 0.06),
  roundRect(0.37, 0.08, 0.63, 0.22, 0.04),
  stroke([
    [0.34, 0.42],
    [0.66, 0.42],
  ]),
  stroke([
    [0.34, 0.57],
    [0.66, 0.57],
  ]),
  stroke([
    [0.34, 0.72],
    [0.54, 0.72],
  ]),
);

/** Jobbing: a spanner across the square, its open jaw at the top right. */
const spanner: Shape = (() => {
  const head = disc(0.68, 0.32, 0.2);
  const jaw = union(
    disc(0.78, 0.22, 0.085),
    polygon([
      [0.78 - 0.06, 0.22 - 0.06],
      [0.78 + 0.06, 0.22 + 0.06],
      [1.2, -0.2 + 0.06],
      [1.2 - 0.12, -0.2 - 0.06],
    ]),
  );
  const handle = stroke(
    [
      [0.24, 0.76],
      [0.62, 0.38],
    ],
    0.16,
  );
  return minus(union(head, handle), jaw, disc(0.24, 0.76, 0.035));
})();

/** The scan button: barcode bars inside scanner corners, with the brand's scan line. */
const barcode: Painter = (() => {
  const widths = [2, 1, 1, 3, 1, 2, 1, 1, 2, 3, 1, 1, 2, 1, 3, 1, 2];
  const total = widths.reduce((sum, w) => sum + w * 2, 0);
  const x0 = 0.22;
  const span = 0.56;
  const bars: Shape[] = [];
  let at = 0;
  for (const w of widths) {
    const start = x0 + (at / total) * span;
    const end = x0 + ((at + w) / total) * span;
    bars.push((x, y) => x >= start && x <= end && y >= 0.28 && y <= 0.72);
    at += w * 2;
  }
  const corner = (points: readonly (readonly [number, number])[]) => stroke(points, 0.06);
  const corners = union(
    corner([
      [0.08, 0.26],
      [0.08, 0.08],
      [0.26, 0.08],
    ]),
    corner([
      [0.74, 0.08],
      [0.92, 0.08],
      [0.92, 0.26],
    ]),
    corner([
      [0.92, 0.74],
      [0.92, 0.92],
      [0.74, 0.92],
    ]),
    corner([
      [0.26, 0.92],
      [0.08, 0.92],
      [0.08, 0.74],
    ]),
  );
  const scanLine = (x: number, y: number) => Math.abs(y - 0.5) <= 0.025 && x >= 0.14 && x <= 0.86;
  return layers(paint(union(corners, ...bars), GREY), paint(scanLine, BRAND));
})();

/** No picture: a pale panel with a framed landscape, struck through. */
const noImage: Painter = (() => {
  const panel = roundRect(0.02, 0.02, 0.98, 0.98, 0.08);
  const frame = roundRectOutline(0.22, 0.27, 0.78, 0.73, 0.05, 0.05);
  const inFrame = roundRect(0.245, 0.295, 0.755, 0.705, 0.03);
  const hills: Shape = (x, y) =>
    inFrame(x, y) &&
    polygon([
      [0.24, 0.7],
      [0.42, 0.46],
      [0.53, 0.6],
      [0.62, 0.52],
      [0.76, 0.7],
    ])(x, y);
  const sun = disc(0.62, 0.39, 0.05);
  const slash = stroke(
    [
      [0.18, 0.82],
      [0.82, 0.18],
    ],
    0.05,
  );
  const slashGap = stroke(
    [
      [0.18, 0.82],
      [0.82, 0.18],
    ],
    0.11,
  );
  return layers(
    paint(panel, PANEL),
    paint(minus(union(frame, hills, sun), slashGap), FRAME),
    paint(slash, FRAME),
  );
})();

/**
 * The brand mark of the logo's left end: a hexagon standing on a corner, around a "Q" made of a
 * disc and its tail. `radius` is the hexagon's, centre to corner, in the unit square; the stroke
 * reaches `MARK_REACH` × radius from the centre.
 */
function brandMark(radius: number): Shape {
  const cx = 0.5;
  const cy = 0.5;
  const corners = Array.from({ length: 7 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 3;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)] as const;
  });
  return union(
    stroke(corners, 0.21 * radius),
    disc(cx - 0.02 * radius, cy - 0.05 * radius, 0.3 * radius),
    stroke(
      [
        [cx + 0.05 * radius, cy + 0.15 * radius],
        [cx + 0.42 * radius, cy + 0.5 * radius],
      ],
      0.16 * radius,
    ),
  );
}
const MARK_REACH = 1.105;

/** The store icon: the mark on white, filling the square the way the platforms' own icons do. */
const appIcon: Painter = layers(
  paint(() => true, WHITE),
  paint(brandMark(0.36), BRAND),
);
// Android crops an adaptive icon's layers to a shape of its choosing; only a circle of 66 % of
// the side is always shown, so the mark stays inside it.
const ADAPTIVE_RADIUS = 0.3 / MARK_REACH;
const adaptiveForeground: Painter = paint(brandMark(ADAPTIVE_RADIUS), BRAND);
const monochromeIcon: Painter = paint(brandMark(ADAPTIVE_RADIUS), MONO);
/** The browser tab's icon: the mark alone, as large as the square allows. */
const favicon: Painter = paint(brandMark(0.49 / MARK_REACH), BRAND);

/**
 * An SVG path of absolute M, L, H, V, Q, C and Z commands on a `units`-wide square, filled by the
 * non-zero rule as SVG fills it: the phones draw the app's icons from these pictures, tinted.
 */
function svgPath(d: string, units: number): Shape {
  const tokens = d.match(/[MLHVQCZ]|-?\d*\.?\d+/g) ?? [];
  const edges: [number, number, number, number][] = [];
  let at = 0;
  let command = 'M';
  let [x, y, startX, startY] = [0, 0, 0, 0];
  const next = () => Number(tokens[at++]) / units;
  const lineTo = (nx: number, ny: number) => {
    edges.push([x, y, nx, ny]);
    [x, y] = [nx, ny];
  };
  const curve = (point: (t: number) => readonly [number, number]) => {
    for (let step = 1; step <= 16; step++) lineTo(...point(step / 16));
  };
  while (at < tokens.length) {
    const token = tokens[at] as string;
    if (/[A-Z]/.test(token)) {
      command = token;
      at++;
      if (command === 'Z') {
        lineTo(startX, startY);
        continue;
      }
    }
    const [x0, y0] = [x, y];
    if (command === 'M') {
      if (x !== startX || y !== startY) lineTo(startX, startY);
      [x, y] = [next(), next()];
      [startX, startY] = [x, y];
      command = 'L'; // further pairs after a move are lines
    } else if (command === 'L') lineTo(next(), next());
    else if (command === 'H') lineTo(next(), y);
    else if (command === 'V') lineTo(x, next());
    else if (command === 'Q') {
      const [cx, cy, ex, ey] = [next(), next(), next(), next()];
      curve((t) => [
        (1 - t) ** 2 * x0 + 2 * (1 - t) * t * cx + t * t * ex,
        (1 - t) ** 2 * y0 + 2 * (1 - t) * t * cy + t * t * ey,
      ]);
    } else if (command === 'C') {
      const [ax, ay, bx, by, ex, ey] = [next(), next(), next(), next(), next(), next()];
      curve((t) => [
        (1 - t) ** 3 * x0 + 3 * (1 - t) ** 2 * t * ax + 3 * (1 - t) * t * t * bx + t ** 3 * ex,
        (1 - t) ** 3 * y0 + 3 * (1 - t) ** 2 * t * ay + 3 * (1 - t) * t * t * by + t ** 3 * ey,
      ]);
    } else throw new Error(`path command ${command} is not drawn here`);
  }
  if (x !== startX || y !== startY) lineTo(startX, startY);
  return (px, py) => {
    let winding = 0;
    for (const [ax, ay, bx, by] of edges) {
      if (ay <= py && by > py) {
        if ((bx - ax) * (py - ay) - (px - ax) * (by - ay) > 0) winding++;
      } else if (ay > py && by <= py) {
        if ((bx - ax) * (py - ay) - (px - ax) * (by - ay) < 0) winding--;
      }
    }
    return winding !== 0;
  };
}

// ---- PNG output -----------------------------------------------------------------------------

function render(painter: Painter, size: number): Buffer {
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let py = 0; py < size; py++) {
    raw[py * stride] = 0; // no filter
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const colour = painter(
            (px + (sx + 0.5) / SAMPLES) / size,
            (py + (sy + 0.5) / SAMPLES) / size,
          );
          if (!colour) continue;
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const offset = py * stride + 1 + px * 4;
      const n = SAMPLES * SAMPLES;
      // Colours are stored straight (not premultiplied), as PNG wants.
      raw[offset] = a === 0 ? 0 : Math.round(r / a);
      raw[offset + 1] = a === 0 ? 0 : Math.round(g / a);
      raw[offset + 2] = a === 0 ? 0 : Math.round(b / a);
      raw[offset + 3] = Math.round((a / n) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PICTURES: readonly { file: string; painter: Painter; size: number }[] = [
  { file: 'ic_nav_product.png', painter: paint(cog, GREY), size: 192 },
  { file: 'ic_cart.png', painter: paint(trolley, GREY), size: 192 },
  { file: 'ic_nav_orders.png', painter: paint(clipboard, GREY), size: 192 },
  { file: 'ic_nav_jobbing.png', painter: paint(spanner, GREY), size: 192 },
  {
    file: 'ic_nav_favourites.png',
    painter: paint(svgPath(ICON_PATHS['star-border'], 24), GREY),
    size: 192,
  },
  { file: 'ic_barcode.png', painter: barcode, size: 150 },
  { file: 'no_image_available.png', painter: noImage, size: 256 },
  { file: 'app_icon.png', painter: appIcon, size: 1024 },
  { file: 'app_icon_adaptive_foreground.png', painter: adaptiveForeground, size: 1024 },
  { file: 'app_icon_monochrome.png', painter: monochromeIcon, size: 1024 },
  { file: 'favicon.png', painter: favicon, size: 196 },
];

for (const { file, painter, size } of PICTURES) {
  const png = render(painter, size);
  fs.writeFileSync(path.join(OUT_DIR, file), png);
  console.log(`${file}: ${size} × ${size}, ${png.length} bytes`);
}

// The icons, for the phones: black on clear (the screens tint them), at four times their
// 24-point design size, and the table that names them for the bundler. An icon a screen draws
// larger gets the pixels a 3× screen needs at that size (sizes in src/ui/theme.ts).
const ICON_DIR = path.join(OUT_DIR, 'icons');
const ICON_SIZE = 96;
const LARGER_ICONS: Partial<Record<keyof typeof ICON_PATHS, number>> = {
  // The profile page's picture, 96 points.
  person: 96 * 3,
};
fs.mkdirSync(ICON_DIR, { recursive: true });
const iconNames = Object.keys(ICON_PATHS) as (keyof typeof ICON_PATHS)[];
for (const name of iconNames) {
  const png = render(paint(svgPath(ICON_PATHS[name], 24), MONO), LARGER_ICONS[name] ?? ICON_SIZE);
  fs.writeFileSync(path.join(ICON_DIR, `${name}.png`), png);
}
console.log(
  `icons/: ${iconNames.length} icons, ${ICON_SIZE} × ${ICON_SIZE} (${Object.keys(LARGER_ICONS).join(', ')} larger)`,
);
const table = [
  '// Written by scripts/draw_images.ts from icon_paths.ts: the icons the phones draw, tinted.',
  '',
  "import type { IconName } from './icon_paths';",
  '',
  'export const ICON_IMAGES: Record<IconName, number> = {',
  ...iconNames.map(
    (name) => `  '${name}': require('../../assets/images/icons/${name}.png') as number,`,
  ),
  '};',
  '',
];
writeFormatted(path.resolve(__dirname, '..', 'src', 'ui', 'icon_images.ts'), table.join('\n'));
