/*
 * Holds the standard catalogue as plain data: a tree of categories with product families hung on
 * its nodes, which the seeder turns into rows. A family is a compact recipe of code, label and
 * option lists, and its products exist only once those lists are multiplied out. Shared lists of
 * sizes, threads and angles are imported and cut with slice where a family covers part of a range.
 * The tree is built at load time, so the hose builder and cover list it uses must be declared
 * before it. Order matters throughout, because the seeder numbers rows as it walks.
 */
import type { ColourName, GlyphName } from '../images/glyphs';

import {
  ANGLES,
  BSP_THREADS,
  COUPLING_PARTS,
  COUPLING_THREADS,
  HOSE_SIZES,
  JIC_THREADS,
  MATERIALS,
  METRIC_THREADS,
  named,
  NPT_THREADS,
  ORB_THREADS,
  ORFS_THREADS,
  threadPairs,
  threadWithHose,
  type Option,
} from './catalogue_dimensions';
import { METRE_UOM_ID } from './reference_data';

/** A run of stock items: every combination of its option lists is one product. */
export interface ProductFamily {
  /**
   * First part of the barcode, and so of the QR text. The seeder joins it to the option codes with
   * hyphens and drops empty ones: the first nitrile O-ring is 'OR-006' and the first Viton one
   * 'ORV-006'. Those two families use the same option codes, so only this field keeps their
   * barcodes apart. Give a new family a code that no other family has, or equal option codes will
   * produce equal barcodes. In a special grade or pack, the variant's code is added after the
   * option codes.
   */
  readonly code: string;
  /**
   * Opening words of the product name, followed by the option names in list order: 'Nitrile O-Ring
   * BS' and '006' give 'Nitrile O-Ring BS 006'. It may be empty, as in the crimper and spanner
   * families, where the option names carry the whole name; the seeder drops empty parts, so no
   * leading space appears. It can also be just a stem, such as 'BSP' or 'Cylinder', that reads
   * properly only with the first option after it. The web address is made from the finished name,
   * so rewording a label changes the address of each product in the family.
   */
  readonly label: string;
  /**
   * List order sets the word order of names and the order of products, with the last list varying
   * fastest. Lists of 2 and 10 options make 20 products; no lists at all make one, and one empty
   * list makes none. For a family with pressures, the longest list is read as the sizes, so it
   * must run from smallest to largest. Lengthening another list past it would move the pressure
   * scale onto that list. Adding or removing an option also shifts the ids of all products that
   * come later in the walk.
   */
  readonly options: readonly (readonly Option[])[];
  /** Price in dollars of the first combination, before option factors. */
  readonly basePrice: number;
  /**
   * Written to the product as it stands, with 1 used when it is left out. Hose and hose guard take
   * the shared metre constant; the kits, O-rings and bonded seals give their ids as literals. An
   * id typed here is not checked against the unit list in this module. The unit has no effect on
   * price: basePrice is already the price of one such unit, so changing the id without the price
   * changes what the customer is quoted for.
   */
  readonly uomId?: number;
  /** Working pressure of the smallest size and of the largest; none for non-pressure items. */
  readonly pressureBar?: readonly [number, number];
  /**
   * Copied unchanged to each product of the family, special variants included. It takes no part in
   * the price or stock calculations, so a carton of 50 hose ferrules does not multiply the list
   * price by 50. Values in this tree run from 1, for items such as pumps and kits, to 100 for worm
   * drive clamps. There is one figure for the whole family, so the smallest and largest sizes
   * share it; a size that packs differently needs a family of its own.
   */
  readonly fullCarton: number;
  /**
   * Each product draws one of these for its picture, so a family with a single colour always gets
   * that one. Order matters for the first entry: when the family is the first in its category,
   * that colour is also used for the category's own picture. The hose guard, listed as black,
   * brass and red, gives its category the key 'hose-black', while the guards themselves vary
   * between 'hose-black', 'hose-brass' and 'hose-red'. A special variant draws again, so it may
   * show a different colour from the standard item it is based on.
   */
  readonly colours: readonly ColourName[];
  /**
   * Free text shared by the whole family and repeated on its special variants. When it is left out
   * the seeder stores an empty string, not null. Keep it true for each option in the lists, since
   * there is no way to vary it by size; 'Pack of 10.' works because it holds for all sizes of
   * O-ring.
   */
  readonly notes?: string;
}

/**
 * One category, nested to any depth. A node may hold families and children together, as 'Hose
 * Fittings' does, or neither, as 'PTO Pumps and Gearboxes' does; the latter still becomes a
 * category row, just without products. The seeder writes a node before its families, and its
 * families before its children, so a parent's id is lower than those of its descendants. Roots are
 * level 1 with no parent, and each step down adds one.
 */
