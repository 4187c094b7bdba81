/*
 * Fills the database with a made-up product catalogue that comes out the same for the same seed
 * number and size. seedCatalogue walks the category tree depth first, writing each category, then
 * one product for each combination of its families' options, with a price row per country. If the
 * requested size is not yet reached, it goes over the remembered families again, once per special
 * variant. Picture keys handed out on the way are recorded, and the pictures are rendered last,
 * when the full set of colours is known. Row ids are running counters, so the order of the walk
 * fixes them.
 */
import type { Db } from '../db/database';
import { COLOURS, GLYPHS, renderGlyph, type ColourName, type GlyphName } from '../images/glyphs';

import type { Option } from './catalogue_dimensions';
import { RANGE_VARIANTS } from './catalogue_ranges';
import { CATALOGUE, type CategoryNode, type ProductFamily } from './catalogue_tree';
import { SeededRandom } from './random';
import { COUNTRIES, STAFF, SUPPLIERS } from './reference_data';

const NZ_PRICE_FACTOR = 1.09;

function combinations(lists: readonly (readonly Option[])[]): Option[][] {
  // The last list varies fastest: [a, b] and [x, y] give ax, ay, bx, by. The [[]] start yields one
  // empty combination when there are no lists, while an empty list leaves no combinations at all.
  return lists.reduce<Option[][]>(
    (acc, list) => acc.flatMap((prefix) => list.map((option) => [...prefix, option])),
    [[]],
  );
}

/**
 * Each run of other characters becomes one hyphen, so at most one is left to trim at each end:
 * 'BSP Female 60° Cone' gives 'bsp-female-60-cone'.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const toCents = (dollars: number) => Math.round(dollars * 100);
const roundTo5Cents = (cents: number) => Math.round(cents / 5) * 5;

interface CatalogueCounts {
  categories: number;
  products: number;
}

export interface CatalogueSize {
  /** How many products to seed; the standard lines alone (about 2,000) when not given. */
  readonly products?: number;
  readonly seed?: number;
}

/** How many standard items the catalogue tree describes: the default catalogue. */
export function defaultCatalogueSize(): number {
  return CATALOGUE.reduce(function count(sum: number, node: CategoryNode): number {
    // Multiplies list lengths without building the combinations. The result must agree with
    // combinations(), or the default limit would cut off standard lines or let variants in.
    const own = (node.families ?? []).reduce(
      (n, family) => n + family.options.reduce((c, list) => c * list.length, 1),
      0,
    );
    return (node.children ?? []).reduce(count, sum + own);
  }, 0);
}

/** The most products a catalogue can have: every standard item in every special grade and pack. */
export const largestCatalogueSize = () => defaultCatalogueSize() * (1 + RANGE_VARIANTS.length);

/**
 * Fills categories, products, prices and pictures. Deterministic for a given seed number; a larger
 * catalogue starts with the same standard lines and adds special grades and packs after them, which
 * share the standard items' pictures.
 */
