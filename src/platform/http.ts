import type { HttpMethod } from './http_methods';
import { networkStatusSeam } from './network_status';
import { createSeam } from './seam';

export type { HttpMethod } from './http_methods';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Milliseconds before the request is abandoned; the platform default when not given. */
  readonly timeoutMs?: number;
}

export interface HttpReply {
  readonly status: number;
  readonly body: string;
  /** The reply's headers a caller may read, names in lower case; none when not given. */
  readonly headers?: Readonly<Record<string, string>>;
}

/** A header of the reply, by its name in any case. */
export function replyHeader(reply: HttpReply, name: string): string | undefined {
  return reply.headers?.[name.toLowerCase()];
}

/** The connection could not be made or broke off: no reply at all. */
export class HttpConnectionError extends Error {
  override name = 'HttpConnectionError';
}

/** The device reports no connection, so the request was not sent at all. */
export class HttpOfflineError extends HttpConnectionError {
  override name = 'HttpOfflineError';
}

/** The reply did not arrive within the request's time limit. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpReply>;
}

// What a phone's own HTTP stack would give up after; requests never hang forever.
export const DEFAULT_TIMEOUT_MS = 60_000;

export const fetchTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController();
    const timeoutMs = request.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // A browser hands over only the headers the service exposes to the page.
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, body: await response.text(), headers };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(`No reply within ${timeoutMs} ms`);
      // fetch rejects with a TypeError when the connection fails, on every platform.
      throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  },
};

export const httpSeam = createSeam<HttpTransport>(fetchTransport);

let timeLimitCapMs: number | undefined;

/** Caps every request's time limit (a build setting); undefined lifts the cap. */
export function capRequestTimeLimit(ms: number | undefined): void {
  timeLimitCapMs = ms;
}

export function sendHttp(request: HttpRequest): Promise<HttpReply> {
  // Offline, a request would only wait for its time limit: it fails at once, unsent.
  if (networkStatusSeam.get().isOffline())
    return Promise.reject(new HttpOfflineError('The device reports no network connection'));
  if (timeLimitCapMs === undefined) return httpSeam.get().send(request);
  const timeoutMs = Math.min(request.timeoutMs ?? DEFAULT_TIMEOUT_MS, timeLimitCapMs);
  return httpSeam.get().send({ ...request, timeoutMs });
}