export interface CategoryNode {
  /**
   * Stored by itself and also as the last part of the full path, where names are joined with ' /
   * '. A name may contain that separator: the first braided hose category becomes 'Hydraulic Hose
   * / Wire Braided Hydraulic Hose / 1SN / R1AT Single Wire Braid Hose', which splits into four
   * pieces although the node is at level 3. Use the parent id and level to find a category's
   * place, not the split path. Renaming a node changes the stored path of everything below it.
   */
  readonly module: string;
  /**
   * Picture shape for the category and its products. A node without one takes its parent's, so in
   * this tree it is set on the roots alone and passes all the way down: 'Ball Valves' inherits
   * 'valve', and with its first family's first colour gets the key 'valve-red'. Setting it on an
   * inner node would change that whole branch, not just the node. A new root should have its own,
   * because the seeder otherwise falls back to 'hose'.
   */
  readonly glyph?: GlyphName;
  /**
   * Products filed directly in this category, not those of its children. Families are seeded in
   * list order, and the first one also supplies the colour of the category picture. Without any,
   * that colour is green: 'Valves' has only children, so its key is 'valve-green', and the empty
   * 'Hose Assemblies - Made to Order' gets 'hose-green'. Putting a new family first can therefore
   * change the category picture as well as the product numbering.
   */
  readonly families?: readonly ProductFamily[];
  /**
   * Subcategories in display order; the index, starting at 0 in each list, is stored as the
   * position. The walk finishes one child's whole branch before it starts the next, so moving a
   * child renumbers more than its own row: category ids, the Odoo ids worked out from them, and
   * product ids all follow the walk. When a small catalogue is asked for, products run out part
   * way through the tree, and the branches that come late here keep their categories but have no
   * items.
   */
  readonly children?: readonly CategoryNode[];
}

/**
 * Builds a family sold by the metre, with the settings the hose lines share. Without covers, the
 * default list holds one blank option, so the product count equals the number of sizes and nothing
 * is added to name, barcode or price. Sizes go first and must outnumber the covers, because the
 * seeder scales pressure along the longest list. Give pressures for the smallest size, then the
 * largest: with eight sizes and [210, 90], the fourth size is 210 - 120 * 3 / 7 = 158.6, stored as
 * 160 bar. Equal ends, such as [350, 350], keep one rating throughout.
 */
const hose = (
  code: string,
  label: string,
  sizes: readonly Option[],
  pressureBar: [number, number],
  basePrice: number,
  covers: readonly Option[] = [{ code: '', name: '' }],
): ProductFamily => ({
  code,
  label,
  options: [sizes, covers],
  basePrice,
  uomId: METRE_UOM_ID,
  pressureBar,
  fullCarton: 50,
  colours: ['black'],
  notes: 'Sold by the metre; full rolls on request.',
});

/**
 * Used by the three wire braid lines, whose product count it doubles. The plain cover comes first
 * with factor 1, so basePrice stays the price of the plain hose; the other cover multiplies it by
 * 1.25, taking 8.40 to 10.50 before the size factor and the random spread. Blank code and name
 * leave the plain hose's barcode and name as they would be without a cover list. Covers vary
 * fastest, so both versions of one size have neighbouring ids, and both get the same working
 * pressure.
 */
const COVERS: Option[] = [
  { code: '', name: '', factor: 1 },
  { code: 'AR', name: 'Abrasion Resistant Cover', factor: 1.25 },
];

/**
 * Generated lists use the index for both size and price. Nitrile O-rings run from '006' to '065'
 * with factors 1.02 ** i, so the last costs about 4.50 * 3.22 = 14.47 before the random spread;
 * padding keeps the codes three digits long. Twin bolt clamps run from '20-26mm' to '134-140mm',
 * each range starting where the previous one ends, while worm drive ranges overlap, from '10-22mm'
 * to '162-174mm'. Families that pick or slice shared lists by index depend on their order:
 * inserting an entry in BSP_THREADS changes which sizes they offer, and ANGLES needs at least
 * three entries.
 */
