/**
 * Turns a picture path into SVG text with no image file behind it: the decoded key picks the tint
 * through a hash and is drawn, escaped, above the size, so the same key gives the same colour at
 * any size.
 */
const palette = ["#E57373", "#64B5F6", "#81C784", "#FFD54F", "#BA68C8", "#4DB6AC", "#FF8A65", "#A1887F"];

function hue(text: string): string {
  let hash = 0;
  // `>>> 0` keeps the hash an unsigned 32-bit number, so the index below is never negative: the
  // key "1" hashes to 49, and 49 % 8 = 1 picks "#64B5F6".
  for (const char of text) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return palette[hash % palette.length]!;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A generated product picture for "/get-<namespace>/<group>/<key>/<size>": a tinted square with the key. */
export function pictureSvg(path: string): string | null {
  const match = /^\/get-([^/]+)\/(\d+)\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match) return null;
  // Decoded only after the path is split, so an encoded slash stays inside its key.
  const key = decodeURIComponent(match[3]!);
  const size = decodeURIComponent(match[4]!);
  const color = hue(key);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="1000" viewBox="0 0 1000 1000">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="1000" height="1000" fill="url(#g)"/>
<circle cx="500" cy="430" r="230" fill="#FFFFFF" fill-opacity="0.55"/>
<text x="500" y="470" font-family="Liberation Sans, Arial, sans-serif" font-size="110" text-anchor="middle" fill="#333">${escapeXml(key)}</text>
<text x="500" y="900" font-family="Liberation Sans, Arial, sans-serif" font-size="48" text-anchor="middle" fill="#555">${escapeXml(size)}</text>
</svg>`;
}
