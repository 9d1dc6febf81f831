// The real-time hub "/ruvelloHub/": the connections negotiated and opened over WebSockets, the
// customers they are subscribed for, the hub methods the app invokes and the messages sent to it.
// A connection is negotiated with an access token of the API and stands for that token's session:
// "SubscribeMobile" is accepted only for the customer of the session and its store, and a
// connection whose session has ended (expired, logged out) receives nothing and is closed.

import { randomBytes } from 'node:crypto';
import type { RawData, WebSocket } from 'ws';
import type { Session } from '../sessions.ts';
import { frame, handshakeError, invocationError, MessageType, parseMessage, splitRecords, type ClientMessage } from './protocol.ts';

export interface HubOptions {
  /** Interval of the server's pings. Default 15 s. */
  pingIntervalMs?: number;
  /** A connection that sends nothing for this long is closed. Default 30 s. */
  clientTimeoutMs?: number;
}

/** A customer a connection is subscribed for ("SubscribeMobile"). */
export interface HubSubscription {
  storeCode: string;
  userID: string;
  /** Set by "PauseMobile"; the hub keeps sending to it. */
  paused: boolean;
}

/** One hub method call received, as the test admin lists it. */
export interface RecordedInvocation {
  connectionId: string;
  target: string;
  arguments: unknown[];
  /** null for a call that expects no completion. */
  invocationId: string | null;
  /** Why the call failed, or null. */
  error: string | null;
  /** Arrival time, ms since the epoch. */
  at: number;
}

export interface HubConnectionInfo {
  connectionId: string;
  subscriptions: HubSubscription[];
  connectedAt: number;
}

/** Which connections a message or a drop reaches; without members, every open connection. */
export interface ConnectionFilter {
  userID?: string;
  storeCode?: string;
  connectionId?: string;
}

/** The sessions of the API's access tokens, as the hub reads them. */
export interface HubSessions {
  find(token: string): Session | undefined;
  isLive(session: Session): boolean;
}

interface Connection {
  id: string;
  ws: WebSocket;
  session: Session;
  handshaken: boolean;
  /** Text after the last record separator, completed by the next frame. */
  rest: string;
  subscriptions: HubSubscription[];
  connectedAt: number;
  lastSeen: number;
}

/** A connection token not used by an upgrade within this time is forgotten. */
const NEGOTIATION_TTL_MS = 30_000;
const HANDSHAKE_TIMEOUT_MS = 15_000;

type HubMethod = (connection: Connection, args: unknown[]) => string | null;

export const NOT_YOUR_SUBSCRIPTION = 'HubException: The access token does not stand for this customer of this store.';

const BINDING_ERROR =
  'InvalidDataException: Error binding arguments. Make sure that the types of the provided values match the types of the hub method being invoked.';

/** A hub method taking a store code and a user id, both texts as the hub declares them. */
function storeAndUser(run: (connection: Connection, storeCode: string, userID: string) => string | void): HubMethod {
  return (connection, args) => {
    if (args.length !== 2) return `InvalidDataException: Invocation provides ${args.length} argument(s) but target expects 2.`;
    const [storeCode, userID] = args;
    if (typeof storeCode !== 'string' || typeof userID !== 'string') return BINDING_ERROR;
    return run(connection, storeCode, userID) ?? null;
  };
}

const sameSubscription = (a: HubSubscription, storeCode: string, userID: string) => a.storeCode === storeCode && a.userID === userID;

const HUB_METHODS: Record<string, HubMethod> = {
  SubscribeMobile: storeAndUser((connection, storeCode, userID) => {
    const { session } = connection;
    if (session.userID <= 0 || String(session.userID) !== userID || session.storeCode !== storeCode) return NOT_YOUR_SUBSCRIPTION;
    if (!connection.subscriptions.some((s) => sameSubscription(s, storeCode, userID))) {
      connection.subscriptions.push({ storeCode, userID, paused: false });
    }
    return undefined;
  }),
  UnsubscribeMobile: storeAndUser((connection, storeCode, userID) => {
    connection.subscriptions = connection.subscriptions.filter((s) => !sameSubscription(s, storeCode, userID));
  }),
  PauseMobile: storeAndUser((connection, storeCode, userID) => {
    for (const s of connection.subscriptions) if (sameSubscription(s, storeCode, userID)) s.paused = true;
  }),
  Ping: (_connection, args) => (args.length === 0 ? null : `InvalidDataException: Invocation provides ${args.length} argument(s) but target expects 0.`),
};

