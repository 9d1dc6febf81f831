// Small generated pictures for the image API: a product pack per product code, a shop front per
// store picture and a content picture per name. Each one's colour follows from its name, so the
// same name always gives the same picture and neighbouring items look different.

/** The texts the pictures carry come from paths; anything outside this is refused by the routes. */
export const PICTURE_NAME = /^[\w.-]{1,80}$/;

function hue(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Coordinates to one decimal, so the markup stays short. */
const n = (value: number) => String(Math.round(value * 10) / 10);

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A pharmacy cross centred on (x, y), arm length `size`. */
function cross(x: number, y: number, size: number, fill: string): string {
  const w = size / 3;
  const arm = n(size / 2 - w / 2);
  return `<path fill="${fill}" d="M${n(x - w / 2)} ${n(y - size / 2)}h${n(w)}v${arm}h${arm}v${n(w)}h-${arm}v${arm}h-${n(w)}v-${arm}h-${arm}v-${n(w)}h${arm}z"/>`;
}

/** A product pack labelled with the product code; `size` in pixels (square). */
export function productPicture(code: string, size: number): string {
  const h = hue(code);
  return svg(size, size, [
    `<rect width="${size}" height="${size}" fill="#f4f6f5"/>`,
    `<rect x="${n(size * 0.22)}" y="${n(size * 0.12)}" width="${n(size * 0.56)}" height="${n(size * 0.7)}" rx="${n(size * 0.04)}" fill="hsl(${h},55%,48%)"/>`,
    `<rect x="${n(size * 0.22)}" y="${n(size * 0.3)}" width="${n(size * 0.56)}" height="${n(size * 0.22)}" fill="#fff" opacity="0.9"/>`,
    cross(size / 2, size * 0.41, size * 0.14, `hsl(${h},55%,38%)`),
    `<text x="${n(size / 2)}" y="${n(size * 0.93)}" font-family="sans-serif" font-size="${n(size * 0.08)}" text-anchor="middle" fill="#333">${escapeXml(code)}</text>`,
  ].join(''));
}

/** A shop front with the store's name; the index varies the sky. */
export function storePicture(storeName: string, index: number): string {
  const h = (hue(storeName) + index * 47) % 360;
  return svg(1200, 500, [
    `<rect width="1200" height="500" fill="hsl(${h},60%,82%)"/>`,
    `<rect y="380" width="1200" height="120" fill="#c9c2b4"/>`,
    `<rect x="250" y="120" width="700" height="300" fill="#efe6d6"/>`,
    `<rect x="250" y="120" width="700" height="70" fill="#1f7a4d"/>`,
    `<text x="600" y="168" font-family="serif" font-size="40" text-anchor="middle" fill="#fff">${escapeXml(storeName)}</text>`,
    `<rect x="300" y="230" width="230" height="190" fill="hsl(${h},35%,60%)"/>`,
    `<rect x="670" y="230" width="230" height="190" fill="hsl(${h},35%,60%)"/>`,
    `<rect x="555" y="250" width="90" height="170" fill="#6b4f3a"/>`,
    cross(1040, 200, 110, '#2bb36a'),
  ].join(''));
}

/** A content picture: a colour field with a cross and the name's words as caption. */
export function contentPicture(name: string): string {
  const h = hue(name);
  const caption = name.replace(/[-_.]+/g, ' ').trim();
  return svg(800, 450, [
    `<rect width="800" height="450" fill="hsl(${h},50%,55%)"/>`,
    `<circle cx="400" cy="190" r="110" fill="#fff" opacity="0.85"/>`,
    cross(400, 190, 140, `hsl(${h},50%,40%)`),
    `<text x="400" y="400" font-family="sans-serif" font-size="34" text-anchor="middle" fill="#fff">${escapeXml(caption)}</text>`,
  ].join(''));
}