export function seedCatalogue(db: Db, size: CatalogueSize = {}): CatalogueCounts {
  const random = new SeededRandom(size.seed ?? 20240611);
  const limit = size.products ?? defaultCatalogueSize();
  // Checked before any statement is prepared, so a bad size writes nothing.
  if (!Number.isInteger(limit) || limit < 1 || limit > largestCatalogueSize()) {
    throw new Error(`A catalogue has from 1 to ${largestCatalogueSize()} products.`);
  }
  // Filled as a side effect of pictureKeyFor; it decides which pictures are rendered at the end.
  const pictures = new Map<GlyphName, Set<ColourName>>();
  const pictureKeyFor = (glyph: GlyphName, colour: ColourName) => {
    const colours = pictures.get(glyph) ?? new Set<ColourName>();
    colours.add(colour);
    pictures.set(glyph, colours);
    return `${glyph}-${colour}`;
  };

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, odoo_id, parent_id, level, module, value, picture_key, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, default_code, barcode, website, first_supp, responsible_id,
       product_type, category_id, uom_id, sh_qr_code, picture_key, working_pressure_bar,
       working_pressure_psi, notes, full_carton, qty_available, virtual_available, standard_price_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'product', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPrice = db.prepare(
    `INSERT INTO product_prices (product_id, country_id, list_price_cents, buy_price_cents, retail_price_cents)
     VALUES (?, ?, ?, ?, ?)`,
  );

  let categoryId = 0;
  let productId = 0;

  const families: [ProductFamily, number, GlyphName][] = [];
  const addFamily = (
    family: ProductFamily,
    categoryIdOfFamily: number,
    glyph: GlyphName,
    variant?: Option,
  ) => {
    // The longest option list is taken as the size axis for working pressure; on a tie the earlier
    // list wins.
    const sizeListIndex = family.options.reduce(
      (best, list, i) => (list.length > (family.options[best]?.length ?? 0) ? i : best),
      0,
    );
    const sizeCount = family.options[sizeListIndex]?.length ?? 1;
    for (const combination of combinations(family.options)) {
      // This stops products only. The category walk goes on, so a small catalogue still has every
      // category.
      if (productId >= limit) return;
      productId += 1;
      const parts = variant ? [...combination, variant] : combination;
      const name = [family.label, ...parts.map((o) => o.name)].filter(Boolean).join(' ');
      const barcode = [family.code, ...parts.map((o) => o.code)].filter(Boolean).join('-');
      const factor = parts.reduce((f, o) => f * (o.factor ?? 1), 1);
      // Each draw moves the random sequence on, so adding, dropping or reordering one changes the
      // values of later products.
      const listCents = toCents(family.basePrice * factor * (0.97 + random.next() * 0.06));

      let bar: number | null = null;
      if (family.pressureBar) {
        const sizeOption = combination[sizeListIndex];
        const position = sizeOption ? family.options[sizeListIndex]!.indexOf(sizeOption) : 0;
        const t = sizeCount > 1 ? position / (sizeCount - 1) : 0;
        const [smallest, largest] = family.pressureBar;
        // A straight line between the two ends, to the nearest 5 bar: [250, 35] half way is 142.5,
        // stored as 145, and the psi figure becomes 2100.
        bar = Math.round((smallest + (largest - smallest) * t) / 5) * 5;
      }
      const qty = random.chance(0.15) ? 0 : random.integer(1, 400);
      insertProduct.run(
        productId,
        name,
        `QV${String(productId).padStart(6, '0')}`,
        barcode,
        `/shop/${slug(name)}-${productId}`,
        random.pick(SUPPLIERS),
        random.pick(STAFF).id,
        categoryIdOfFamily,
        family.uomId ?? 1,
        `QVP:${barcode}`,
        pictureKeyFor(glyph, random.pick(family.colours)),
        bar,
        bar === null ? null : Math.round((bar * 14.5038) / 10) * 10,
        family.notes ?? '',
        family.fullCarton,
        qty,
        Math.max(0, qty + random.integer(-20, 60)),
        Math.round(listCents * 0.55),
      );

      // Some items are "call for price"; some have no buy or no retail price on file.
      const isCallForPrice = random.chance(0.04);
      const hasBuyPrice = random.chance(0.85);
      const hasRetailPrice = random.chance(0.88);
      for (const country of COUNTRIES) {
        // Zero marks call for price and carries into any buy and retail price. Otherwise 613 cents
        // stays 613 outside NZ; in NZ it becomes 668.17, then 670, with a buy price of 523 and a
        // retail price of 940.
        const list = isCallForPrice
          ? 0
          : country.code === 'NZ'
            ? roundTo5Cents(listCents * NZ_PRICE_FACTOR)
            : listCents;
        insertPrice.run(
          productId,
          country.id,
          list,
          hasBuyPrice ? Math.round(list * 0.78) : null,
          hasRetailPrice ? roundTo5Cents(list * 1.4) : null,
        );
      }
    }
  };

  const addCategory = (
    node: CategoryNode,
    parentId: number | null,
    level: number,
    position: number,
    path: string,
    inheritedGlyph: GlyphName,
  ) => {
    categoryId += 1;
    // Kept in a local because the recursive calls advance categoryId while later children still
    // need this parent's id.
    const id = categoryId;
    const glyph = node.glyph ?? inheritedGlyph;
    const colour = node.families?.[0]?.colours[0] ?? 'green';
    const value = path === '' ? node.module : `${path} / ${node.module}`;
    insertCategory.run(
      id,
      300 + id * 7,
      parentId,
      level,
      node.module,
      value,
      pictureKeyFor(glyph, colour),
      position,
    );
    for (const family of node.families ?? []) {
      families.push([family, id, glyph]);
      addFamily(family, id, glyph);
    }
    (node.children ?? []).forEach((child, i) => addCategory(child, id, level + 1, i, value, glyph));
  };

  // The trailing () runs the transaction. The tree must be walked first, since that fills families
  // for the variant loop.
  db.transaction(() => {
    CATALOGUE.forEach((root, i) => addCategory(root, null, 1, i, '', root.glyph ?? 'hose'));
    for (const variant of RANGE_VARIANTS) {
      if (productId >= limit) break;
      for (const [family, id, glyph] of families) addFamily(family, id, glyph, variant);
    }
    const insertPicture = db.prepare('INSERT INTO pictures (key, size, base64) VALUES (?, ?, ?)');
    for (const glyph of GLYPHS) {
      const colours = [...(pictures.get(glyph) ?? [])].filter((c) => c in COLOURS);
      // A glyph that no category or product uses gets no picture rows.
      if (colours.length === 0) continue;
      for (const picture of renderGlyph(glyph, colours)) {
        insertPicture.run(`${picture.glyph}-${picture.colour}`, picture.size, picture.base64);
      }
    }
  })();

  return { categories: categoryId, products: productId };
}