export class RuvelloHub {
  private readonly pingIntervalMs: number;
  private readonly clientTimeoutMs: number;
  private readonly negotiated = new Map<string, { connectionId: string; session: Session; timer: NodeJS.Timeout }>();
  private readonly connections = new Map<string, Connection>();
  private recorded: RecordedInvocation[] = [];
  private readonly ticker: NodeJS.Timeout;

  constructor(
    private readonly sessions: HubSessions,
    options: HubOptions = {},
    private readonly log: (line: string) => void = () => {},
  ) {
    this.pingIntervalMs = options.pingIntervalMs ?? 15_000;
    this.clientTimeoutMs = options.clientTimeoutMs ?? 30_000;
    this.ticker = setInterval(() => this.tick(), this.pingIntervalMs);
    this.ticker.unref();
  }

  /** The live session of an access token, or undefined. */
  sessionOf(accessToken: string | null): Session | undefined {
    return accessToken === null ? undefined : this.sessions.find(accessToken);
  }

  /** The negotiate answer for a session: a new connection id and the token its upgrade must carry. */
  negotiate(requestedVersion: number, session: Session): Record<string, unknown> {
    const connectionId = randomBytes(16).toString('base64url');
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text'] }];
    // Version 0 clients connect with the connection id itself.
    const token = requestedVersion >= 1 ? randomBytes(24).toString('base64url') : connectionId;
    const timer = setTimeout(() => this.negotiated.delete(token), NEGOTIATION_TTL_MS);
    timer.unref();
    this.negotiated.set(token, { connectionId, session, timer });
    if (requestedVersion < 1) return { connectionId, availableTransports };
    return { negotiateVersion: 1, connectionId, connectionToken: token, availableTransports };
  }

  /** Takes the token of a WebSocket upgrade: the connection it was issued for, once, or null. */
  claim(token: string): { connectionId: string; session: Session } | null {
    const entry = this.negotiated.get(token);
    if (!entry) return null;
    clearTimeout(entry.timer);
    this.negotiated.delete(token);
    return { connectionId: entry.connectionId, session: entry.session };
  }

  /** Serves an opened WebSocket as the negotiated connection of the session. */
  accept(ws: WebSocket, connectionId: string, session: Session): void {
    const now = Date.now();
    const connection: Connection = { id: connectionId, ws, session, handshaken: false, rest: '', subscriptions: [], connectedAt: now, lastSeen: now };
    this.connections.set(connectionId, connection);
    const handshakeTimer = setTimeout(() => {
      if (!connection.handshaken) ws.close(1002, 'handshake timeout');
    }, HANDSHAKE_TIMEOUT_MS);
    handshakeTimer.unref();
    ws.on('message', (data: RawData, isBinary: boolean) => this.receive(connection, data, isBinary));
    ws.on('close', () => {
      clearTimeout(handshakeTimer);
      this.connections.delete(connectionId);
      this.log(`hub ${connectionId} closed`);
    });
    ws.on('error', () => ws.terminate());
    this.log(`hub ${connectionId} opened`);
  }

  /** Sends a server message to the connections the filter names; returns how many it reached. */
  send(filter: ConnectionFilter, target: string, args: unknown[]): number {
    const reached = this.matching(filter);
    for (const connection of reached) connection.ws.send(frame({ type: MessageType.Invocation, target, arguments: args }));
    this.log(`hub send ${target} to ${reached.length} connection(s)`);
    return reached.length;
  }

  /**
   * Ends the connections the filter names: with a close message (carrying `error` when given),
   * as a server stop does, or with `abort` by cutting the socket, as a lost network does.
   * Returns how many it ended.
   */
  drop(filter: ConnectionFilter, how: { abort?: boolean; error?: string } = {}): number {
    const reached = this.matching(filter);
    for (const connection of reached) {
      if (how.abort) connection.ws.terminate();
      else this.closeWith(connection, how.error);
    }
    return reached.length;
  }

  invocations(): RecordedInvocation[] {
    return this.recorded;
  }

  clearInvocations(): void {
    this.recorded = [];
  }

  listConnections(): HubConnectionInfo[] {
    return [...this.connections.values()]
      .filter((c) => c.handshaken)
      .map((c) => ({ connectionId: c.id, subscriptions: c.subscriptions.map((s) => ({ ...s })), connectedAt: c.connectedAt }));
  }

