import { median, ms, ratioRow, report, type FigureRow } from './lib/figures';
import { startBenchService, type BenchService } from './lib/service_fixture';

// The catalogue at a real supplier's size: product pages, a category, searches and a scan on a
// database of 100,000 products against the same requests on the standard catalogue (about 2,000),
// both seeded and served in this run. Requests alternate between the two so that the machine's
// noise falls on both alike; each figure is the median round trip over loopback, uncompressed.

const LARGE = 100_000;
const ROUNDS = 25;
const TARGET = 2;

const CATEGORY = encodeURIComponent(
  'JIC 37° Flare Female Swivel Fittings - Straight, 45° and 90° Elbows',
);

/** Each shape of catalogue read, as the pages a customer would go through. */
const SHAPES: readonly { label: string; paths: readonly string[] }[] = [
  {
    label: 'whole catalogue, pages 1-10',
    paths: Array.from({ length: 10 }, (_, i) => `/Products?PageNo=${i + 1}&Limit=20`),
  },
  {
    label: 'category filter, pages 1-5',
    paths: Array.from(
      { length: 5 },
      (_, i) => `/Products?PageNo=${i + 1}&Limit=20&category=${CATEGORY}`,
    ),
  },
  {
    label: 'search "bsp", pages 1-3',
    paths: [1, 2, 3].map((page) => `/Products?PageNo=${page}&Limit=20&SearchParam=bsp`),
  },
  {
    label: 'search "jic 90 swivel", page 1',
    paths: [`/Products?PageNo=1&Limit=20&SearchParam=${encodeURIComponent('jic 90 swivel')}`],
  },
  {
    label: 'search "ss" (two letters), page 1',
    paths: ['/Products?PageNo=1&Limit=20&SearchParam=ss'],
  },
  {
    label: 'search "ss 90" in a category, page 1',
    paths: [`/Products?PageNo=1&Limit=20&category=${CATEGORY}&SearchParam=ss%2090`],
  },
  { label: 'scan a stock code', paths: ['/Products/scan/jfs-s-0403', '/Products/scan/H2SN-06'] },
];

async function timeShape(service: BenchService, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of paths) {
    const reply = await service.get(path);
    if (reply.status !== 200) throw new Error(`GET ${path} answered ${reply.status}`);
    total += reply.elapsed;
  }
  return total / paths.length;
}

/** Words the search index cannot narrow down: each search reads the whole catalogue. */
const ONE_LETTER_SEARCHES = 'abcdefghij'
  .split('')
  .map((letter) => `/Products?PageNo=1&Limit=20&SearchParam=${letter}`);

/**
 * A cart read's round trip on its own, and while ten one-letter searches run at once (sent on
 * connections of their own); medians of the reads.
 */
async function cartReadsBesideSearches(
  service: BenchService,
): Promise<{ idle: number; busy: number }> {
  const cartRead = async () => {
    const reply = await service.get('/Cart');
    if (reply.status !== 200) throw new Error(`GET /Cart answered ${reply.status}`);
    return reply.elapsed;
  };
  const idle: number[] = [];
  const busy: number[] = [];
  for (let round = 0; round < 8; round++) {
    for (let read = 0; read < 5; read++) idle.push(await cartRead());
    let searching = true;
    const searches = Promise.all(ONE_LETTER_SEARCHES.map((path) => service.read(path))).finally(
      () => {
        searching = false;
      },
    );
    while (searching) busy.push(await cartRead());
    await searches;
  }
  return { idle: median(idle), busy: median(busy) };
}

async function main(): Promise<void> {
  const standard = await startBenchService();
  const large = await startBenchService({ products: LARGE });
  try {
    const times = SHAPES.map(() => ({ standard: [] as number[], large: [] as number[] }));
    for (let round = -2; round < ROUNDS; round++) {
      for (const [i, shape] of SHAPES.entries()) {
        const a = await timeShape(standard, shape.paths);
        const b = await timeShape(large, shape.paths);
        if (round >= 0) {
          times[i]!.standard.push(a);
          times[i]!.large.push(b);
        }
      }
    }
    const rows: FigureRow[] = SHAPES.map((shape, i) => {
      const base = median(times[i]!.standard);
      const big = median(times[i]!.large);
      return ratioRow(
        '100k',
        `${LARGE.toLocaleString('en')} vs ${standard.products.toLocaleString('en')} products: ${shape.label}`,
        ms,
        base,
        big,
        TARGET,
      );
    });
    const besideSearches = await cartReadsBesideSearches(large);
    rows.push(
      ratioRow(
        '100k',
        `${LARGE.toLocaleString('en')} products: a cart read while ten one-letter searches run vs alone`,
        ms,
        besideSearches.idle,
        besideSearches.busy,
        TARGET,
      ),
    );
    report(rows);
  } finally {
    await standard.close();
    await large.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
