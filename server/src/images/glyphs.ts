import { assemblePng, compressPixels, type Rgb } from './png';

// Simple flat drawings of the kinds of parts the supplier sells. Each glyph maps a point of the unit
// square to a palette slot; the picture is drawn once at 256 pixels and scaled for the other
// renditions (the larger ones are never shown, so blocky edges there do not matter).

export const GLYPHS = [
  'hose',
  'fitting',
  'elbow',
  'coupling',
  'valve',
  'gear',
  'seal',
  'clamp',
  'spanner',
] as const;
export type GlyphName = (typeof GLYPHS)[number];

export const COLOURS = {
  green: [102, 203, 35],
  steel: [120, 136, 150],
  brass: [201, 160, 60],
  red: [204, 51, 51],
  blue: [40, 110, 190],
  black: [52, 52, 56],
} as const satisfies Record<string, Rgb>;
export type ColourName = keyof typeof COLOURS;

export const RENDITION_SIZES = [128, 256, 512, 1024, 1920] as const;
export type RenditionSize = (typeof RENDITION_SIZES)[number];

const BACKGROUND = 0;
const BODY = 1;
const SHADE = 2;
const LIGHT = 3;

type Slot = typeof BACKGROUND | typeof BODY | typeof SHADE | typeof LIGHT;
type Glyph = (x: number, y: number) => Slot;

const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);
const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inRing = (x: number, y: number, cx: number, cy: number, r0: number, r1: number) => {
  const d = dist(x, y, cx, cy);
  return d >= r0 && d <= r1;
};
/** A regular hexagon with flat top and bottom, given its centre and the distance to its flats. */
const inHex = (x: number, y: number, cx: number, cy: number, apothem: number) => {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  return dy <= apothem && dx * Math.sqrt(3) + dy <= 2 * apothem;
};

const glyphs: Record<GlyphName, Glyph> = {
  hose: (x, y) => {
    if (inRing(x, y, 0.5, 0.5, 0.3, 0.4)) return BODY;
    if (inRing(x, y, 0.5, 0.5, 0.16, 0.26)) return SHADE;
    if (inRect(x, y, 0.5, 0.1, 0.92, 0.2)) return BODY;
    return BACKGROUND;
  },
  fitting: (x, y) => {
    if (inHex(x, y, 0.38, 0.5, 0.24)) return dist(x, y, 0.38, 0.5) < 0.11 ? LIGHT : BODY;
    if (inRect(x, y, 0.58, 0.4, 0.92, 0.6)) return y < 0.45 || y > 0.55 ? SHADE : BODY;
    return BACKGROUND;
  },
  elbow: (x, y) => {
    if (inRect(x, y, 0.15, 0.2, 0.55, 0.4)) return BODY;
    if (inRect(x, y, 0.6, 0.45, 0.8, 0.88)) return BODY;
    if (x > 0.55 && y < 0.45 && inRing(x, y, 0.55, 0.45, 0.05, 0.25)) return SHADE;
    if (inRect(x, y, 0.08, 0.15, 0.15, 0.45) || inRect(x, y, 0.55, 0.88, 0.85, 0.94)) return SHADE;
    return BACKGROUND;
  },
  coupling: (x, y) => {
    if (inRect(x, y, 0.1, 0.35, 0.45, 0.65)) return Math.round(x * 20) % 3 === 0 ? SHADE : BODY;
    if (inRect(x, y, 0.45, 0.28, 0.75, 0.72)) return BODY;
    if (inRect(x, y, 0.75, 0.42, 0.92, 0.58)) return SHADE;
    return BACKGROUND;
  },
  valve: (x, y) => {
    if (inRing(x, y, 0.5, 0.25, 0.1, 0.17) || inRect(x, y, 0.47, 0.25, 0.53, 0.45)) return SHADE;
    if (inRect(x, y, 0.3, 0.45, 0.7, 0.8)) return BODY;
    if (inRect(x, y, 0.1, 0.55, 0.9, 0.7)) return BODY;
    return BACKGROUND;
  },
  gear: (x, y) => {
    const d = dist(x, y, 0.5, 0.5);
    const angle = Math.atan2(y - 0.5, x - 0.5);
    const tooth = Math.cos(angle * 10) > 0.2;
    if (d < 0.1) return LIGHT;
    if (d < 0.3 || (tooth && d < 0.4)) return d < 0.18 ? SHADE : BODY;
    return BACKGROUND;
  },
  seal: (x, y) => {
    if (inRing(x, y, 0.5, 0.5, 0.28, 0.4)) return dist(x, y, 0.45, 0.45) < 0.36 ? BODY : SHADE;
    return BACKGROUND;
  },
  clamp: (x, y) => {
    if (inRing(x, y, 0.45, 0.55, 0.24, 0.31)) return BODY;
    if (inRect(x, y, 0.6, 0.15, 0.9, 0.3)) return SHADE;
    if (inRect(x, y, 0.66, 0.2, 0.84, 0.25)) return LIGHT;
    return BACKGROUND;
  },
  spanner: (x, y) => {
    // the handle runs along the diagonal; the jaw is a ring with a notch facing up-left
    const along = (x + y) / Math.SQRT2;
    const across = (x - y) / Math.SQRT2;
    if (Math.abs(across) < 0.06 && along > 0.45 && along < 1.25) return BODY;
    if (inRing(x, y, 0.3, 0.3, 0.08, 0.19) && !(x < 0.3 && y < 0.3 && Math.abs(x - y) < 0.08)) {
      return SHADE;
    }
    return BACKGROUND;
  },
};

