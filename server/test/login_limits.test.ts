/*
 * Tests three separate brakes on password logins: a growing wait for one address, a cap on
 * failures from one caller, and a bounded queue for password hashes. Each suite starts its own
 * service, with settings or varied addresses that keep the other brakes out of its way. A 401
 * means the password was checked and a 429 that the login was held back; the hash counters confirm
 * that held-back logins start no hash. Waits are sat out by moving the service's clock, not by
 * sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BUSY_DESCRIPTION } from '../src/auth/hash_queue';

import { descriptionOf, startTestService, type Reply, type TestService } from './helpers';

const WRONG = 'Wrong#2024';

function loginOf(service: TestService) {
  return (email: string, password: string, remoteAddress?: string) =>
    service.call('POST', '/api/Auth/login', { body: { email, password }, remoteAddress });
}

/**
 * Returns the wait so that a test can advance the clock by exactly that much. A missing header
 * becomes NaN and fails the range check.
 */
function assertRefused(reply: Reply, description: RegExp, longestWait: number): number {
  assert.equal(reply.status, 429, reply.text);
  assert.match(descriptionOf(reply), description);
  const retryAfter = Number(reply.headers['retry-after']);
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
    const hashesBefore = service.context.passwordHashes.counts().started;
    // The right password goes last, when the wrong guesses have already used up the limit.
    const guesses = [...Array.from({ length: 199 }, () => WRONG), australia.password];
    // All 200 are sent before any answer is awaited. A limiter that counted only finished failures
    // would let the whole burst through, so places must be taken before hashing ends.
    const replies = await Promise.all(guesses.map((password) => login(australia.email, password)));
    const checked = replies.filter((reply) => reply.status === 401);
    assert.equal(checked.length, 10);
    // Ten hashes for 200 requests: the other 190 were refused without starting one.
    assert.equal(service.context.passwordHashes.counts().started - hashesBefore, 10);
    for (const reply of replies.filter((each) => each.status !== 401)) {
      assertRefused(reply, /Too many failed logins for this address/, 60);
    }
    // Promise.all keeps the order of the requests, so the last reply is the one to the right
    // password.
    assert.equal(replies.at(-1)?.status, 429);
  });

  it('makes each guess beyond the limit wait twice as long as the last, up to a minute, then lets the owner in', async () => {
    const login = loginOf(service);
    // The other demo customer, because the test before has left the Australian address held back
    // on this same service.
    const { newZealand } = service.settings.demo;
    for (let guess = 0; guess < 10; guess += 1) {
      assert.equal((await login(newZealand.email, WRONG)).status, 401);
    }
    const waits: number[] = [];
    // Each round is refused once to learn the wait, moves the clock by just that, and then has one
    // guess checked. That guess fails too, which sets the next, longer wait.
    for (let guess = 0; guess < 9; guess += 1) {
      const wait = assertRefused(await login(newZealand.email, WRONG), /Too many/, 60);
      waits.push(wait);
      service.advance(wait * 1000);
      assert.equal((await login(newZealand.email, WRONG)).status, 401);
    }
    // Doubling from 1 gives 32 in the sixth round; the next would be 64 and is cut to 60, where it
    // stays.
    assert.deepEqual(waits, [1, 2, 4, 8, 16, 32, 60, 60, 60]);
    const wait = assertRefused(await login(newZealand.email, newZealand.password), /Too many/, 60);
    service.advance(wait * 1000);
    assert.equal((await login(newZealand.email, newZealand.password)).status, 200);
    // A success starts the address afresh.
    assert.equal((await login(newZealand.email, WRONG)).status, 401);
    // Had the success not cleared the count, the wrong guess just before would have brought a new
    // wait and a 429 here.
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
    // One failure for each of five addresses, so it is the caller's limit of 5 that fills up, not
    // that of a single address.
    for (let address = 0; address < 5; address += 1) {
      assert.equal((await login(`buyer${address}@quorvel.test`, WRONG, sprayer)).status, 401);
    }
    const hashesBefore = service.context.passwordHashes.counts().started;
    // The last address belongs to a real customer who logged in from this caller earlier; once the
    // cap is reached, that no longer helps.
    for (const email of ['buyer5@quorvel.test', 'buyer6@quorvel.test', australia.email]) {
      assertRefused(await login(email, WRONG, sprayer), /from this network/, 600);
    }
    assert.equal(service.context.passwordHashes.counts().started, hashesBefore);
    // The same customer gets in from elsewhere, so the block is on the caller and not on the
    // address.
    assert.equal((await login(australia.email, australia.password, '198.51.100.2')).status, 200);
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
    const { accessToken } = await service.login(australia.email, australia.password);
    // Unknown addresses from as many callers: neither throttle holds them back, only the queue.
    let checkedAnswered = 0;
    const burst = Array.from({ length: 400 }, (_, i) =>
      login(`nobody${i}@quorvel.test`, WRONG, `10.0.${i >> 8}.${i & 255}`).then((reply) => {
        if (reply.status === 401) checkedAnswered += 1;
        return reply;
      }),
    );
    const cart = await service.call('GET', '/api/Cart', { token: accessToken });
    // Must be copied before the burst is awaited, because the counter goes on rising until the
    // last reply is in.
    const checkedWhenCartAnswered = checkedAnswered;
    const replies = await Promise.all(burst);

    assert.equal(cart.status, 200);
    const checked = replies.filter((reply) => reply.status === 401).length;
    const busy = replies.filter((reply) => reply.status === 429);
    assert.equal(checked + busy.length, 400);
    // Two running and eight waiting make ten places at a time. Places free up as hashes finish, so
    // the exact number refused varies, and up to 100 checked logins are allowed for.
    assert.ok(busy.length >= 300, `${busy.length} refused as busy`);
    for (const reply of busy) {
      assert.equal(descriptionOf(reply), BUSY_DESCRIPTION);
      assert.equal(reply.headers['retry-after'], '1');
    }
    // The peak must equal the setting: a higher one would break the bound, a lower one would mean
    // the hashes never ran side by side.
    assert.equal(service.context.passwordHashes.counts().mostRunning, 2);
    // The cart read did not wait behind the checked logins' hashes.
    assert.ok(
      checkedWhenCartAnswered < checked / 2,
      `cart answered after ${checkedWhenCartAnswered} of ${checked} checked logins`,
    );
    // Once the burst is over, logins are checked again.
    assert.equal((await login(australia.email, australia.password)).status, 200);
  });
});
