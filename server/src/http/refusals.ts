import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Requests refused before any route sees them: a malformed address, a request line and headers
// over the size limit, bytes that are not HTTP, or a request that stalls. They get the same JSON
// {"description"} as every other refusal, and a line in the service's log.

/** The longest request line and headers taken, Node's own limit; a scan code may use all of it. */
export const MAX_REQUEST_HEAD_BYTES = 16 * 1024;

type Notice = (line: string) => void;

function clientRefusal(code: string | undefined): [number, string] {
  switch (code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'The request did not arrive in time.'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'The address and headers of the request are longer than 16 KB.'];
    default:
      return [400, 'The request is not well-formed HTTP.'];
  }
}

/** Answers what Node's HTTP parser refuses, straight on the socket. */
export function makeClientErrorHandler(notice: Notice) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, description] = clientRefusal(error.code);
    notice(`[service] refused a request: ${status} (${error.code ?? error.name})`);
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const body = JSON.stringify({ description });
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  };
}

/** Answers what the router refuses before routing: an address that does not decode. */
export function makeFrameworkErrorHandler(notice: Notice) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const [status, description] =
      error.code === 'FST_ERR_BAD_URL'
        ? [400, 'The address is not valid: "%" must start a percent-encoded character.']
        : error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? [414, 'A part of the address is too long.']
          : [error.statusCode ?? 400, 'The request could not be read.'];
    notice(`[service] refused ${request.method}: ${status} (${error.code})`);
    void reply.status(status).send({ description });
  };
}
