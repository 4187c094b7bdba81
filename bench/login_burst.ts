import { median, ms, ratioRow, report } from './lib/figures';
import { startBenchService, type BenchService } from './lib/service_fixture';

// A signed-in cart read while a burst of 400 logins for unknown addresses arrives at once, against
// the same read on an idle service, in the same run: the password hashes the logins cost must not
// hold up the customers who are signed in. Each figure is the median round trip over loopback.

const BURST = 400;
const ROUNDS = 3;
const TARGET = 2;

function unknownLogin(service: BenchService, i: number): Promise<number> {
  return fetch(`${service.root}/Auth/login`, {
    method: 'POST',
    headers: { XAPIKey: service.apiKey, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ email: `nobody${i}@quorvel.test`, password: 'Wrong#2024' }),
  }).then(async (reply) => {
    await reply.arrayBuffer();
    return reply.status;
  });
}

async function main(): Promise<void> {
  const service = await startBenchService();
  try {
    const cartRead = async () => {
      const reply = await service.get('/Cart');
      if (reply.status !== 200) throw new Error(`GET /Cart answered ${reply.status}`);
      return reply.elapsed;
    };
    const idle: number[] = [];
    const busy: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let read = 0; read < 5; read++) idle.push(await cartRead());
      let bursting = true;
      const burst = Promise.all(
        Array.from({ length: BURST }, (_, i) => unknownLogin(service, round * BURST + i)),
      ).finally(() => {
        bursting = false;
      });
      while (bursting) busy.push(await cartRead());
      await burst;
      // The next round's logins start from a caller with no failures to its name (the window is
      // 15 minutes; the access token lives an hour).
      service.advance(15 * 60 * 1000 + 1000);
    }
    report([
      ratioRow(
        'login',
        `a cart read while ${BURST} unknown-address logins arrive at once vs alone`,
        ms,
        median(idle),
        median(busy),
        TARGET,
      ),
    ]);
  } finally {
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