export const CATALOGUE: readonly CategoryNode[] = [
  {
    module: 'Hydraulic Hose',
    glyph: 'hose',
    families: [
      {
        code: 'HG',
        label: 'Spiral Hose Guard',
        options: [
          named(['16mm', '20mm', '25mm', '32mm', '40mm', '50mm', '63mm', '75mm', '90mm', '110mm']),
          named([
            ['BK', 'Black'],
            ['YL', 'Yellow'],
            ['OR', 'Orange'],
          ]),
        ],
        basePrice: 3.2,
        uomId: METRE_UOM_ID,
        fullCarton: 25,
        colours: ['black', 'brass', 'red'],
      },
    ],
    children: [
      {
        module: 'Wire Braided Hydraulic Hose',
        children: [
          {
            module: '1SN / R1AT Single Wire Braid Hose',
            families: [
              hose('H1SN', '1SN Single Wire Hydraulic Hose', HOSE_SIZES, [250, 35], 6.1, COVERS),
            ],
          },
          {
            module: '2SN / R2AT Double Wire Braid Hose',
            families: [
              hose('H2SN', '2SN Double Wire Hydraulic Hose', HOSE_SIZES, [415, 80], 8.4, COVERS),
            ],
          },
          {
            module: 'Compact 2SC Hose - Tight Bend Radius for Mobile Equipment Applications',
            families: [
              hose(
                'H2SC',
                '2SC Compact Hydraulic Hose',
                HOSE_SIZES.slice(1, 11),
                [400, 140],
                9.2,
                COVERS,
              ),
            ],
          },
        ],
      },
      {
        module: 'Spiral Hydraulic Hose',
        families: [hose('H4SP', '4SP Four Spiral Hose', HOSE_SIZES.slice(2), [450, 280], 14.5)],
        children: [
          {
            module: '4SH Four Spiral Hose',
            families: [hose('H4SH', '4SH Four Spiral Hose', HOSE_SIZES.slice(4), [420, 250], 19.8)],
          },
          {
            module: 'R13 and R15 Multi Spiral Hose',
            families: [
              hose('HR13', 'R13 Multi Spiral Hose', HOSE_SIZES.slice(4), [350, 350], 24.5),
              hose('HR15', 'R15 Multi Spiral Hose', HOSE_SIZES.slice(4), [420, 420], 31.0),
            ],
          },
        ],
      },
      { module: 'Hose Assemblies - Made to Order' },
      {
        module: 'Thermoplastic Hose',
        families: [
          hose('HR7', 'R7 Thermoplastic Hose', HOSE_SIZES.slice(0, 8), [210, 90], 5.4),
          hose(
            'HR8',
            'R8 High Pressure Thermoplastic Hose',
            HOSE_SIZES.slice(0, 8),
            [350, 140],
            7.9,
          ),
          hose('HTW', 'Twin Line Thermoplastic Hose', HOSE_SIZES.slice(0, 8), [210, 90], 11.2),
        ],
      },
    ],
  },
  {
    module: 'Hose Fittings',
    glyph: 'fitting',
    families: [
      {
        code: 'FER',
        label: 'Hose Ferrule',
        options: [
          named([
            ['1S', 'for 1SN/2SN Hose'],
            ['4P', 'for 4SP Hose'],
            ['4H', 'for 4SH Hose'],
          ]),
          HOSE_SIZES,
        ],
        basePrice: 1.15,
        fullCarton: 50,
        colours: ['steel'],
      },
    ],
    children: [
      {
        module: 'JIC 37° Flare Hose Fittings',
        children: [
          {
            module: 'JIC 37° Flare Female Swivel Fittings - Straight, 45° and 90° Elbows',
            families: [
              {
                code: 'JFS',
                label: 'JIC Female Swivel',
                options: [ANGLES, threadWithHose(JIC_THREADS), MATERIALS],
                basePrice: 4.6,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['steel', 'green'],
              },
            ],
          },
          {
            module: 'JIC Male Hose Fittings',
            families: [
              {
                code: 'JM',
                label: 'JIC Male Hose Tail',
                options: [threadWithHose(JIC_THREADS)],
                basePrice: 3.9,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['steel'],
              },
            ],
          },
        ],
      },
      {
        module: 'BSP Hose Fittings',
        families: [
          {
            code: 'BPF',
            label: 'BSP Female Flat Face O-Ring',
            options: [threadWithHose(BSP_THREADS)],
            basePrice: 4.2,
            pressureBar: [345, 175],
            fullCarton: 25,
            colours: ['brass'],
          },
        ],
        children: [
          {
            module: 'BSP Female 60° Cone Swivel Fittings',
            families: [
              {
                code: 'BFS',
                label: 'BSP Female 60° Cone Swivel',
                options: [ANGLES, threadWithHose(BSP_THREADS), MATERIALS],
                basePrice: 4.1,
                pressureBar: [400, 175],
                fullCarton: 25,
                colours: ['brass', 'steel'],
              },
            ],
          },
          {
            module: 'BSP Male 60° Cone Fittings',
            families: [
              {
                code: 'BM',
                label: 'BSP Male 60° Cone Hose Tail',
                options: [threadWithHose(BSP_THREADS)],
                basePrice: 3.6,
                pressureBar: [400, 175],
                fullCarton: 25,
                colours: ['brass'],
              },
            ],
          },
        ],
      },
      {
        module: 'ORFS Hose Fittings - O-Ring Face Seal (SAE J1453) Female Swivel and Male',
        families: [
          {
            code: 'OFS',
            label: 'ORFS Female Swivel',
            options: [ANGLES, threadWithHose(ORFS_THREADS)],
            basePrice: 6.8,
            pressureBar: [420, 250],
            fullCarton: 25,
            colours: ['steel', 'blue'],
          },
          {
            code: 'OM',
            label: 'ORFS Male Hose Tail',
            options: [threadWithHose(ORFS_THREADS)],
            basePrice: 5.9,
            pressureBar: [420, 250],
            fullCarton: 25,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'Metric DIN 3865 Hose Fittings',
        families: [
          {
            code: 'DKOL',
            label: 'Metric Female 24° Cone Swivel',
            options: [ANGLES, METRIC_THREADS, MATERIALS],
            basePrice: 5.3,
            pressureBar: [400, 160],
            fullCarton: 25,
            colours: ['steel', 'green'],
          },
        ],
      },
      {
        module: 'SAE Code 61 and Code 62 Flange Fittings',
        families: [
          {
            code: 'FL',
            label: 'SAE Flange Hose Fitting',
            options: [
              named([
                ['61', 'Code 61'],
                ['62', 'Code 62'],
              ]),
              ANGLES,
              HOSE_SIZES.slice(5),
            ],
            basePrice: 18.5,
            pressureBar: [420, 210],
            fullCarton: 10,
            colours: ['steel', 'black'],
          },
        ],
      },
    ],
  },
  {
    module: 'Hydraulic Adaptors',
    glyph: 'elbow',
    families: [
      {
        code: 'AKIT',
        label: 'Adaptor Assortment Kit',
        options: [
          named(
            [
              'BSP 60 Piece',
              'JIC 60 Piece',
              'Metric 48 Piece',
              'ORFS 40 Piece',
              'NPT 40 Piece',
              'Workshop Master 220 Piece',
            ],
            1.4,
          ),
        ],
        basePrice: 189,
        uomId: 6,
        fullCarton: 1,
        colours: ['red', 'blue'],
      },
    ],
    children: [
      {
        module: 'BSP Adaptors',
        children: [
          {
            module: 'BSP Male to BSP Male Adaptors',
            families: [
              {
                code: 'BMBM',
                label: 'BSP Male x BSP Male',
                options: [
                  [ANGLES[0]!, ANGLES[2]!],
                  threadPairs(BSP_THREADS.slice(0, 7), BSP_THREADS.slice(0, 7)),
                ],
                basePrice: 2.4,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['brass', 'steel'],
              },
            ],
          },
          {
            module: 'BSP Male to BSP Female Swivel Adaptors',
            families: [
              {
                code: 'BMBF',
                label: 'BSP Male x BSP Female Swivel',
                options: [threadPairs(BSP_THREADS.slice(0, 7), BSP_THREADS.slice(0, 7))],
                basePrice: 3.1,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['brass'],
              },
            ],
          },
          {
            module: 'BSP Tees and Crosses',
            families: [
              {
                code: 'BT',
                label: 'BSP',
                options: [
                  named([
                    ['ET', 'Equal Tee'],
                    ['BT', 'Branch Tee'],
                    ['RT', 'Run Tee'],
                    ['X', 'Cross'],
                  ]),
                  BSP_THREADS.slice(0, 7),
                ],
                basePrice: 5.2,
                pressureBar: [400, 210],
                fullCarton: 10,
                colours: ['brass'],
              },
            ],
          },
        ],
      },
      {
        module: 'JIC Adaptors',
        children: [
          {
            module: 'JIC Male to BSP Male Adaptors',
            families: [
              {
                code: 'JMBM',
                label: 'JIC Male x BSP Male',
                options: [threadPairs(JIC_THREADS, BSP_THREADS.slice(0, 7))],
                basePrice: 2.9,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['steel'],
              },
            ],
          },
          {
            module: 'JIC Male to NPT Male Adaptors',
            families: [
              {
                code: 'JMNM',
                label: 'JIC Male x NPT Male',
                options: [threadPairs(JIC_THREADS, NPT_THREADS)],
                basePrice: 3.0,
                pressureBar: [400, 210],
                fullCarton: 25,
                colours: ['steel'],
              },
            ],
          },
          {
            module: 'JIC Bulkhead Unions, Tees and Elbows',
            families: [
              {
                code: 'JB',
                label: 'JIC',
                options: [
                  named([
                    ['BU', 'Bulkhead Union'],
                    ['ET', 'Equal Tee'],
                    ['EL', '90° Union Elbow'],
                    ['BE', 'Bulkhead 90° Elbow'],
                  ]),
                  JIC_THREADS,
                ],
                basePrice: 6.4,
                pressureBar: [400, 210],
                fullCarton: 10,
                colours: ['steel', 'green'],
              },
            ],
          },
        ],
      },
      {
        module: 'Metric to BSP Adaptors',
        families: [
          {
            code: 'MMBM',
            label: 'Metric Male x BSP Male',
            options: [threadPairs(METRIC_THREADS, BSP_THREADS.slice(1, 6))],
            basePrice: 3.4,
            pressureBar: [400, 160],
            fullCarton: 25,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'SAE O-Ring Boss and NPT Adaptors for North American Equipment',
        families: [
          {
            code: 'ORJM',
            label: 'ORB Male x JIC Male',
            options: [ANGLES, threadPairs(ORB_THREADS, JIC_THREADS.slice(0, 6))],
            basePrice: 3.3,
            pressureBar: [400, 210],
            fullCarton: 25,
            colours: ['steel', 'blue'],
          },
        ],
      },
      {
        module: 'Test Points and Gauge Adaptors',
        families: [
          {
            code: 'TP',
            label: 'Test Point',
            options: [
              named([
                ['B', 'BSP'],
                ['M', 'Metric'],
                ['U', 'UNF'],
              ]),
              named([
                'M16x2 Probe',
                'M16x1.5 Probe',
                'Minimess Style',
                'Screw-In 1/4"',
                'Screw-In 3/8"',
                'With Dust Cap',
              ]),
            ],
            basePrice: 7.8,
            pressureBar: [630, 400],
            fullCarton: 10,
            colours: ['red', 'steel'],
          },
        ],
      },
    ],
  },
  {
    module: 'Quick Release Couplings',
    glyph: 'coupling',
    children: [
      {
        module: 'ISO 7241-1 Series A Poppet Couplings',
        families: [
          {
            code: 'QA',
            label: 'ISO A Poppet Coupling',
            options: [COUPLING_PARTS, BSP_THREADS.slice(1, 8), COUPLING_THREADS],
            basePrice: 9.9,
            pressureBar: [350, 210],
            fullCarton: 10,
            colours: ['steel', 'brass'],
          },
        ],
      },
      {
        module: 'Flat Face Couplings (ISO 16028) for Skid Steer and Attachments',
        families: [
          {
            code: 'QFF',
            label: 'Flat Face Coupling',
            options: [COUPLING_PARTS, BSP_THREADS.slice(1, 7), COUPLING_THREADS],
            basePrice: 16.5,
            pressureBar: [350, 250],
            fullCarton: 10,
            colours: ['steel', 'black'],
          },
        ],
      },
      {
        module: 'Screw-to-Connect Couplings',
        families: [
          {
            code: 'QSC',
            label: 'Screw-to-Connect Coupling',
            options: [COUPLING_PARTS, BSP_THREADS.slice(1, 7), COUPLING_THREADS],
            basePrice: 21.0,
            pressureBar: [720, 420],
            fullCarton: 10,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'Agricultural Couplings',
        children: [
          {
            module: 'Tractor Breakaway Couplings',
            families: [
              {
                code: 'QBA',
                label: 'Breakaway Coupling',
                options: [COUPLING_PARTS, BSP_THREADS.slice(2, 5), COUPLING_THREADS],
                basePrice: 24.0,
                pressureBar: [250, 200],
                fullCarton: 5,
                colours: ['red', 'green'],
              },
            ],
          },
          {
            module: 'Push-Pull Couplings',
            families: [
              {
                code: 'QPP',
                label: 'Push-Pull Coupling',
                options: [COUPLING_PARTS, BSP_THREADS.slice(2, 5), COUPLING_THREADS],
                basePrice: 19.5,
                pressureBar: [250, 200],
                fullCarton: 5,
                colours: ['red', 'blue'],
              },
            ],
          },
        ],
      },
      {
        module: 'Dust Caps and Plugs',
        families: [
          {
            code: 'QDC',
            label: 'Coupling Dust',
            options: [
              named([
                ['CAP', 'Cap'],
                ['PLG', 'Plug'],
              ]),
              BSP_THREADS.slice(1, 8),
              named([
                ['R', 'Rubber'],
                ['S', 'Steel'],
              ]),
            ],
            basePrice: 2.1,
            fullCarton: 25,
            colours: ['black', 'red'],
          },
        ],
      },
    ],
  },
  {
    module: 'Valves',
    glyph: 'valve',
    children: [
      {
        module: 'Ball Valves',
        families: [
          {
            code: 'BV',
            label: 'Carbon Steel Ball Valve',
            options: [
              named([
                ['2W', '2 Way'],
                ['3W', '3 Way'],
              ]),
              BSP_THREADS,
              COUPLING_THREADS,
            ],
            basePrice: 32,
            pressureBar: [500, 250],
            fullCarton: 5,
            colours: ['red', 'steel'],
          },
        ],
        children: [
          {
            module: 'High Pressure 2 Way Ball Valves',
            families: [
              {
                code: 'HBV',
                label: 'High Pressure 2 Way Ball Valve',
                options: [
                  BSP_THREADS,
                  named([
                    ['B', 'BSP'],
                    ['N', 'NPT'],
                    ['S', 'SAE'],
                  ]),
                ],
                basePrice: 48,
                pressureBar: [700, 420],
                fullCarton: 5,
                colours: ['red'],
              },
            ],
          },
          {
            module: '3 Way Diverter Ball Valves - L Port and T Port',
            families: [
              {
                code: 'DBV',
                label: '3 Way Diverter Ball Valve',
                options: [
                  named([
                    ['L', 'L Port'],
                    ['T', 'T Port'],
                  ]),
                  BSP_THREADS,
                ],
                basePrice: 64,
                pressureBar: [350, 250],
                fullCarton: 5,
                colours: ['blue'],
              },
            ],
          },
        ],
      },
      {
        module: 'Check Valves',
        families: [
          {
            code: 'CV',
            label: 'Check Valve',
            options: [
              named([
                ['IL', 'Inline'],
                ['PO', 'Pilot Operated'],
              ]),
              BSP_THREADS.slice(1, 8),
            ],
            basePrice: 22,
            pressureBar: [350, 250],
            fullCarton: 5,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'Directional Control Valves',
        families: [
          {
            code: 'DCV',
            label: 'Monoblock Control Valve',
            options: [
              named(['1 Bank', '2 Bank', '3 Bank', '4 Bank', '5 Bank', '6 Bank'], 1.35),
              named([
                ['DA', 'Double Acting'],
                ['SA', 'Single Acting'],
                ['MS', 'Motor Spool'],
              ]),
              named([
                ['40', '40 L/min'],
                ['80', '80 L/min'],
              ]),
            ],
            basePrice: 185,
            pressureBar: [250, 250],
            fullCarton: 1,
            colours: ['red', 'blue'],
          },
        ],
      },
      {
        module: 'Relief and Flow Control Valves',
        families: [
          {
            code: 'RFV',
            label: 'Valve',
            options: [
              named([
                ['DR', 'Direct Acting Relief'],
                ['PR', 'Pilot Relief'],
                ['FC', 'Flow Control'],
                ['PC', 'Pressure Compensated Flow Control'],
              ]),
              BSP_THREADS.slice(1, 7),
            ],
            basePrice: 58,
            pressureBar: [350, 250],
            fullCarton: 1,
            colours: ['blue', 'steel'],
          },
        ],
      },
      {
        module: 'Solenoid Valves - CETOP 3 (NG6) and CETOP 5 (NG10) Subplate Mounted',
        families: [
          {
            code: 'SV',
            label: 'Solenoid Valve',
            options: [
              named([
                ['C3', 'CETOP 3'],
                ['C5', 'CETOP 5'],
              ]),
              named([
                'Closed Centre',
                'Open Centre',
                'Tandem Centre',
                'Float Centre',
                'Spring Offset',
                'Detent',
              ]),
              named([
                ['12D', '12V DC'],
                ['24D', '24V DC'],
                ['240A', '240V AC'],
              ]),
            ],
            basePrice: 210,
            pressureBar: [315, 315],
            fullCarton: 1,
            colours: ['black', 'blue'],
          },
        ],
      },
    ],
  },
  {
    module: 'Pumps & Motors',
    glyph: 'gear',
    children: [
      {
        module: 'Gear Pumps',
        families: [
          {
            code: 'GP',
            label: 'Gear Pump',
            options: [
              named(['Group 1', 'Group 2', 'Group 3'], 1.6),
              named(['4cc', '8cc', '11cc', '16cc', '22cc', '28cc'], 1.1),
              named([
                ['CW', 'Clockwise'],
                ['CCW', 'Anti-Clockwise'],
              ]),
            ],
            basePrice: 165,
            pressureBar: [250, 210],
            fullCarton: 1,
            colours: ['black', 'steel'],
          },
        ],
      },
      {
        module: 'Orbital Motors',
        families: [
          {
            code: 'OMR',
            label: 'Orbital Motor',
            options: [
              named(['OMP Series', 'OMR Series', 'OMS Series'], 1.3),
              named(['50cc', '80cc', '100cc', '125cc', '160cc', '200cc', '250cc', '315cc'], 1.06),
            ],
            basePrice: 295,
            pressureBar: [175, 140],
            fullCarton: 1,
            colours: ['black', 'red'],
          },
        ],
      },
      {
        module: 'Hand Pumps and Power Packs',
        families: [
          {
            code: 'HP',
            label: 'Hand Pump',
            options: [
              named(
                [
                  'Single Acting 12cc',
                  'Single Acting 25cc',
                  'Double Acting 25cc',
                  'Double Acting 45cc',
                  'With 1L Tank',
                  'With 3L Tank',
                ],
                1.2,
              ),
            ],
            basePrice: 145,
            pressureBar: [700, 350],
            fullCarton: 1,
            colours: ['red'],
          },
          {
            code: 'PP',
            label: 'Power Pack',
            options: [
              named(['12V DC 1.6kW', '24V DC 2kW', '240V AC 1.5kW', '415V AC 3kW'], 1.4),
              named(['Single Acting', 'Double Acting', 'Double Acting with Remote'], 1.15),
            ],
            basePrice: 780,
            pressureBar: [210, 210],
            fullCarton: 1,
            colours: ['blue', 'black'],
          },
        ],
      },
      { module: 'PTO Pumps and Gearboxes' },
    ],
  },
  {
    module: 'Seals & O-Rings',
    glyph: 'seal',
    families: [
      {
        code: 'ORK',
        label: 'O-Ring Kit',
        options: [
          named(
            [
              'Imperial 382 Piece',
              'Metric 419 Piece',
              'Viton 220 Piece',
              'ORFS 90 Piece',
              'Bonded Seal 150 Piece',
              'Mini 110 Piece',
              'Large Bore 96 Piece',
              'Mechanic Master 600 Piece',
            ],
            1.2,
          ),
        ],
        basePrice: 49,
        uomId: 6,
        fullCarton: 1,
        colours: ['black', 'blue'],
      },
    ],
    children: [
      {
        module: 'Nitrile O-Rings (NBR 70)',
        families: [
          {
            code: 'OR',
            label: 'Nitrile O-Ring BS',
            options: [
              Array.from({ length: 60 }, (_, i) => ({
                code: String(i + 6).padStart(3, '0'),
                name: String(i + 6).padStart(3, '0'),
                factor: 1.02 ** i,
              })),
            ],
            basePrice: 4.5,
            uomId: 3,
            fullCarton: 10,
            colours: ['black'],
            notes: 'Pack of 10.',
          },
        ],
      },
      {
        module: 'Viton O-Rings (FKM 75)',
        families: [
          {
            code: 'ORV',
            label: 'Viton O-Ring BS',
            options: [
              Array.from({ length: 40 }, (_, i) => ({
                code: String(i + 6).padStart(3, '0'),
                name: String(i + 6).padStart(3, '0'),
                factor: 1.025 ** i,
              })),
            ],
            basePrice: 9.5,
            uomId: 3,
            fullCarton: 10,
            colours: ['brass'],
            notes: 'Pack of 10. Suits temperatures to 200°C.',
          },
        ],
      },
      {
        module: 'Bonded Seals',
        families: [
          {
            code: 'BS',
            label: 'Bonded Seal',
            options: [
              named([
                ['', 'Standard'],
                ['SC', 'Self-Centring'],
              ]),
              [
                ...BSP_THREADS,
                ...named(
                  ['M10', 'M12', 'M14', 'M16', 'M18', 'M22'].map((m) => [m, m] as [string, string]),
                ),
              ],
            ],
            basePrice: 0.6,
            uomId: 3,
            fullCarton: 25,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'Hydraulic Cylinder Seal Kits - Rod Seals, Wipers and Piston Seals',
        families: [
          {
            code: 'CSK',
            label: 'Cylinder',
            options: [
              named([
                ['RS', 'Rod Seal'],
                ['W', 'Wiper'],
                ['PS', 'Piston Seal'],
              ]),
              named([
                '20mm',
                '25mm',
                '30mm',
                '35mm',
                '40mm',
                '45mm',
                '50mm',
                '60mm',
                '70mm',
                '80mm',
                '90mm',
                '100mm',
              ]),
            ],
            basePrice: 8.5,
            fullCarton: 10,
            colours: ['blue', 'green'],
          },
        ],
      },
    ],
  },
  {
    module: 'Clamps & Hose Accessories',
    glyph: 'clamp',
    children: [
      {
        module: 'Twin Bolt Hose Clamps',
        families: [
          {
            code: 'TBC',
            label: 'Twin Bolt Hose Clamp',
            options: [
              named(
                Array.from({ length: 20 }, (_, i) => `${20 + i * 6}-${26 + i * 6}mm`),
                1.05,
              ),
            ],
            basePrice: 3.4,
            fullCarton: 25,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'DIN 3015 Tube Clamps - Light and Heavy Series, Polypropylene and Aluminium',
        families: [
          {
            code: 'TC',
            label: 'Tube Clamp',
            options: [
              named([
                ['L', 'Light Series'],
                ['H', 'Heavy Series'],
              ]),
              named(
                Array.from({ length: 15 }, (_, i) => `${6 + i * 4}mm`),
                1.06,
              ),
              named([
                ['PP', 'Polypropylene'],
                ['AL', 'Aluminium'],
              ]),
            ],
            basePrice: 2.2,
            fullCarton: 50,
            colours: ['green', 'steel'],
          },
        ],
      },
      {
        module: 'Worm Drive Hose Clamps',
        families: [
          {
            code: 'WDC',
            label: 'Worm Drive Clamp',
            options: [
              named(
                Array.from({ length: 20 }, (_, i) => `${10 + i * 8}-${22 + i * 8}mm`),
                1.04,
              ),
              named([
                ['MS', 'Mild Steel'],
                ['SS', 'Stainless'],
              ]),
            ],
            basePrice: 0.9,
            fullCarton: 100,
            colours: ['steel'],
          },
        ],
      },
    ],
  },
  {
    module: 'Tools & Workshop',
    glyph: 'spanner',
    children: [
      {
        module: 'Hose Crimpers and Cutting Machines',
        families: [
          {
            code: 'HCM',
            label: '',
            options: [
              named(
                [
                  'Bench Hose Crimper 1"',
                  'Bench Hose Crimper 2"',
                  'Portable Crimper 12V',
                  'Crimper Die Set 1SN',
                  'Crimper Die Set 4SP',
                  'Hose Cut-Off Saw 3kW',
                  'Hose Skiving Tool',
                  'Hose Cleaning Projectile Kit',
                ],
                1.3,
              ),
            ],
            basePrice: 380,
            fullCarton: 1,
            colours: ['red', 'black'],
          },
        ],
      },
      {
        module: 'Spanners and Thread Gauges',
        families: [
          {
            code: 'SP',
            label: '',
            options: [
              named([
                ['OE', 'Open End Spanner'],
                ['FN', 'Flare Nut Spanner'],
              ]),
              named(
                Array.from({ length: 15 }, (_, i) => `${10 + i * 3}mm`),
                1.05,
              ),
            ],
            basePrice: 14.5,
            fullCarton: 5,
            colours: ['steel'],
          },
        ],
      },
      {
        module: 'Hydraulic Oil and Lubricants',
        families: [
          {
            code: 'OIL',
            label: 'Hydraulic Oil',
            options: [
              named(['ISO 32', 'ISO 46', 'ISO 68']),
              named(
                [
                  ['20', '20L Drum'],
                  ['205', '205L Drum'],
                ],
                9.5,
              ),
            ],
            basePrice: 96,
            fullCarton: 1,
            colours: ['brass'],
          },
        ],
      },
      {
        module: 'Pressure Gauges',
        families: [
          {
            code: 'PG',
            label: 'Glycerine Filled Pressure Gauge',
            options: [
              named([
                '0-60 bar',
                '0-100 bar',
                '0-160 bar',
                '0-250 bar',
                '0-315 bar',
                '0-400 bar',
                '0-600 bar',
                '0-1000 bar',
                '0-40 bar',
                '0-25 bar',
              ]),
              named([
                ['63', '63mm Face'],
                ['100', '100mm Face'],
              ]),
            ],
            basePrice: 27,
            fullCarton: 5,
            colours: ['black', 'steel'],
          },
        ],
      },
    ],
  },
];
