// Bounds on the sample server's connections, so idle, slow or greedy clients can neither use up
// the process's files nor keep other clients out.
import type http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  maxConnections: number;
  maxPerClient: number;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  checkEveryMs: number;
}

export const CONNECTION_LIMITS: Readonly<ConnectionLimits> = {
  /** Open connections at once; past it new ones are closed at once. */
  maxConnections: 256,
  /** Open connections of one client address: a quarter of the whole, so one client can't hold them all. */
  maxPerClient: 64,
  /** A connection must have sent a request's headers within this of opening, or of its last answer. */
  headersTimeoutMs: 5_000,
  /** The whole request (not the answer, which a 'no-answer' fault holds back) within this. */
  requestTimeoutMs: 10_000,
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** How often Node's own time-outs (the whole request's) are checked. */
  checkEveryMs: 1_000,
};

/** Puts `limits` on `server`'s connections; created with `connectionsCheckingInterval: limits.checkEveryMs`. */
export function limitConnections(server: http.Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;

  // Node's own header time-out is checked only every checkEveryMs and answers 408 first, and a
  // socket's inactivity time-out starts again with every byte a slow client trickles: a timer of
  // our own closes a connection that has not sent its headers in time, to the millisecond.
  const waiting = new WeakMap<Socket, ReturnType<typeof setTimeout>>();
  const awaitRequest = (socket: Socket) => {
    clearTimeout(waiting.get(socket));
    waiting.set(
      socket,
      setTimeout(() => socket.destroy(), limits.headersTimeoutMs),
    );
  };

  const perClient = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const open = (perClient.get(client) ?? 0) + 1;
    if (open > limits.maxPerClient) {
      socket.destroy();
      return;
    }
    perClient.set(client, open);
    socket.once('close', () => {
      clearTimeout(waiting.get(socket));
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
    awaitRequest(socket);
  });

  // A request came: the wait for one is over (a 'no-answer' fault may hold the answer for long);
  // once answered, the connection waits for its next one.
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    clearTimeout(waiting.get(req.socket));
    res.once('finish', () => {
      if (!req.socket.destroyed) awaitRequest(req.socket);
    });
  });
}