  /** Cuts every connection and stops the pings; for the server's shutdown. */
  close(): void {
    clearInterval(this.ticker);
    for (const entry of this.negotiated.values()) clearTimeout(entry.timer);
    this.negotiated.clear();
    for (const connection of this.connections.values()) connection.ws.terminate();
  }

  private matching(filter: ConnectionFilter): Connection[] {
    return [...this.connections.values()].filter(
      (c) =>
        c.handshaken &&
        // A connection named by its id is reached as it is (the test admin's way past the
        // subscriptions); by customer or store only while its token is in force.
        (filter.connectionId !== undefined || this.sessions.isLive(c.session)) &&
        (filter.connectionId === undefined || c.id === filter.connectionId) &&
        (filter.userID === undefined && filter.storeCode === undefined
          ? true
          : c.subscriptions.some(
              (s) => (filter.userID === undefined || s.userID === filter.userID) && (filter.storeCode === undefined || s.storeCode === filter.storeCode),
            )),
    );
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    connection.lastSeen = Date.now();
    if (isBinary) {
      this.closeWith(connection, 'Binary messages are not supported; the hub speaks the JSON protocol as text.');
      return;
    }
    const { records, rest } = splitRecords(connection.rest + rawText(data));
    connection.rest = rest;
    for (const record of records) {
      if (connection.ws.readyState !== connection.ws.OPEN) return;
      if (!connection.handshaken) {
        const error = handshakeError(record);
        if (error !== null) {
          connection.ws.send(frame({ error }));
          connection.ws.close(1000);
          return;
        }
        connection.handshaken = true;
        connection.ws.send(frame({}));
        continue;
      }
      const message = parseMessage(record);
      if (message === null) {
        this.closeWith(connection, 'The message is not a hub message.');
        return;
      }
      this.handle(connection, message);
    }
  }

  private handle(connection: Connection, message: ClientMessage): void {
    switch (message.type) {
      case MessageType.Invocation:
        this.invoke(connection, message);
        return;
      case MessageType.StreamInvocation:
        if (typeof message.invocationId === 'string') {
          this.complete(connection, message.invocationId, 'Streaming hub methods are not supported by this hub.');
        }
        return;
      case MessageType.Close:
        connection.ws.close(1000);
        return;
      default:
        // Pings only keep the connection alive; stream items, cancels, acks and sequences are not used here.
        return;
    }
  }

  private invoke(connection: Connection, message: ClientMessage): void {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : null;
    const target = typeof message.target === 'string' ? message.target : '';
    const args = Array.isArray(message.arguments) ? message.arguments : [];
    const method = Object.hasOwn(HUB_METHODS, target) ? HUB_METHODS[target] : undefined;
    const reason = method ? method(connection, args) : 'HubException: Method does not exist.';
    const error = reason === null ? null : invocationError(target, reason);
    this.recorded.push({ connectionId: connection.id, target, arguments: args, invocationId, error, at: Date.now() });
    this.log(`hub ${connection.id} ${target}${error ? ' failed' : ''}`);
    if (invocationId !== null) this.complete(connection, invocationId, error);
  }

  private complete(connection: Connection, invocationId: string, error: string | null): void {
    const completion = error === null ? { type: MessageType.Completion, invocationId, result: null } : { type: MessageType.Completion, invocationId, error };
    connection.ws.send(frame(completion));
  }

  private closeWith(connection: Connection, error?: string): void {
    if (connection.ws.readyState !== connection.ws.OPEN) return;
    connection.ws.send(frame(error === undefined ? { type: MessageType.Close, allowReconnect: false } : { type: MessageType.Close, error, allowReconnect: false }));
    connection.ws.close(1000);
  }

  private tick(): void {
    const now = Date.now();
    for (const connection of this.connections.values()) {
      if (!connection.handshaken || connection.ws.readyState !== connection.ws.OPEN) continue;
      if (!this.sessions.isLive(connection.session)) {
        // The app connects again with the token it holds now.
        this.closeWith(connection, 'The access token has ended.');
        continue;
      }
      if (now - connection.lastSeen > this.clientTimeoutMs) {
        this.closeWith(connection, 'Server timeout elapsed without receiving a message from the client.');
        continue;
      }
      connection.ws.send(frame({ type: MessageType.Ping }));
    }
  }
}

function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data).toString('utf8');
}
