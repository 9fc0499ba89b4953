// Pictures for slides, logos, covers and thumbnails: a coloured block with its label.
const COLOURS = ['#131139', '#d11141', '#00aedb', '#f37735', '#00b159', '#6e4fd8', '#cc3300', '#536872'];
const MAX_SIDE = 2000;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The same label gives the same colour: "A" sums to 65, and 65 % 8 picks index 1, `#d11141`. The
 * `>>> 0` keeps the sum an unsigned 32-bit number, so the index is never negative.
 */
function colourOf(label: string): string {
  let sum = 0;
  for (const char of label) sum = (sum * 31 + char.charCodeAt(0)) >>> 0;
  return COLOURS[sum % COLOURS.length] ?? '#131139';
}

/** Parses "400x300"; null when not a sensible size. */
export function parseSize(size: string): [number, number] | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(size);
  if (!match) return null;
  const [width, height] = [Number(match[1]), Number(match[2])];
  // The pattern lets through 0 and anything up to 9999, so both sides are checked again here.
  return width > 0 && height > 0 && width <= MAX_SIDE && height <= MAX_SIDE ? [width, height] : null;
}

export function picture(label: string, width: number, height: number): string {
  // Cut before escaping, so that the cut cannot split an entity such as `&#38;`.
  const text = escapeXml(label.slice(0, 60));
  // The smaller of a height and a width limit, at least 10: at 400x300, 4 letters give min(60,
  // 160) = 60, and 20 letters give min(60, 32) = 32.
  const fontSize = Math.max(10, Math.round(Math.min(height / 5, (width * 1.6) / Math.max(label.length, 4))));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colourOf(label)}"/>` +
    `<circle cx="${width * 0.85}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.35}" fill="#ffffff" opacity="0.12"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" ` +
    `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
}