function shade(rgb: Rgb, factor: number): Rgb {
  return [rgb[0], rgb[1], rgb[2]].map((channel) => Math.round(channel * factor)) as [
    number,
    number,
    number,
  ];
}

function paletteOf(colour: Rgb): Rgb[] {
  return [[244, 246, 248], colour, shade(colour, 0.65), [255, 255, 255]];
}

const DRAW_SIZE = 256;

function draw(glyph: Glyph): Uint8Array {
  const drawn = new Uint8Array(DRAW_SIZE * DRAW_SIZE);
  for (let y = 0; y < DRAW_SIZE; y++) {
    for (let x = 0; x < DRAW_SIZE; x++) {
      drawn[y * DRAW_SIZE + x] = glyph((x + 0.5) / DRAW_SIZE, (y + 0.5) / DRAW_SIZE);
    }
  }
  return drawn;
}

/** Nearest-neighbour scaling of a square raster; repeated rows are copied whole. */
function scale(drawn: Uint8Array, size: number): Uint8Array {
  if (size === DRAW_SIZE) return drawn;
  const pixels = new Uint8Array(size * size);
  const sourceColumn = Array.from({ length: size }, (_, x) => Math.floor((x * DRAW_SIZE) / size));
  let previousSourceRow = -1;
  for (let y = 0; y < size; y++) {
    const sourceRow = Math.floor((y * DRAW_SIZE) / size);
    if (sourceRow === previousSourceRow) {
      pixels.copyWithin(y * size, (y - 1) * size, y * size);
      continue;
    }
    previousSourceRow = sourceRow;
    for (let x = 0; x < size; x++) {
      pixels[y * size + x] = drawn[sourceRow * DRAW_SIZE + (sourceColumn[x] ?? 0)] ?? 0;
    }
  }
  return pixels;
}

export interface GlyphPicture {
  readonly glyph: GlyphName;
  readonly colour: ColourName;
  readonly size: RenditionSize;
  /** Standard Base64 of the PNG file. */
  readonly base64: string;
}

/**
 * Every rendition of one glyph in each of the given colours. The pixels are drawn and compressed
 * once per size; the colours differ only in the palette chunk.
 */
export function renderGlyph(glyph: GlyphName, colours: readonly ColourName[]): GlyphPicture[] {
  const drawn = draw(glyphs[glyph]);
  const pictures: GlyphPicture[] = [];
  for (const size of RENDITION_SIZES) {
    const compressed = compressPixels(size, size, scale(drawn, size));
    for (const colour of colours) {
      const png = assemblePng(size, size, paletteOf(COLOURS[colour]), compressed);
      pictures.push({ glyph, colour, size, base64: png.toString('base64') });
    }
  }
  return pictures;
}
