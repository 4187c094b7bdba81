/*
 * Sends product list requests one after another to a seeded service and times each twice: at the
 * client around the fetch, and in the server through a response hook. Both sets of times pass
 * through the same summary, which prints plain text lines. The warm-up requests run in the same
 * loop as the measured ones and are left out of both sets afterwards.
 */
import { demoLogin, seededService } from './bench_service';

// `npm run bench`: how long the service takes to answer one page of 20 products with all their
// pictures, over real HTTP on loopback. Figures only; nothing passes or fails.

const REQUESTS = 300;
/**
 * A multiple of the three query shapes, so each gets 10 warm-up requests and 100 measured ones.
 */
const WARM_UP = 30;

/**
 * Takes the value at a rank without interpolating, so the input must be ascending: 300 values at
 * 0.95 give index 285. An empty list gives NaN.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, v) => sum + v, 0) / sorted.length;
  const ms = (v: number) => v.toFixed(2).padStart(7);
  return `${label.padEnd(28)} median ${ms(percentile(sorted, 0.5))}  p95 ${ms(percentile(sorted, 0.95))}  min ${ms(sorted[0] ?? 0)}  max ${ms(sorted.at(-1) ?? 0)}  mean ${ms(mean)}  (ms)`;
}

async function main(): Promise<void> {
  const serverTimes: number[] = [];
  const service = await seededService((app) => {
    app.addHook('onResponse', async (request, reply) => {
      if (request.url.startsWith('/api/Products?')) serverTimes.push(reply.elapsedTime);
    });
  });
  const { origin } = service;

  try {
    const { headers: authorised } = await demoLogin(service);

    // The three shapes of the product list query: a category, a search, and the whole catalogue.
    const queries = [
      (page: number) =>
        `PageNo=${(page % 7) + 1}&Limit=20&category=${encodeURIComponent('JIC 37° Flare Female Swivel Fittings - Straight, 45° and 90° Elbows')}`,
      (page: number) => `PageNo=${(page % 3) + 1}&Limit=20&SearchParam=bsp`,
      (page: number) => `PageNo=${(page % 100) + 1}&Limit=20`,
    ];
    const roundTrips: number[] = [];
    let bytes = 0;
    for (let i = 0; i < WARM_UP + REQUESTS; i++) {
      // Shapes alternate while the page number moves on every third request: i = 31 is a search
      // with page 10, so PageNo=2.
      const query = queries[i % queries.length]!(Math.floor(i / queries.length));
      const started = performance.now();
      const response = await fetch(`${origin}/api/Products?${query}`, { headers: authorised });
      // The body is read before the clock stops, so the round trip includes its transfer.
      const body = await response.text();
      const elapsed = performance.now() - started;
      if (response.status !== 200)
        throw new Error(`GET /api/Products?${query} answered ${response.status}`);
      if (i >= WARM_UP) {
        roundTrips.push(elapsed);
        bytes += body.length;
      }
    }
    const records = (
      JSON.parse(
        await (
          await fetch(`${origin}/api/Products?PageNo=1&Limit=20`, { headers: authorised })
        ).text(),
      ) as { records: unknown[] }
    ).records.length;

    console.log(`GET /api/Products, pages of ${records} products with all five picture renditions`);
    console.log(
      `${REQUESTS} requests after ${WARM_UP} to warm up; ~${Math.round(bytes / REQUESTS / 1024)} KB a page`,
    );
    console.log(summary('round trip (client)', roundTrips));
    // Requests never overlap, so the hook's first 30 entries are the warm-up's.
    console.log(summary('in the service (fastify)', serverTimes.slice(WARM_UP)));
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
