import http from 'node:http';

import Database from 'better-sqlite3';

import { median, ms, ratioRow, report, type FigureRow } from './lib/figures';
import { startBenchService, type BenchService } from './lib/service_fixture';

// The stand-in's limits as its customers feel them, each against the same requests on the idle
// service in the same run, medians over loopback:
// - other customers' logins while one customer floods its own right logins at 120 a second from
//   another address: their round trip, and how many are asked for each one let in;
// - a signed-in cart read sent just after 200 requests for a page past the end of 100,000 products,
//   against idle and against as many health checks (what 200 requests at once cost at all);
// - a cart read while another connection holds the database for writing and writes keep coming
//   (each answered 503).

const FLOOD_PER_SECOND = 120;
const FLOOD_SECONDS = 3;
const PAST_THE_END = 200;
const LARGE = 100_000;
const TARGET = 2;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Timed {
  readonly status: number;
  readonly elapsed: number;
}

/** A POST from a chosen loopback address, so that the service sees another caller. */
function post(
  service: BenchService,
  path: string,
  body: unknown,
  from = '127.0.0.1',
  token?: string,
): Promise<Timed> {
  const started = performance.now();
  const url = new URL(`${service.root}${path}`);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress: from,
        headers: {
          XAPIKey: service.apiKey,
          'Content-Type': 'application/json; charset=UTF-8',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, elapsed: performance.now() - started }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

async function cartRead(service: BenchService): Promise<number> {
  const reply = await service.get('/Cart');
  if (reply.status !== 200) throw new Error(`GET /Cart answered ${reply.status}`);
  return reply.elapsed;
}

/** Other customers (new ones, each from its own address) logging in, ten a second. */
async function otherLogins(
  service: BenchService,
  logins: readonly { email: string }[],
  seconds: number,
) {
  const replies = await Promise.all(
    Array.from({ length: seconds * 10 }, (_, i) =>
      sleep(i * 100).then(() => {
        const login = logins[i % logins.length]!;
        return post(
          service,
          '/Auth/login',
          { email: login.email, password: PASSWORD },
          `127.0.1.${i % 250}`,
        );
      }),
    ),
  );
  const passed = replies.filter((reply) => reply.status === 200);
  return {
    asked: replies.length,
    passed: passed.length,
    elapsed: median(passed.map((r) => r.elapsed)),
  };
}

const PASSWORD = 'Bench@2024';

/** Registers and verifies customers whose logins stand for everyone else's. */
async function otherCustomers(service: BenchService, count: number): Promise<{ email: string }[]> {
  const db = new Database(service.databasePath);
  try {
    const customers = [];
    for (let i = 0; i < count; i++) {
      const email = `bench.other${i}@quorvel.test`;
      const reply = await post(
        service,
        '/user/register',
        {
          email,
          userPassword: PASSWORD,
          confirmPassword: PASSWORD,
          officeNumber: '',
          firstName: 'Bench',
          lastName: `Other ${i}`,
          mobileNumber: '0400111222',
          parentName: 'Bench Pty Ltd',
          industryId: 1,
          countryId: 13,
        },
        `127.0.2.${i}`,
      );
      if (reply.status !== 200) throw new Error(`register answered ${reply.status}`);
      db.prepare('UPDATE customers SET is_verified = 1 WHERE email = ?').run(email);
      customers.push({ email });
    }
    return customers;
  } finally {
    db.close();
  }
}

async function floodRows(): Promise<FigureRow[]> {
  const service = await startBenchService();
  try {
    const others = await otherCustomers(service, 5);
    const idle = await otherLogins(service, others, FLOOD_SECONDS);
    service.advance(60_000);
    const flood = Promise.all(
      Array.from({ length: FLOOD_PER_SECOND * FLOOD_SECONDS }, (_, i) =>
        sleep((i * 1000) / FLOOD_PER_SECOND).then(() =>
          post(service, '/Auth/login', service.demo, '127.0.0.2'),
        ),
      ),
    );
    const during = await otherLogins(service, others, FLOOD_SECONDS);
    const flooded = await flood;
    const floodIn = flooded.filter((reply) => reply.status === 200).length;
    process.stderr.write(
      `flood: ${floodIn} of ${flooded.length} let in; others ${during.passed} of ${during.asked}\n`,
    );
    const perPass = (figures: { asked: number; passed: number }) =>
      figures.asked / Math.max(1, figures.passed);
    const times = (value: number) => `${value.toFixed(2)}`;
    return [
      ratioRow(
        'limits',
        `another customer's login while one floods its own right logins at ${FLOOD_PER_SECOND}/s vs alone`,
        ms,
        idle.elapsed,
        during.elapsed,
        3,
      ),
      ratioRow(
        'limits',
        "other customers' logins asked per one let in, during that flood vs alone",
        times,
        perPass(idle),
        perPass(during),
        1.11,
      ),
    ];
  } finally {
    await service.close();
  }
}

/** Many signed-in GETs at once, on connections of their own, for the bench's load; `path` follows
 * the service root ("health" is the health check beside it). */
function getAll(service: BenchService, token: string, path: string, times: number) {
  return Promise.all(
    Array.from({ length: times }, () =>
      fetch(`${service.root}${path}`, {
        headers: { XAPIKey: service.apiKey, Authorization: `Bearer ${token}` },
      }).then(async (reply) => {
        await reply.arrayBuffer();
        if (reply.status !== 200) throw new Error(`GET ${path} answered ${reply.status}`);
      }),
    ),
  );
}

/** A cart read sent just after `times` requests for `path`, in each of ten rounds: the median. */
async function readsDuring(service: BenchService, token: string, path: string, times: number) {
  const reads: number[] = [];
  for (let round = 0; round < 10; round++) {
    const load = getAll(service, token, path, times);
    reads.push(await cartRead(service));
    await load;
  }
  return median(reads);
}

async function pastTheEndRows(): Promise<FigureRow[]> {
  const service = await startBenchService({ products: LARGE });
  try {
    const { accessToken } = await service.login();
    const idle: number[] = [];
    for (let read = 0; read < 25; read++) idle.push(await cartRead(service));
    const pastTheEnd = `/Products?PageNo=1000000&Limit=20`;
    const during = await readsDuring(service, accessToken, pastTheEnd, PAST_THE_END);
    // As many health checks, which read nothing: what so many requests at once cost at all.
    const duringChecks = await readsDuring(service, accessToken, 'health', PAST_THE_END);
    const what = `${PAST_THE_END} pages past the end of ${LARGE.toLocaleString('en')} products`;
    return [
      ratioRow(
        'limits',
        `a cart read while ${what} are asked for vs alone`,
        ms,
        median(idle),
        during,
      ),
      ratioRow(
        'limits',
        `a cart read while ${what} are asked for vs while ${PAST_THE_END} health checks are`,
        ms,
        duringChecks,
        during,
        3,
      ),
    ];
  } finally {
    await service.close();
  }
}

async function heldDatabaseRow(): Promise<FigureRow> {
  const service = await startBenchService();
  const other = new Database(service.databasePath);
  try {
    const { accessToken } = await service.login();
    const cart = { currencyId: 3, userCartItems: [] };
    const idle: number[] = [];
    for (let read = 0; read < 20; read++) idle.push(await cartRead(service));
    const held: number[] = [];
    const refused: number[] = [];
    other.exec('BEGIN EXCLUSIVE');
    try {
      // Two seconds of writes, ten a second, every one of them waiting for the lock.
      const writes = Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          sleep(i * 100).then(async () => {
            const reply = await post(service, '/Cart', cart, '127.0.0.1', accessToken);
            if (reply.status !== 503) throw new Error(`a held write answered ${reply.status}`);
            refused.push(reply.elapsed);
          }),
        ),
      );
      const until = performance.now() + 2000;
      while (performance.now() < until) held.push(await cartRead(service));
      await writes;
    } finally {
      other.exec('ROLLBACK');
    }
    process.stderr.write(`held: writes refused in a median ${ms(median(refused))}\n`);
    return ratioRow(
      'limits',
      'a cart read while another connection holds the database for writing and writes get 503 vs alone',
      ms,
      median(idle),
      median(held),
      TARGET,
    );
  } finally {
    other.close();
    await service.close();
  }
}

async function main(): Promise<void> {
  const rows = [...(await floodRows()), ...(await pastTheEndRows()), await heldDatabaseRow()];
  report(rows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
