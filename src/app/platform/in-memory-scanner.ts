/** The answer a camera permission request gets. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

/**
 * The phone's barcode scanner held in memory, for the test build only: the test driver
 * installs one into the scanner wrapper and plays the camera through it (the permission
 * answer and the codes it reads). Production builds never create one.
 */
export class InMemoryScanner {
  private permission: CameraPermission = 'granted';
  private reader: ((content: string) => void) | null = null;
  private readonly waiting: string[] = [];

  /** The answer the next permission request gets (at first "granted"). */
  setPermission(answer: CameraPermission): void {
    this.permission = answer;
  }

  requestPermission(): CameraPermission {
    return this.permission;
  }

  /** The camera reads a code: the running scan gets it, else the next scan does. */
  handCode(content: string): void {
    if (this.reader) this.reader(content);
    else this.waiting.push(content);
  }

  start(reader: (content: string) => void): void {
    this.reader = reader;
    const next = this.waiting.shift();
    if (next !== undefined) queueMicrotask(() => this.reader?.(next));
  }

  stop(): void {
    this.reader = null;
  }

  get scanning(): boolean {
    return this.reader !== null;
  }
}
