import { isJsonObject, parseJson, type Json } from '../core/json';
import { printLog } from '../logging/log';
import { HttpConnectionError, sendHttp } from '../platform/http';
import { ApiProvider } from '../services/provider';
import {
  callExtension,
  ExtensionMissing,
  forgetServiceExtensions,
  learnIdempotencyKeyHonouring,
} from '../services/service_extensions';
import { defaultHeaders } from '../services/service_settings';
import {
  getSharedPreferences,
  onRefusedSession,
  removeTokenPair,
  savedSharedPreferences,
} from '../services/token_store';

import { AuthenticationStatus } from './authentication_status';
import { StatusChannel } from './status_channel';

export interface LoginResult {
  readonly isSuccess: boolean;
  readonly statusCode?: number;
  readonly errorDesc?: string;
  /** The service's flag for an account carried over from the old system, as sent. */
  readonly isMigrated?: Json;
}

/** What checking the current password came to; `failure` is the text to show when it failed. */
export interface PasswordCheck {
  readonly isConfirmed: boolean;
  /** Absent when there is nothing better to say than the caller's usual failure text. */
  readonly failure?: string;
}

/** What a form needs to ask who is holding the phone. */
export type CurrentPasswordCheck = Pick<AuthenticationRepository, 'checkCurrentPassword'>;

export const WRONG_CURRENT_PASSWORD = 'The current password is not correct.';

const LOGIN_TIME_LIMIT_MS = 15_000;
// Every run starts signed out: the first status comes a second after subscribing, whatever tokens
// an earlier run left behind.
const FIRST_STATUS_DELAY_MS = 1_000;
const TAG = 'AuthenticationRepository';

class MissingTokensError extends Error {
  override name = 'MissingTokensError';
}

function descriptionOf(body: Json): string | undefined {
  if (!isJsonObject(body)) return undefined;
  return typeof body.description === 'string' ? body.description : undefined;
}

interface LoginTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly isMigrated: Json | undefined;
}

/** The tokens of a login reply (200 or 202); raises when it lacks them. */
function tokensOf(body: Json): LoginTokens {
  // The service spells the refresh token's key "refeshToken".
  if (
    !isJsonObject(body) ||
    typeof body.accessToken !== 'string' ||
    typeof body.refeshToken !== 'string'
  ) {
    throw new MissingTokensError('The login reply lacks its tokens');
  }
  return {
    accessToken: body.accessToken,
    refreshToken: body.refeshToken,
    isMigrated: body.isMigrated,
  };
}

/**
 * Hears each session status; `hasSessionExpired` is true on the `unauthenticated` that follows the
 * service refusing to refresh the session, rather than the customer logging out, and
 * `isAccountDeleted` on the one that follows the customer deleting their account.
 */
export type StatusListener = (
  status: AuthenticationStatus,
  hasSessionExpired: boolean,
  isAccountDeleted: boolean,
) => void;

interface StatusChange {
  readonly status: AuthenticationStatus;
  readonly hasSessionExpired: boolean;
  readonly isAccountDeleted: boolean;
}

export class AuthenticationRepository {
  private readonly channel = new StatusChannel<StatusChange>();
  private readonly provider = new ApiProvider();
  private readonly firstStatusTimers = new Set<ReturnType<typeof setTimeout>>();
  // Whether the last status put in was `authenticated`: only a signed-in customer's session can
  // expire. A read still under way when they logged out may be refused too, and must not bring
  // them a second farewell on the login page.
  private isSignedIn = false;
  // The e-mail the stored tokens were issued for, kept to check the current password before a
  // change that cannot be undone; absent once the session is over.
  private sessionEmail: string | undefined;
  private readonly stopHearingRefusals = onRefusedSession(() => this.endExpiredSession());

  /**
   * Subscribes the single listener: `unauthenticated` after a second, then every change. Cancelling
   * frees the channel for the next listener.
   */
  listenStatus(listener: StatusListener): () => void {
    let isCancelled = false;
    let stopListening: (() => void) | undefined;
    const timer = setTimeout(() => {
      this.firstStatusTimers.delete(timer);
      if (isCancelled) return;
      listener(AuthenticationStatus.unauthenticated, false, false);
      stopListening = this.channel.listen((change) =>
        listener(change.status, change.hasSessionExpired, change.isAccountDeleted),
      );
    }, FIRST_STATUS_DELAY_MS);
    this.firstStatusTimers.add(timer);
    return () => {
      isCancelled = true;
      clearTimeout(timer);
      this.firstStatusTimers.delete(timer);
      stopListening?.();
    };
  }

  async logIn(username: string, password: string): Promise<LoginResult> {
    printLog(TAG, `logging in ${username} at ${this.loginUrl()}`);
    try {
      const reply = await this.postLogin(username, password);
      return await this.resultOf(reply.status, parseJson(reply.body), username);
    } catch (error) {
      printLog(TAG, `login failed: ${error instanceof Error ? error.name : 'error'}`);
      if (error instanceof HttpConnectionError) {
        return { isSuccess: false, statusCode: 500, errorDesc: 'No network connection.' };
      }
      return { isSuccess: false, statusCode: 500, errorDesc: 'Something went wrong.' };
    }
  }

