import {
  HttpConnectionError,
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
} from './http';

export type Responder = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

interface Route {
  readonly method: HttpMethod;
  readonly path: string;
  readonly respond: Responder;
}

/**
 * An in-memory service for tests: routes answer by method and path (the address without its query
 * ends with the path); every request is recorded. An unrouted request fails like a dead network.
 */
export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: Route[] = [];

  on(method: HttpMethod, path: string, respond: Responder | HttpReply): this {
    const responder = typeof respond === 'function' ? respond : () => respond;
    // Later routes win, so a test can override a default answer.
    this.routes.unshift({ method, path, respond: responder });
    return this;
  }

  /** Answers the given replies in turn, then keeps answering the last one. */
  onSequence(method: HttpMethod, path: string, replies: readonly HttpReply[]): this {
    let next = 0;
    return this.on(method, path, () => {
      const reply = replies[Math.min(next, replies.length - 1)];
      next += 1;
      if (!reply) throw new Error('onSequence needs at least one reply');
      return reply;
    });
  }

  requestsTo(method: HttpMethod, path: string): HttpRequest[] {
    return this.requests.filter((request) => matches(request, method, path));
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    const route = this.routes.find((candidate) =>
      matches(request, candidate.method, candidate.path),
    );
    if (!route) throw new HttpConnectionError(`No route for ${request.method} ${request.url}`);
    return route.respond(request);
  }
}

function matches(request: HttpRequest, method: HttpMethod, path: string): boolean {
  const address = request.url.split('?')[0] ?? '';
  return request.method === method && address.endsWith(path);
}

export function jsonReply(status: number, body: unknown): HttpReply {
  return { status, body: JSON.stringify(body) };
}
