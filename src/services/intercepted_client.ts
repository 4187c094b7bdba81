import { isJsonObject } from '../core/json';
import { printDebug, printLog } from '../logging/log';
import { HttpConnectionError, sendHttp, type HttpReply, type HttpRequest } from '../platform/http';

import { isLostReplyStatus } from './lost_replies';
import { defaultHeaders, serviceRoot } from './service_settings';
import {
  discardRefusedTokenPair,
  getSharedPreferences,
  replaceTokenPairIf,
  storedTokenPair,
} from './token_store';

/** Stamps every outgoing read with the bearer token and the two default headers. */
export class RequestApiInterceptor {
  async interceptRequest(request: HttpRequest): Promise<HttpRequest> {
    printLog('RequestApiInterceptor', 'inside interceptRequest');
    try {
      const token = await getSharedPreferences('access');
      return {
        ...request,
        headers: { ...request.headers, Authorization: `Bearer ${token}`, ...defaultHeaders() },
      };
    } catch (error) {
      printLog('RequestApiInterceptor', `failed ${String(error)}`);
      return request;
    }
  }

  async interceptResponse(reply: HttpReply): Promise<HttpReply> {
    if (reply.status === 401) printDebug('A read stayed unauthorised after the token refresh');
    return reply;
  }
}

// The service's answers to a refresh token it will not take (expired, revoked, already used): the
// session is over. Any other failure (no connection, a 5xx, a reply that does not decode) may pass,
// so the session stays.
const REFRESH_REFUSALS = new Set([400, 401, 403]);

// The refresh in flight, shared by every read and write that needs one meanwhile: the service
// rotates refresh tokens, so a second refresh with the same token would be taken for a stolen one
// and end the session.
let refreshInFlight: Promise<void> | undefined;

/**
 * Exchanges the stored refresh token for a new pair, once for all the requests that need it now. A
 * request whose token `staleAccessToken` was already replaced by then goes on without a refresh.
 * A refusal ends the session (the tokens are removed); other failures raise or leave the pair.
 */
export function refreshTokens(staleAccessToken: string | undefined): Promise<void> {
  refreshInFlight ??= runRefresh(staleAccessToken).finally(() => {
    refreshInFlight = undefined;
  });
  return refreshInFlight;
}

async function runRefresh(staleAccessToken: string | undefined): Promise<void> {
  if (
    staleAccessToken !== undefined &&
    (await getSharedPreferences('access')) !== staleAccessToken
  ) {
    return;
  }
  const startedFrom = await storedTokenPair();
  const { refreshToken } = startedFrom;
  // Signed out (a read still under way when the customer left): there is no session to refresh.
  if (refreshToken === 'null') return;
  const reply = await sendRefresh(refreshToken);
  if (reply.status !== 200) {
    printLog('ExpiredTokenRetryPolicy', `token refresh failed with status ${reply.status}`);
    if (REFRESH_REFUSALS.has(reply.status)) await discardRefusedTokenPair(startedFrom);
    return;
  }
  const body: unknown = JSON.parse(reply.body);
  // The service spells the second key "refeshToken".
  if (
    !isJsonObject(body) ||
    typeof body.accessToken !== 'string' ||
    typeof body.refeshToken !== 'string'
  ) {
    throw new Error('The token refresh reply lacks its tokens');
  }
  const isSaved = await replaceTokenPairIf(startedFrom, {
    accessToken: body.accessToken,
    refreshToken: body.refeshToken,
  });
  if (!isSaved) {
    printLog('ExpiredTokenRetryPolicy', 'token refresh dropped: a new login replaced the tokens');
  }
}

/**
 * Sends the refresh, and once more at once when its reply was lost on the way back. The service may
 * have rotated the pair all the same; asked again within its short grace for a just-used refresh
 * token it hands back that same pair, where the next read (often much later) would be refused and
 * the session end. A second loss raises or answers as it came, and the stored pair stays.
 */
async function sendRefresh(refreshToken: string): Promise<HttpReply> {
  const request: HttpRequest = {
    method: 'POST',
    url: `${serviceRoot()}/Auth/refresh-token`,
    headers: defaultHeaders(),
    body: JSON.stringify({ refreshToken }),
  };
  try {
    const reply = await sendHttp(request);
    if (!isLostReplyStatus(reply.status)) return reply;
    printLog('ExpiredTokenRetryPolicy', `token refresh answered ${reply.status}; asking again`);
  } catch (error) {
    if (!(error instanceof HttpConnectionError)) throw error;
    printLog('ExpiredTokenRetryPolicy', 'token refresh reply lost; asking again');
  }
  return sendHttp(request);
}

function bearerOf(request: HttpRequest): string | undefined {
  return request.headers.Authorization?.replace(/^Bearer /, '');
}

/** Refreshes an expired access token and asks for the read to be sent once more. */
export class ExpiredTokenRetryPolicy {
  readonly maxRetryAttempts = 1;

  async shouldAttemptRetryOnResponse(reply: HttpReply, sent?: HttpRequest): Promise<boolean> {
    if (reply.status !== 401) return false;
    await refreshTokens(sent ? bearerOf(sent) : undefined);
    return true;
  }
}

/** Sends a read through the hook, retrying it as the policy says; a fresh one per read. */
export class InterceptedClient {
  private retries = 0;

  constructor(
    private readonly interceptor = new RequestApiInterceptor(),
    private readonly retryPolicy = new ExpiredTokenRetryPolicy(),
  ) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    for (;;) {
      // Each attempt starts from the request as built, so the hook reads the token store again.
      const sent = await this.interceptor.interceptRequest(request);
      const reply = await sendHttp(sent);
      if (
        this.retries < this.retryPolicy.maxRetryAttempts &&
        (await this.retryPolicy.shouldAttemptRetryOnResponse(reply, sent))
      ) {
        this.retries += 1;
        continue;
      }
      return this.interceptor.interceptResponse(reply);
    }
  }
}