  /**
   * Asks the service, by a login with the session's e-mail, whether `password` (trimmed, as the
   * login form sends it) is the customer's current one. It counts as a login there, limits
   * included. A yes brings a new token pair, which replaces the stored one (the session it
   * replaces is ended on the service); nothing is announced.
   */
  async checkCurrentPassword(password: string): Promise<PasswordCheck> {
    const email = this.sessionEmail;
    if (email === undefined) return { isConfirmed: false };
    printLog(TAG, `checking the current password of ${email}`);
    try {
      const reply = await this.postLogin(email, password.trim());
      const body = parseJson(reply.body);
      if (reply.status === 401) return { isConfirmed: false, failure: WRONG_CURRENT_PASSWORD };
      if (reply.status !== 200 && reply.status !== 202) {
        return { isConfirmed: false, failure: descriptionOf(body) };
      }
      const pair = tokensOf(body);
      const replaced = await getSharedPreferences('refresh');
      await this.savedSharedPreferences(pair.accessToken, pair.refreshToken);
      if (replaced !== 'null') void this.endSessionOnService(replaced);
      return { isConfirmed: true };
    } catch (error) {
      // No connection, no reply in time, a reply that does not decode: the caller's own words
      // for a request that failed say it best.
      printLog(TAG, `password check failed: ${error instanceof Error ? error.name : 'error'}`);
      return { isConfirmed: false };
    }
  }

  /**
   * Signs the customer out: the tokens leave the device, then `unauthenticated` is announced (as
   * following a deleted account when `isAccountDeleted`). The service is told the session is over,
   * but nobody waits for its answer.
   */
  async logOut({ isAccountDeleted = false } = {}): Promise<void> {
    try {
      await removeTokenPair((refreshToken) => void this.endSessionOnService(refreshToken));
    } catch (error) {
      printLog(TAG, `removing the tokens failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.sessionEmail = undefined;
    this.put(AuthenticationStatus.unauthenticated, { isAccountDeleted });
  }

  dispose(): void {
    this.stopHearingRefusals();
    for (const timer of this.firstStatusTimers) clearTimeout(timer);
    this.firstStatusTimers.clear();
    this.channel.close();
  }

  async savedSharedPreferences(accessToken: string, refreshToken: string): Promise<void> {
    await savedSharedPreferences(accessToken, refreshToken);
  }

  private loginUrl(): string {
    return `${this.provider.getBaseURL()}/Auth/login`;
  }

  private postLogin(email: string, password: string) {
    return sendHttp({
      method: 'POST',
      url: this.loginUrl(),
      headers: this.provider.getHeaders(),
      body: JSON.stringify({ email, password }),
      timeoutMs: LOGIN_TIME_LIMIT_MS,
    });
  }

  // Best effort: a session the service never hears about ends when its tokens expire, and so
  // does every session on a service that has no logout.
  private async endSessionOnService(refreshToken: string): Promise<void> {
    try {
      const reply = await callExtension('logout', () =>
        sendHttp({
          method: 'POST',
          url: `${this.provider.getBaseURL()}/Auth/logout`,
          headers: defaultHeaders(),
          body: JSON.stringify({ refreshToken }),
          timeoutMs: LOGIN_TIME_LIMIT_MS,
        }),
      );
      printLog(
        TAG,
        reply instanceof ExtensionMissing
          ? 'the service has no logout'
          : `logout answered ${reply.status}`,
      );
    } catch (error) {
      printLog(TAG, `logout not delivered: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private put(
    status: AuthenticationStatus,
    { hasSessionExpired = false, isAccountDeleted = false } = {},
  ): void {
    this.isSignedIn = status === AuthenticationStatus.authenticated;
    this.channel.put({ status, hasSessionExpired, isAccountDeleted });
  }

  /** The service refused the session's refresh token and its tokens are gone: the session is over. */
  private endExpiredSession(): void {
    if (!this.isSignedIn) return;
    printLog(TAG, 'session expired: the service refused the token refresh');
    this.sessionEmail = undefined;
    this.put(AuthenticationStatus.unauthenticated, { hasSessionExpired: true });
  }

  private async resultOf(status: number, body: Json, username: string): Promise<LoginResult> {
    switch (status) {
      case 200:
      case 202: {
        const pair = tokensOf(body);
        const { isMigrated } = pair;
        // Without its carried-over flag the login form cannot tell what the reply means: hand it
        // back as it came, but store nothing and sign nobody in behind the form's back.
        if (typeof isMigrated !== 'boolean') {
          return { isSuccess: true, statusCode: status === 200 ? undefined : 202, isMigrated };
        }
        // Stored before `authenticated` is announced, so home's first read finds them.
        await this.savedSharedPreferences(pair.accessToken, pair.refreshToken);
        this.sessionEmail = username;
        // What the service speaks is learned anew each session: it may have been updated.
        forgetServiceExtensions();
        // Whether a lost order may be sent again is best known before one is lost.
        void learnIdempotencyKeyHonouring();
        if (status === 200) this.put(AuthenticationStatus.authenticated);
        return { isSuccess: true, statusCode: status === 200 ? undefined : 202, isMigrated };
      }
      case 401:
      case 409:
        printLog(TAG, `Authentication Repo: ${JSON.stringify(body)}`);
        return { isSuccess: false, statusCode: status, errorDesc: descriptionOf(body) };
      default:
        return {
          isSuccess: false,
          statusCode: status,
          errorDesc: descriptionOf(body) ?? 'Something went wrong.',
        };
    }
  }
}
