// How long a connection may stay without asking anything, and how many may be open at once, for
// the local directory service and the web export's static server alike. Node closes a request
// that arrives too slowly, but a connection that sends nothing at all it keeps for ever: enough
// of them hold every file descriptor, and a real request then goes unanswered.
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

export type ConnectionLimits = Readonly<{
  /** From the connection's start to its first whole request head; also Node's own limits. */
  requestMs: number;
  /** An idle connection after an answer. */
  keepAliveMs: number;
  /** Open connections at once; a connection beyond them is closed as soon as it is accepted. */
  maxConnections: number;
}>;

export const DefaultConnectionLimits: ConnectionLimits = Object.freeze({
  requestMs: 30_000,
  keepAliveMs: 5_000,
  // A browser opens six connections to a host; far below the file descriptors a process gets.
  maxConnections: 1_000,
});

/** The options of `createServer` that carry the limits. */
export function limitedServerOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.requestMs,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    // Node looks at its request limits this often; left at 30 s, a limit of 30 s became up to 60.
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, limits.requestMs / 10)),
  };
}

// What Node itself sends when a request comes too slowly.
const REQUEST_TIMEOUT = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n';

function timedOut(socket: Socket): void {
  if (socket.writable) socket.write(REQUEST_TIMEOUT);
  socket.destroy();
}

/**
 * Caps the connections of `server` and closes any that has not sent a whole request head within
 * `requestMs` of opening: a request that has begun is Node's to time, an answered one its
 * keep-alive limit's.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const waiting = new Map<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => timedOut(socket), limits.requestMs).unref();
    waiting.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      waiting.delete(socket);
    });
  });
  server.on('request', (request: { socket: Socket }) => {
    const timer = waiting.get(request.socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    waiting.delete(request.socket);
  });
  server.on('close', () => {
    for (const timer of waiting.values()) clearTimeout(timer);
    waiting.clear();
  });
}
