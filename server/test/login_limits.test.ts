/*
 * These tests send logins through the whole service and tell by status what became of each: 401
 * means the password was checked and found wrong, 429 that the login was refused. Each suite
 * starts a service of its own, with its own database and limits, so failures counted in one suite
 * can't slow another. Tests inside a suite share that service and what it has counted, which is
 * why the first suite spends a different demo customer in each test. Waits are passed by moving
 * the service's clock, except in the last suite, which spreads its logins over real time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUSY_DESCRIPTION } from '../src/auth/hash_queue';

import { descriptionOf, startTestService, type Reply, type TestService } from './helpers';

/**
 * Not the password of the demo customers it is tried on, so a guess with it ends in 401 once
 * checked and never in 200.
 */
const WRONG = 'Wrong#2024';

/**
 * Takes the service as an argument because each suite assigns its own only in its before hook.
 * Without a remoteAddress the login comes from 127.0.0.1.
 */
function loginOf(service: TestService) {
  return (email: string, password: string, remoteAddress?: string) =>
    service.call('POST', '/api/Auth/login', { body: { email, password }, remoteAddress });
}

/**
 * Returns the seconds of Retry-After, so that a test can move the clock by just the wait it was
 * told.
 */
function assertRefused(reply: Reply, description: RegExp, longestWait: number): number {
  assert.equal(reply.status, 429, reply.text);
  assert.match(descriptionOf(reply), description);
  const retryAfter = Number(reply.headers['retry-after']);
  // A missing header becomes NaN, which fails both comparisons, so a refusal without Retry-After
  // fails here too.
  assert.ok(retryAfter >= 1 && retryAfter <= longestWait, `Retry-After ${String(retryAfter)}`);
  return retryAfter;
}

describe('failed logins of one address', () => {
  let service: TestService;
  before(async () => {
    // A hash queue long enough for the whole burst, so only the address's limit holds it back.
    service = await startTestService({
      QUORVEL_FAILED_LOGIN_LIMIT: '10',
      QUORVEL_PASSWORD_HASH_QUEUE: '500',
      QUORVEL_FAILED_LOGIN_CALLER_LIMIT: '1000',
    });
  });
  after(() => service.close());

  it('checks no more of 200 guesses sent at once than the limit, and the right one is not let in', async () => {
    const login = loginOf(service);
    const { australia } = service.settings.demo;
    // The counter runs for the life of the service, so the test compares the difference and not
    // the total.
    const hashesBefore = service.context.passwordHashes.counts().started;
    // The right password goes last, after 199 wrong ones, when the ten places are already taken.
    const guesses = [...Array.from({ length: 199 }, () => WRONG), australia.password];
    const replies = await Promise.all(guesses.map((password) => login(australia.email, password)));
    const checked = replies.filter((reply) => reply.status === 401);
    assert.equal(checked.length, 10);
    // Ten hashes for 200 logins: the other 190 were refused before any hashing was done for them.
    assert.equal(service.context.passwordHashes.counts().started - hashesBefore, 10);
    for (const reply of replies.filter((each) => each.status !== 401)) {
      assertRefused(reply, /Too many failed logins for this address/, 60);
    }
    // Promise.all keeps the order of its input, so the last reply belongs to the right password.
    assert.equal(replies.at(-1)?.status, 429);
  });

  it('makes each guess beyond the limit wait twice as long as the last, up to a minute, then lets the owner in', async () => {
    const login = loginOf(service);
    const { newZealand } = service.settings.demo;
    for (let guess = 0; guess < 10; guess += 1) {
      assert.equal((await login(newZealand.email, WRONG)).status, 401);
    }
    const waits: number[] = [];
    // Each round makes two logins: one refused, which only reads the wait, and one after that
    // wait, which is checked and fails. The refused one must not count as a failure, or the second
    // would be refused as well. The tenth failure brings a wait of 1 s, the eleventh 2 s, and so
    // on; the seventh wait would be 64 s and is cut to 60.
    for (let guess = 0; guess < 9; guess += 1) {
      const wait = assertRefused(await login(newZealand.email, WRONG), /Too many/, 60);
      waits.push(wait);
      service.advance(wait * 1000);
      assert.equal((await login(newZealand.email, WRONG)).status, 401);
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 60, 60, 60]);
    // The last guess of the loop started one more wait, and the right password has to sit it out
    // like any other.
    const wait = assertRefused(await login(newZealand.email, newZealand.password), /Too many/, 60);
    service.advance(wait * 1000);
    assert.equal((await login(newZealand.email, newZealand.password)).status, 200);
    // A success starts the address afresh.
    assert.equal((await login(newZealand.email, WRONG)).status, 401);
    // Had the earlier failures still counted, the wrong guess just before would have brought a new
    // wait and this login a 429.
    assert.equal((await login(newZealand.email, newZealand.password)).status, 200);
  });
});

