import { tooManyRequests } from '../http/errors';

import type { AttemptThrottle } from './attempt_throttle';

// A login counts as failed from the moment it is let through to the password check, before the
// hash runs: logins sent at the same moment are counted one by one, so no more of them are checked
// than the limits allow. One that then succeeds, or is never checked, is taken back.

export interface LoginAttempt {
  /** The password was wrong: the wait before the next guess runs from now. */
  failed(): void;
  /** The password was right: the address starts afresh; the caller's count loses this one. */
  succeeded(): void;
  /** The password was never checked (the service was busy): nothing is counted. */
  notChecked(): void;
}

export class LoginAttempts {
  constructor(
    private readonly byAddress: AttemptThrottle,
    private readonly byCaller: AttemptThrottle,
  ) {}

  /** Counts a login for an e-mail address from a caller, or refuses it with 429. */
  begin(addressKey: string, caller: string): LoginAttempt {
    const callerKey = `caller:${caller}`;
    const callerWait = this.byCaller.retryAfterSeconds(callerKey);
    if (callerWait > 0) {
      throw tooManyRequests(
        'Too many failed logins from this network. Please wait a few minutes and try again.',
        callerWait,
      );
    }
    const addressWait = this.byAddress.take(addressKey);
    if (addressWait > 0) {
      throw tooManyRequests(
        'Too many failed logins for this address. Please wait a little and try again.',
        addressWait,
      );
    }
    this.byCaller.record(callerKey);
    return {
      failed: () => this.byAddress.restamp(addressKey),
      succeeded: () => {
        this.byAddress.clear(addressKey);
        this.byCaller.giveBack(callerKey);
      },
      notChecked: () => {
        this.byAddress.giveBack(addressKey);
        this.byCaller.giveBack(callerKey);
      },
    };
  }
}
