import { kb, median, ms, ratioRow, report, type FigureRow } from './lib/figures';
import { startBenchService, type BenchService } from './lib/service_fixture';

// What compression does to the two largest replies the app reads: a page of 20 products, each with
// all five picture sizes, and the category tree. Bytes on the wire and the round trip over
// loopback, with no compression as the baseline, measured in turn on one service in this run.
// Loopback has no bandwidth cost, so the times show what compressing costs the service; the bytes
// are what a phone on a mobile network waits for.

const ROUNDS = 40;

const REPLIES = [
  {
    label: 'product page (20)',
    paths: [1, 2, 3, 4, 5].map((n) => `/Products?PageNo=${n}&Limit=20`),
  },
  { label: 'categories', paths: ['/Products/categories'] },
] as const;

const ENCODINGS = ['gzip', 'br'] as const;

async function measure(service: BenchService, paths: readonly string[], encoding: string) {
  const bytes: number[] = [];
  const times: number[] = [];
  for (let round = -5; round < ROUNDS; round++) {
    const path = paths[Math.abs(round) % paths.length]!;
    const reply = await service.get(path, encoding);
    if (reply.status !== 200) throw new Error(`GET ${path} answered ${reply.status}`);
    const sent = reply.encoding ?? 'identity';
    if (sent !== encoding) throw new Error(`asked for ${encoding}, got ${sent}`);
    if (round >= 0) {
      bytes.push(reply.bytes);
      times.push(reply.elapsed);
    }
  }
  return { bytes: median(bytes), time: median(times) };
}

async function main(): Promise<void> {
  const service = await startBenchService();
  try {
    const rows: FigureRow[] = [];
    for (const reply of REPLIES) {
      const plain = await measure(service, reply.paths, 'identity');
      for (const encoding of ENCODINGS) {
        const packed = await measure(service, reply.paths, encoding);
        rows.push(
          ratioRow(
            '6',
            `${reply.label}, bytes: ${encoding} vs none`,
            kb,
            plain.bytes,
            packed.bytes,
            reply.label === 'categories' ? undefined : 0.05,
          ),
          ratioRow(
            '6',
            `${reply.label}, round trip: ${encoding} vs none`,
            ms,
            plain.time,
            packed.time,
          ),
        );
      }
    }
    report(rows);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