describe('failed logins of one caller', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({
      QUORVEL_FAILED_LOGIN_CALLER_LIMIT: '5',
      QUORVEL_THROTTLE_WINDOW_SECONDS: '600',
    });
  });
  after(() => service.close());

  it('caps one password tried across many addresses, and leaves other callers alone', async () => {
    const login = loginOf(service);
    const sprayer = '203.0.113.7';
    const { australia } = service.settings.demo;
    // Right logins from the same network do not count against it.
    assert.equal((await login(australia.email, australia.password, sprayer)).status, 200);
    // Five addresses with one failure each stay far from any limit per address; only the count of
    // their common caller reaches 5.
    for (let address = 0; address < 5; address += 1) {
      assert.equal((await login(`buyer${address}@quorvel.test`, WRONG, sprayer)).status, 401);
    }
    const hashesBefore = service.context.passwordHashes.counts().started;
    for (const email of ['buyer5@quorvel.test', 'buyer6@quorvel.test', australia.email]) {
      assertRefused(await login(email, WRONG, sprayer), /from this network/, 600);
    }
    // The refusals cost no hash, not even the one for a customer who exists.
    assert.equal(service.context.passwordHashes.counts().started, hashesBefore);
    assert.equal((await login(australia.email, australia.password, '198.51.100.2')).status, 200);
    // One second past the 600 second window, so the five failures no longer count.
    service.advance(601_000);
    assert.equal((await login('buyer5@quorvel.test', WRONG, sprayer)).status, 401);
  });
});

describe('password hashing under a burst of logins', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({
      QUORVEL_PASSWORD_HASHES_AT_ONCE: '2',
      QUORVEL_PASSWORD_HASH_QUEUE: '8',
    });
  });
  after(() => service.close());

  it('runs only a few hashes at once, refuses the excess at once, and keeps answering signed-in customers', async () => {
    const login = loginOf(service);
    const { australia } = service.settings.demo;
    // Signed in before the burst, so that the cart read below needs no password hash of its own.
    const { accessToken } = await service.login(australia.email, australia.password);
    // The hashes the queue lets run are counted as they run, not by the queue's own bookkeeping.
    const queue = service.context.passwordHashes;
    // Taken before run is replaced, since the replacement calls it, and bound because it is called
    // there as a plain function and would lose its this.
    const runInQueue = queue.run.bind(queue);
    let hashing = 0;
    let mostHashing = 0;
    queue.run = <T>(hash: () => Promise<T>) =>
      runInQueue(async () => {
        // Counted inside the callback, which starts only when the queue gives it a place; counting
        // around runInQueue would include the hashes still waiting.
        hashing += 1;
        mostHashing = Math.max(mostHashing, hashing);
        try {
          return await hash();
        } finally {
          // In a finally, so that a hash that throws does not stay counted as running.
          hashing -= 1;
        }
      });
    // Unknown addresses from as many callers: neither throttle holds them back, only the queue.
    const stranger = (i: number) =>
      login(`nobody${i}@quorvel.test`, WRONG, `10.0.${i >> 8}.${i & 255}`);
    let checkedAnswered = 0;
    // Set once by ??=, on the first reply of the burst whatever its status. Its numbers, 400 to
    // 419, follow those of the burst, so no address or caller is used twice.
    let lateWave: Promise<Reply[]> | undefined;
    const burst = Array.from({ length: 400 }, (_, i) =>
      stranger(i).then((reply) => {
        if (reply.status === 401) checkedAnswered += 1;
        // More logins arrive as the first hashes end, while others still wait for a place.
        lateWave ??= Promise.all(Array.from({ length: 20 }, (_, j) => stranger(400 + j)));
        return reply;
      }),
    );
    const cart = await service.call('GET', '/api/Cart', { token: accessToken });
    // Read straight after the cart's reply, before the rest of the burst is awaited; later it
    // would hold the final count and prove nothing about the order.
    const checkedWhenCartAnswered = checkedAnswered;
    // The burst has to be awaited first, since lateWave is only assigned in one of its callbacks.
    const replies = [...(await Promise.all(burst)), ...((await lateWave) ?? [])];

    assert.equal(cart.status, 200);
    const checked = replies.filter((reply) => reply.status === 401).length;
    const busy = replies.filter((reply) => reply.status === 429);
    // 400 and the late 20: each login was either checked or refused, and none ended in another
    // status.
    assert.equal(checked + busy.length, 420);
    assert.ok(busy.length >= 300, `${busy.length} refused as busy`);
    for (const reply of busy) {
      assert.equal(descriptionOf(reply), BUSY_DESCRIPTION);
      assert.equal(reply.headers['retry-after'], '1');
    }
    // Exactly 2, so the limit is both kept and used; a queue running one hash at a time would fail
    // as well.
    assert.equal(mostHashing, 2);
    assert.equal(queue.counts().mostRunning, 2);
    // The cart read did not wait behind the checked logins' hashes.
    assert.ok(
      checkedWhenCartAnswered < checked / 2,
      `cart answered after ${checkedWhenCartAnswered} of ${checked} checked logins`,
    );
    // Once the burst is over, logins are checked again.
    assert.equal((await login(australia.email, australia.password)).status, 200);
  });
});

