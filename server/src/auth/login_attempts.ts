import { tooManyRequests } from '../http/errors';

import type { AttemptThrottle, Backoff } from './attempt_throttle';

// A login counts as failed from the moment it is let through to the password check, before the
// hash runs: logins sent at the same moment are counted one by one, so no more of them are checked
// than the limits allow. One that then succeeds, or is never checked, is taken back. In the same
// way it counts against the logins an address and a caller may make in a minute until it fails.
//
// Failures are held against the one who made them: a caller's failures for an address slow that
// caller's guesses at it, never the owner logging in from elsewhere, and a caller over its cap of
// failures may still try an address it has not failed for, one at a time with growing waits, so
// that an office behind one network address is not shut out by someone's guessing but spraying
// stays slow.

export interface LoginAttempt {
  /** The password was wrong: the wait before the next guess runs from now. */
  failed(): void;
  /** The password was right: the address starts afresh; the caller's count loses this one. */
  succeeded(): void;
  /** The password was never checked (the service was busy): nothing is counted. */
  notChecked(): void;
}

export interface LoginLimits {
  /** Failed logins per caller and address, with growing waits beyond the limit. */
  readonly byAddressAndCaller: AttemptThrottle;
  /** Failed logins per caller, whatever addresses it names. */
  readonly byCaller: AttemptThrottle;
  /** Logins per address in a minute, counted until they fail. */
  readonly loginsByAddress: AttemptThrottle;
  /** Logins per caller in a minute, counted until they fail. */
  readonly loginsByCaller: AttemptThrottle;
}

/** A caller over its cap of failures: one more address tried after 1 s, 2 s, 4 s … up to a minute. */
export const CALLER_BACKOFF: Backoff = { firstDelayMs: 1000, longestDelayMs: 60_000 };

const FROM_NETWORK =
  'Too many failed logins from this network. Please wait a few minutes and try again.';
const FOR_ADDRESS = 'Too many failed logins for this address. Please wait a little and try again.';
const LOGINS_FOR_ADDRESS = 'Too many logins for this address. Please wait a minute and try again.';
const LOGINS_FROM_NETWORK =
  'Too many logins from this network. Please wait a minute and try again.';

export class LoginAttempts {
  constructor(private readonly limits: LoginLimits) {}

  /** Counts a login for an e-mail address from a caller, or refuses it with 429. */
  begin(addressKey: string, caller: string): LoginAttempt {
    const { byAddressAndCaller, byCaller, loginsByAddress, loginsByCaller } = this.limits;
    const callerKey = `caller:${caller}`;
    const pairKey = `${addressKey}\n${caller}`;
    const hasFailedHere = byAddressAndCaller.count(pairKey) > 0;
    if (byCaller.isAtLimit(callerKey)) {
      // Over its cap, a caller keeps no more guesses at addresses it has failed for, and tries a
      // new one only now and then.
      const wait = hasFailedHere
        ? byCaller.retryAfterSeconds(callerKey)
        : byCaller.retryAfterSeconds(callerKey, CALLER_BACKOFF);
      if (wait > 0) throw tooManyRequests(FROM_NETWORK, wait);
    }
    const addressWait = byAddressAndCaller.take(pairKey);
    if (addressWait > 0) throw tooManyRequests(FOR_ADDRESS, addressWait);
    const loginsWait = loginsByAddress.take(addressKey);
    if (loginsWait > 0) {
      byAddressAndCaller.giveBack(pairKey);
      throw tooManyRequests(LOGINS_FOR_ADDRESS, loginsWait);
    }
    const callerLoginsWait = loginsByCaller.take(callerKey);
    if (callerLoginsWait > 0) {
      byAddressAndCaller.giveBack(pairKey);
      loginsByAddress.giveBack(addressKey);
      throw tooManyRequests(LOGINS_FROM_NETWORK, callerLoginsWait);
    }
    byCaller.record(callerKey);
    const takeBackLogins = () => {
      loginsByAddress.giveBack(addressKey);
      loginsByCaller.giveBack(callerKey);
    };
    return {
      failed: () => {
        byAddressAndCaller.restamp(pairKey);
        byCaller.restamp(callerKey);
        takeBackLogins();
      },
      succeeded: () => {
        byAddressAndCaller.clear(pairKey);
        byCaller.giveBack(callerKey);
      },
      notChecked: () => {
        byAddressAndCaller.giveBack(pairKey);
        byCaller.giveBack(callerKey);
        takeBackLogins();
      },
    };
  }
}
