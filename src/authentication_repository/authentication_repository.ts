import { isJsonObject, parseJson, type Json } from '../core/json';
import { printLog } from '../logging/log';
import { HttpConnectionError, sendHttp } from '../platform/http';
import { ApiProvider } from '../services/provider';
import { defaultHeaders } from '../services/service_settings';
import { onRefusedSession, removeTokenPair, savedSharedPreferences } from '../services/token_store';

import { AuthenticationStatus } from './authentication_status';
import { StatusChannel } from './status_channel';

export interface LoginResult {
  readonly isSuccess: boolean;
  readonly statusCode?: number;
  readonly errorDesc?: string;
  /** The service's flag for an account carried over from the old system, as sent. */
  readonly isMigrated?: Json;
}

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

/**
 * Hears each session status; `hasSessionExpired` is true on the `unauthenticated` that follows the
 * service refusing to refresh the session, rather than the customer logging out.
 */
export type StatusListener = (status: AuthenticationStatus, hasSessionExpired: boolean) => void;

interface StatusChange {
  readonly status: AuthenticationStatus;
  readonly hasSessionExpired: boolean;
}

export class AuthenticationRepository {
  private readonly channel = new StatusChannel<StatusChange>();
  private readonly provider = new ApiProvider();
  private readonly firstStatusTimers = new Set<ReturnType<typeof setTimeout>>();
  // Whether the last status put in was `authenticated`: only a signed-in customer's session can
  // expire. A read still under way when they logged out may be refused too, and must not bring
  // them a second farewell on the login page.
  private isSignedIn = false;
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
      listener(AuthenticationStatus.unauthenticated, false);
      stopListening = this.channel.listen((change) =>
        listener(change.status, change.hasSessionExpired),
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
    const url = `${this.provider.getBaseURL()}/Auth/login`;
    printLog(TAG, `logging in ${username} at ${url}`);
    try {
      const reply = await sendHttp({
        method: 'POST',
        url,
        headers: this.provider.getHeaders(),
        body: JSON.stringify({ email: username, password }),
        timeoutMs: LOGIN_TIME_LIMIT_MS,
      });
      return await this.resultOf(reply.status, parseJson(reply.body));
    } catch (error) {
      printLog(TAG, `login failed: ${error instanceof Error ? error.name : 'error'}`);
      if (error instanceof HttpConnectionError) {
        return { isSuccess: false, statusCode: 500, errorDesc: 'No network connection.' };
      }
      return { isSuccess: false, statusCode: 500, errorDesc: 'Something went wrong.' };
    }
  }

  /**
   * Signs the customer out: the tokens leave the device, then `unauthenticated` is announced. The
   * service is told the session is over, but nobody waits for its answer.
   */
  async logOut(): Promise<void> {
    try {
      await removeTokenPair((refreshToken) => void this.endSessionOnService(refreshToken));
    } catch (error) {
      printLog(TAG, `removing the tokens failed: ${error instanceof Error ? error.name : 'error'}`);
    }
    this.put(AuthenticationStatus.unauthenticated);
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

  // Best effort: a session the service never hears about ends when its tokens expire.
  private async endSessionOnService(refreshToken: string): Promise<void> {
    try {
      const reply = await sendHttp({
        method: 'POST',
        url: `${this.provider.getBaseURL()}/Auth/logout`,
        headers: defaultHeaders(),
        body: JSON.stringify({ refreshToken }),
        timeoutMs: LOGIN_TIME_LIMIT_MS,
      });
      printLog(TAG, `logout answered ${reply.status}`);
    } catch (error) {
      printLog(TAG, `logout not delivered: ${error instanceof Error ? error.name : 'error'}`);
    }
  }

  private put(status: AuthenticationStatus, hasSessionExpired = false): void {
    this.isSignedIn = status === AuthenticationStatus.authenticated;
    this.channel.put({ status, hasSessionExpired });
  }

  /** The service refused the session's refresh token and its tokens are gone: the session is over. */
  private endExpiredSession(): void {
    if (!this.isSignedIn) return;
    printLog(TAG, 'session expired: the service refused the token refresh');
    this.put(AuthenticationStatus.unauthenticated, true);
  }

  private async resultOf(status: number, body: Json): Promise<LoginResult> {
    switch (status) {
      case 200:
      case 202: {
        // The service spells the refresh token's key "refeshToken".
        if (
          !isJsonObject(body) ||
          typeof body.accessToken !== 'string' ||
          typeof body.refeshToken !== 'string'
        ) {
          throw new MissingTokensError('The login reply lacks its tokens');
        }
        // Without its carried-over flag the login form cannot tell what the reply means: hand it
        // back as it came, but store nothing and sign nobody in behind the form's back.
        if (typeof body.isMigrated !== 'boolean') {
          return {
            isSuccess: true,
            statusCode: status === 200 ? undefined : 202,
            isMigrated: body.isMigrated,
          };
        }
        // Stored before `authenticated` is announced, so home's first read finds them.
        await this.savedSharedPreferences(body.accessToken, body.refeshToken);
        if (status === 200) this.put(AuthenticationStatus.authenticated);
        return {
          isSuccess: true,
          statusCode: status === 200 ? undefined : 202,
          isMigrated: body.isMigrated,
        };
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
