/**
 * A key made on the device for one send of an order or a chat message. The store server keeps
 * what it stored under the key and answers a send with the same key by that, so a send repeated
 * after a lost answer never stores twice; after such a loss the app looks for the key among the
 * stored orders or messages before it offers to send again.
 */
export function newSendKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The key of the send of one content: the same content asks for the same key until the send is
 * settled (a reply came), so a retry of a send whose answer was lost repeats its key, while a
 * changed content is a new send.
 */
export class PendingSend {
  private held: { key: string; content: string } | null = null;

  /** The key for this content (any value JSON can write). */
  keyFor(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.held?.content !== text) this.held = { key: newSendKey(), content: text };
    return this.held.key;
  }

  /** The send got its answer: the next send has a key of its own. */
  settle(): void {
    this.held = null;
  }
}
