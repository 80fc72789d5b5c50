import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import { HttpError } from './errors';

// Texts for refusals that Fastify or Node make themselves, whose own messages can repeat parts
// of the request (its path, its content type) back to the client.
const fixedMessages: Record<number, string> = {
  400: 'The request could not be read',
  404: 'Not found',
  405: 'This method is not allowed here',
  408: 'The request took too long to arrive',
  413: 'The request is too large',
  414: 'The address is too long',
  415: 'This content type is not accepted',
  431: 'The request headers are too large',
};

export function fixedMessage(status: number): string {
  return fixedMessages[status] ?? STATUS_CODES[status] ?? 'The request was refused';
}

// The message a refusal goes out with: the server's own refusals keep theirs, anything else
// below 500 gets a fixed text.
export function clientMessage(error: FastifyError | Error, status: number): string {
  return error instanceof HttpError ? error.message : fixedMessage(status);
}

// Bad URLs and over-long path parameters, which Fastify answers before any route.
export function frameworkErrors(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
  void reply
    .code(status)
    .header('X-Content-Type-Options', 'nosniff')
    .send({ message: fixedMessage(status) });
}

// A request Node could not parse, or one that stalled: answered on the raw socket, as Node does,
// in the same shape as every other refusal.
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  writeRawRefusal(socket, status);
  socket.destroy();
}

export function writeRawRefusal(socket: Socket, status: number): void {
  if (!socket.writable) return;
  const body = JSON.stringify({ message: fixedMessage(status) });
  socket.write(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}

// API replies carry sessions, customers' names and pictures' addresses: nothing may keep them,
// and none may be read as anything but JSON. Added first, so that refusals carry them too.
export function apiReplyHeaders(api: FastifyInstance): void {
  api.addHook('onRequest', async (_request, reply) => {
    void reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
  });
}

// Only the GET of the contract confirms a code: Fastify would also run it for HEAD.
export function refuseHead(api: FastifyInstance, urls: readonly string[]): void {
  for (const url of urls) {
    api.route({
      method: 'HEAD',
      url,
      handler: async (_request, reply) =>
        reply
          .code(405)
          .header('Allow', 'GET')
          .send({ message: fixedMessage(405) }),
    });
  }
}
