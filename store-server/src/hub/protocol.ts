// The SignalR JSON hub protocol as the hub speaks it: records ended by the record separator,
// the handshake and the message kinds a hub exchanges.

/** Ends every record of the JSON hub protocol. */
export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
  Ack: 8,
  Sequence: 9,
} as const;

export interface InvocationMessage {
  type: typeof MessageType.Invocation;
  invocationId?: string;
  target: string;
  arguments: unknown[];
}

/** A message the client sent; only the members every kind has are known beforehand. */
export type ClientMessage = { type: number; invocationId?: unknown; target?: unknown; arguments?: unknown; error?: unknown };

/** One record as it goes on the wire. */
export function frame(message: object): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/**
 * Splits received text into complete records; the text after the last separator is handed
 * back as the rest to prepend to the next text.
 */
export function splitRecords(text: string): { records: string[]; rest: string } {
  const parts = text.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { records: parts, rest };
}

/** The error of a handshake request, or null when it asks for the JSON protocol version 1. */
export function handshakeError(record: string): string | null {
  let request: unknown;
  try {
    request = JSON.parse(record);
  } catch {
    return 'The handshake request is not JSON.';
  }
  if (typeof request !== 'object' || request === null) return 'The handshake request is not an object.';
  const { protocol, version } = request as { protocol?: unknown; version?: unknown };
  if (protocol !== 'json') return `The protocol '${String(protocol)}' is not supported.`;
  if (version !== 1) return `The server does not support version ${String(version)} of the 'json' protocol.`;
  return null;
}

/** A record read as a client message, or null when it is not one. */
export function parseMessage(record: string): ClientMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(record);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const type = (message as { type?: unknown }).type;
  return Number.isInteger(type) ? (message as ClientMessage) : null;
}

/** Text of a hub method error as a SignalR server words it for the caller. */
export function invocationError(target: string, reason: string): string {
  return `Failed to invoke '${target}' due to an error on the server. ${reason}`;
}
