/** The loyalty card's rules: the number without the pharmacy's prefix, and the QR code's text. */

/** The number as it is saved: without the prefix at its front, when the pharmacy has one. */
export function stripPrefix(number: string, prefix: string): string {
  return prefix !== '' && number.startsWith(prefix) ? number.slice(prefix.length) : number;
}

/** What the QR code holds: the prefix followed by the number; nothing without a number. */
export function qrText(prefix: string, number: string): string {
  return number === '' ? '' : prefix + number;
}

/** Whether the points balance shows: a value that is present and not 0. */
export function hasPoints(points: unknown): boolean {
  if (points === null || points === undefined || points === '') return false;
  return Number(points) !== 0 || Number.isNaN(Number(points));
}
