/**
 * Compares two dotted version texts part by part as decimal integers: 1 when `a` is newer,
 * -1 when `b` is newer, 0 when they are the same version. A missing part counts as 0 on
 * either side, so "4.3.2" and "4.3.2.0" are the same version, and so are "14" and "14.0".
 * A part is read by its leading digits; a part without any counts as 0.
 */
export function checkVersion(a: string, b: string): number {
  const partsA = versionParts(a);
  const partsB = versionParts(b);
  const length = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < length; i++) {
    const left = partsA[i] ?? 0;
    const right = partsB[i] ?? 0;
    if (left !== right) return left > right ? 1 : -1;
  }
  return 0;
}

function versionParts(version: string): number[] {
  return String(version ?? '')
    .split('.')
    .map((part) => {
      const digits = /^\s*(\d+)/.exec(part);
      return digits ? Number.parseInt(digits[1], 10) : 0;
    });
}