describe("a guesser at the owner's address from another network address", () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('is slowed to a few checked guesses while the owner gets in on every first try', async () => {
    const login = loginOf(service);
    const { australia } = service.settings.demo;
    const guesser = '127.0.0.2';
    // A wrong guess every 50 ms for three minutes, and the owner logging in 35 times meanwhile.
    const polls = 3600;
    // 3600 / 35 rounds down to 102, so the owner logs in at polls 101, 203 and so on; the 35th
    // falls at 3569, inside the loop.
    const ownerEvery = Math.floor(polls / 35);
    // After the first ten, the waits of 1, 2, 4, 8, 16, 32 and 60 s end 123 s in, and the next
    // would end at 183 s, past the three minutes. That makes about 17 checked guesses, so the
    // bound of 18 below leaves one to spare. An owner's login that reset the guesser's wait would
    // push the count over it.
    let checkedGuesses = 0;
    const ownerReplies: number[] = [];
    for (let poll = 0; poll < polls; poll += 1) {
      const guess = await login(australia.email, WRONG, guesser);
      if (guess.status === 401) checkedGuesses += 1;
      else assertRefused(guess, /for this address/, 60);
      if (poll % ownerEvery === ownerEvery - 1 && ownerReplies.length < 35) {
        ownerReplies.push((await login(australia.email, australia.password, '127.0.0.1')).status);
      }
      service.advance(50);
    }
    assert.deepEqual(
      ownerReplies,
      Array.from({ length: 35 }, () => 200),
    );
    // The limit of 10, then one after each wait of 1 s, 2 s … a minute.
    assert.ok(checkedGuesses >= 10 && checkedGuesses <= 18, `${checkedGuesses} guesses checked`);
  });
});

describe('an office behind one network address', () => {
  let service: TestService;
  before(async () => {
    // Room for each batch of ten below, so that no guess is refused because the hash queue is
    // full.
    service = await startTestService({ QUORVEL_PASSWORD_HASH_QUEUE: '100' });
  });
  after(() => service.close());

  it('still lets a colleague in after 100 failures from it, and keeps spraying slow', async () => {
    const login = loginOf(service);
    const office = '127.0.0.2';
    const { australia, newZealand } = service.settings.demo;
    const buyer = (n: number) => `buyer${n}@quorvel.test`;
    // A hundred different addresses, 0 to 99, fail once each, so it is the caller's count that
    // fills up and not that of an address.
    for (let batch = 0; batch < 10; batch += 1) {
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => login(buyer(batch * 10 + i), WRONG, office)),
      );
      assert.deepEqual(
        replies.map((reply) => reply.status),
        Array.from({ length: 10 }, () => 401),
      );
    }
    // An address failed from here waits the window out, right password or not.
    const failedHere = await login(buyer(7), WRONG, office);
    // Buyer 7 failed in the first batch. The clock runs on with real time, so a little of the 900
    // s window is gone by now, and the check allows up to ten seconds for it.
    assert.ok(assertRefused(failedHere, /from this network/, 900) > 890);
    // Covers the first wait of 1 s that the full count puts on addresses new to this caller.
    service.advance(1000);
    // A colleague's first login from the office: checked, and in.
    assert.equal((await login(australia.email, australia.password, office)).status, 200);
    assert.equal((await login(newZealand.email, newZealand.password, office)).status, 200);

    // Spraying on: of 20 new addresses tried at once, one is checked; the next waits twice as long.
    const hashes = service.context.passwordHashes.counts().started;
    const sprayed = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(buyer(100 + i), WRONG, office)),
    );
    // The one let through holds the place while its hash is still running; otherwise all 20,
    // arriving together, would be checked.
    assert.equal(sprayed.filter((reply) => reply.status === 401).length, 1);
    assert.equal(service.context.passwordHashes.counts().started - hashes, 1);
    const waits: number[] = [];
    // As with a single address, the refused login only reads the wait. The same buyer is then
    // checked, so being refused does not mark an address as failed from here. The waits start at 2
    // because the sprayed guess above already used up the wait of 1 s.
    for (let spray = 0; spray < 7; spray += 1) {
      const wait = assertRefused(await login(buyer(200 + spray), WRONG, office), /network/, 60);
      waits.push(wait);
      service.advance(wait * 1000);
      assert.equal((await login(buyer(200 + spray), WRONG, office)).status, 401);
    }
    assert.deepEqual(waits, [2, 4, 8, 16, 32, 60, 60]);
    // Once the wait since the last failure is over, a colleague's right password is in again.
    service.advance(60_000);
    assert.equal((await login(australia.email, australia.password, office)).status, 200);
    // Another network is not held back meanwhile.
    assert.equal((await login(buyer(7), WRONG, '127.0.0.3')).status, 401);
  });
});

