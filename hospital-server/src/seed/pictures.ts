/** Small drawn pictures for the seed: nothing is downloaded, every picture is ours. */

function escapeXml(text: string): string {
  // The text is replaced in one pass, so the ampersand of a new reference is not escaped again:
  // "&" becomes "&#38;".
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Only the initials are escaped; the colour goes into the attributes as it stands. The drawing
 * lives in a 100 by 100 view box, so the 120 and 480 pixel portraits differ in scale alone.
 */
export function portraitSvg(initials: string, colour: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
<rect width="100" height="100" fill="${colour}"/>
<circle cx="50" cy="38" r="18" fill="#ffffff" fill-opacity="0.85"/>
<path d="M18 96c4-22 18-32 32-32s28 10 32 32z" fill="#ffffff" fill-opacity="0.85"/>
<text x="50" y="93" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="${colour}">${escapeXml(initials)}</text>
</svg>`;
}

/**
 * Nothing shrinks a long label to fit the tile, which is why callers pass one or two characters,
 * such as "+" or "ER".
 */
export function iconSvg(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<rect x="4" y="4" width="88" height="88" rx="20" fill="${colour}"/>
<text x="48" y="60" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#ffffff">${escapeXml(label)}</text>
</svg>`;
}

/**
 * The view box is 600 by 300, so width and height should stay at 2:1; at another ratio SVG's
 * default scaling leaves empty margins.
 */
export function bannerSvg(title: string, subtitle: string, colour: string, width: number, height: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 600 300">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#2D3092"/></linearGradient></defs>
<rect width="600" height="300" fill="url(#g)"/>
<circle cx="520" cy="60" r="110" fill="#ffffff" fill-opacity="0.12"/>
<text x="40" y="140" font-family="sans-serif" font-size="44" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
<text x="40" y="196" font-family="sans-serif" font-size="26" fill="#ffffff">${escapeXml(subtitle)}</text>
</svg>`;
}
