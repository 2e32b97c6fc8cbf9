// How long the service waits for a caller and how many connections it keeps open: a body that never
// finishes is dropped, and neither one address nor everyone together can hold every socket.

import type { Server, ServerOptions } from 'node:http';

export interface ServiceLimits {
  /** The whole request (headers and body) must have arrived within this time. */
  requestTimeoutMs: number;
  /** The headers alone must have arrived within this time. */
  headersTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed; longer than any answer the service holds back. */
  connectionTimeoutMs: number;
  /**
   * An idle kept-alive connection is closed after this long; as long as Fastify's own default, so a
   * client reusing a connection after a pause does not race the close.
   */
  keepAliveTimeoutMs: number;
  /** How often the request and header time-outs are looked at. */
  checkIntervalMs: number;
  /** Open connections in all, and from one remote address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

export const DEFAULT_LIMITS: ServiceLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  connectionTimeoutMs: 75_000,
  keepAliveTimeoutMs: 72_000,
  checkIntervalMs: 1_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 256,
};

/** The Fastify options that carry the time-outs to the HTTP server. */
export function httpLimits(l: ServiceLimits): {
  requestTimeout: number;
  connectionTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    requestTimeout: l.requestTimeoutMs,
    connectionTimeout: l.connectionTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(l.headersTimeoutMs, l.requestTimeoutMs),
      connectionsCheckingInterval: l.checkIntervalMs,
    },
  };
}

/** Closes a new connection at once when the service or its remote address already has its share open. */
export function capConnections(server: Server, l: ServiceLimits): void {
  server.maxConnections = l.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > l.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