describe("a flood of one customer's own right logins", () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it("keeps other customers' logins passing and the flooding customer's sessions few", async () => {
    const login = loginOf(service);
    const { australia, newZealand, carriedOver } = service.settings.demo;
    // Real time, not the service's clock: the flood and the other logins have to overlap while
    // they are being handled.
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // An ended session keeps its row with revoked_at set, so rows counts the sessions ever made
    // and live those still open.
    const sessionRows = () =>
      service.context.db
        .prepare(
          `SELECT COUNT(*) AS rows, COUNT(*) FILTER (WHERE revoked_at IS NULL) AS live
           FROM sessions s JOIN customers c ON c.id = s.customer_id WHERE c.email = ?`,
        )
        .get(australia.email) as { rows: number; live: number };
    const first = await service.login(australia.email, australia.password);

    // 120 a second for two seconds from one address; meanwhile other customers log in, ten a
    // second, from their own addresses and from the flooding one.
    const flood = Array.from({ length: 240 }, (_, i) =>
      sleep(i * (1000 / 120)).then(() => login(australia.email, australia.password, '127.0.0.2')),
    );
    // Even numbers log in one customer and odd ones the other. Numbers 3, 7, 11, 15 and 19 come
    // from the flooding address, so a limit on the address alone would show up here.
    const others = Array.from({ length: 20 }, (_, i) =>
      sleep(50 + i * 100).then(() => {
        const other = i % 2 === 0 ? newZealand : carriedOver;
        return login(other.email, other.password, i % 4 === 3 ? '127.0.0.2' : `127.0.1.${i}`);
      }),
    );
    const flooded = await Promise.all(flood);
    const otherReplies = await Promise.all(others);

    const passed = otherReplies.filter((reply) => reply.status === 200 || reply.status === 202);
    assert.ok(passed.length >= 18, `${passed.length} of 20 other logins passed`);
    const floodIn = flooded.filter((reply) => reply.status === 200).length;
    // One less than the limit, because the login before the flood fell in the same minute.
    assert.ok(floodIn <= service.settings.loginsPerMinute - 1, `${floodIn} flooding logins in`);
    for (const reply of flooded.filter((each) => each.status !== 200)) {
      assert.equal(reply.status, 429, reply.text);
      assert.ok(Number(reply.headers['retry-after']) >= 1);
    }
    const rows = sessionRows();
    // The one added is the login before the flood. With 5 flooding logins in there are 6 rows, and
    // the live ones are 6 or the limit, whichever is less; refused logins leave no row.
    assert.equal(rows.live, Math.min(service.settings.sessionsPerCustomer, floodIn + 1));
    assert.equal(rows.rows, floodIn + 1);
    // The oldest session was the one ended.
    const info = await service.call('GET', '/api/user/info', { token: first.accessToken });
    // Checked before the clock moves on: the test service's access tokens last 60 seconds, and
    // after the advance below expiry alone could explain a 401.
    assert.equal(info.status, 401);
    // A minute on, the customer logs in again.
    service.advance(60_000);
    assert.equal((await login(australia.email, australia.password, '127.0.0.2')).status, 200);
  });
});
