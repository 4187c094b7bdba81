// Sizes, threads and options that product families combine into stock items. Each option has the
// piece it adds to the stock code, the piece it adds to the name, and a price factor.

export interface Option {
  readonly code: string;
  readonly name: string;
  /**
   * Optional; the functions below that combine options count a missing factor as 1.
   */
  readonly factor?: number;
}

/**
 * The price grows by position, not by measured size: the first entry has factor 1 and each later
 * one is multiplied by growth. With 1.28, the third hose size gets 1.28 ** 2, about 1.64. Names
 * and codes are matched by index, so both lists must keep the same order and length.
 */
const steps = (names: readonly string[], codes: readonly string[], growth: number): Option[] =>
  names.map((name, i) => ({ code: codes[i] ?? String(i), name, factor: growth ** i }));

export const HOSE_SIZES = steps(
  [
    '1/8"',
    '3/16"',
    '1/4"',
    '5/16"',
    '3/8"',
    '1/2"',
    '5/8"',
    '3/4"',
    '1"',
    '1-1/4"',
    '1-1/2"',
    '2"',
  ],
  ['02', '03', '04', '05', '06', '08', '10', '12', '16', '20', '24', '32'],
  1.28,
);

export const JIC_THREADS = steps(
  [
    '7/16"-20',
    '1/2"-20',
    '9/16"-18',
    '3/4"-16',
    '7/8"-14',
    '1-1/16"-12',
    '1-5/16"-12',
    '1-5/8"-12',
  ],
  ['04', '05', '06', '08', '10', '12', '16', '20'],
  1.22,
);

export const BSP_THREADS = steps(
  ['1/8"', '1/4"', '3/8"', '1/2"', '5/8"', '3/4"', '1"', '1-1/4"'],
  ['02', '04', '06', '08', '10', '12', '16', '20'],
  1.25,
);

export const NPT_THREADS = steps(
  ['1/8" NPT', '1/4" NPT', '3/8" NPT', '1/2" NPT', '3/4" NPT', '1" NPT'],
  ['02', '04', '06', '08', '12', '16'],
  1.25,
);

export const ORFS_THREADS = steps(
  ['9/16"-18', '11/16"-16', '13/16"-16', '1"-14', '1-3/16"-12', '1-7/16"-12', '1-11/16"-12'],
  ['04', '06', '08', '10', '12', '16', '20'],
  1.25,
);

export const METRIC_THREADS = steps(
  [
    'M12x1.5 (6L)',
    'M14x1.5 (8L)',
    'M16x1.5 (10L)',
    'M18x1.5 (12L)',
    'M22x1.5 (15L)',
    'M26x1.5 (18L)',
    'M30x2 (22L)',
    'M36x2 (28L)',
    'M45x2 (35L)',
    'M52x2 (42L)',
  ],
  ['12', '14', '16', '18', '22', '26', '30', '36', '45', '52'],
  1.18,
);

export const ORB_THREADS = steps(
  ['7/16"-20 ORB', '1/2"-20 ORB', '9/16"-18 ORB', '3/4"-16 ORB', '7/8"-14 ORB', '1-1/16"-12 ORB'],
  ['04', '05', '06', '08', '10', '12'],
  1.2,
);

export const ANGLES: Option[] = [
  { code: 'S', name: 'Straight', factor: 1 },
  { code: '45', name: '45° Elbow', factor: 1.35 },
  { code: '90', name: '90° Elbow', factor: 1.3 },
];

export const MATERIALS: Option[] = [
  { code: '', name: 'Zinc Plated', factor: 1 },
  { code: 'SS', name: '316 Stainless', factor: 3.2 },
];

/**
 * The two halves add up to 2.4, so a complete set at 2.3 costs slightly less than buying them
 * separately.
 */
export const COUPLING_PARTS: Option[] = [
  { code: 'M', name: 'Male Half', factor: 1 },
  { code: 'F', name: 'Female Half', factor: 1.4 },
  { code: 'SET', name: 'Complete Set', factor: 2.3 },
];

export const COUPLING_THREADS: Option[] = [
  { code: 'B', name: 'BSP', factor: 1 },
  { code: 'N', name: 'NPT', factor: 1.05 },
];

/** The first dimension with the hose that suits each thread: one size down, the same, one up. */
export function threadWithHose(threads: readonly Option[], hoseOffset = 2): Option[] {
  // Threads and hoses are matched by list position, not by code. The default offset of 2 lines up
  // the first thread with the 1/4" hose, which suits lists whose codes start at 04, such as
  // JIC_THREADS.
  const combined: Option[] = [];
  threads.forEach((thread, i) => {
    for (const step of [-1, 0, 1]) {
      const hose = HOSE_SIZES[i + hoseOffset + step];
      // Positions beyond either end of the hose list are skipped, so threads near an end get fewer
      // than three options. The last of the ten metric threads has no larger hose left and gets
      // two.
      if (!hose) continue;
      // For the first JIC thread this gives codes 0403, 0404 and 0405 with factors 0.92, 1 and
      // 1.08.
      combined.push({
        code: `${thread.code}${hose.code}`,
        name: `${thread.name} x ${hose.name} Hose`,
        factor: (thread.factor ?? 1) * (1 + 0.08 * step),
      });
    }
  });
  return combined;
}

/** Every pairing of two thread lists, e.g. the two ends of an adaptor. */
export function threadPairs(first: readonly Option[], second: readonly Option[]): Option[] {
  // The pair's factor is the average of both ends: 1 with 1.25 gives 1.125. Order matters, as the
  // first list's code and name come first.
  return first.flatMap((a) =>
    second.map((b) => ({
      code: `${a.code}${b.code}`,
      name: `${a.name} x ${b.name}`,
      factor: ((a.factor ?? 1) + (b.factor ?? 1)) / 2,
    })),
  );
}

export const named = (entries: readonly (string | [string, string])[], growth = 1.15): Option[] =>
  entries.map((entry, i) => {
    // A plain string gets its code from its position, "01" for the first, so inserting an entry
    // shifts the codes of the plain ones after it. A pair brings its own code, but its factor
    // still depends on its position.
    const [code, name] =
      typeof entry === 'string' ? [String(i + 1).padStart(2, '0'), entry] : entry;
    return { code, name, factor: growth ** i };
  });
