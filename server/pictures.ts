// The demo pictures as SVG, in one warm, festive style: deep red and gold on cream.

export type Picture = { width: number; height: number; svg: () => string };

/**
 * The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Quotes stay as they are, so the result fits between tags but not inside an attribute value.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A whole attribute with its double quotes, to be spliced into a text tag as it stands.
 */
const font = 'font-family="DejaVu Sans, Liberation Sans, sans-serif"';

/**
 * Each triple is x, y and scale on the 520-unit card. The star is drawn around its own origin, so
 * scaling leaves its centre at x, y: at 1.1 its points reach 17.6 units out instead of 16.
 */
const sparkles = (color: string) =>
  [
    [70, 80, 1],
    [450, 90, 0.8],
    [420, 420, 1.1],
    [90, 430, 0.7],
    [260, 52, 0.6],
  ]
    .map(
      ([x, y, s]) =>
        `<path transform="translate(${x} ${y}) scale(${s})" d="M0-16 4-4 16 0 4 4 0 16-4 4-16 0-4-4Z" fill="${color}"/>`,
    )
    .join('');

/** A square prize card: rays, sparkles, an icon in the middle and a caption ribbon. */
function prizeCard(icon: string, caption: string, from = '#b3122e', to = '#6d0a1c'): string {
  // Twelve wedges start 30 degrees apart and are about 12.9 degrees wide, so they never overlap
  // and their faint white doesn't add up.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const b = a + Math.PI / 14;
    // Polar to card coordinates around (260, 250). Radius 420 exceeds the distance to the farthest
    // corner (about 375), so the outer ends of the rays fall outside the card and are cut off.
    const p = (r: number, t: number) => `${260 + r * Math.cos(t)} ${250 + r * Math.sin(t)}`;
    return `<path d="M260 250 L${p(420, a)} L${p(420, b)}Z" fill="#ffffff" opacity="0.07"/>`;
  }).join('');
  // Later elements paint over earlier ones, so the ribbon must precede its caption. The icon is
  // placed as raw markup with its origin at (260, 225), which is why the icons below draw around
  // 0,0. A caption of 16 characters ("Wellness hétvége") keeps size 38; the 20 of "Próbáld újra
  // holnap!" drop to 30.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="520" viewBox="0 0 520 520">
  <defs>
    <radialGradient id="bg" cx="50%" cy="45%" r="70%">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </radialGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffe38a"/><stop offset="1" stop-color="#e0a526"/>
    </linearGradient>
  </defs>
  <rect width="520" height="520" fill="url(#bg)"/>
  ${rays}
  ${sparkles('#ffe38a')}
  <g transform="translate(260 225)">${icon}</g>
  <rect x="40" y="392" width="440" height="76" rx="38" fill="url(#gold)"/>
  <text x="260" y="443" text-anchor="middle" ${font} font-size="${caption.length > 16 ? 30 : 38}" font-weight="bold" fill="#6d0a1c">${escape(caption)}</text>
</svg>`;
}

/**
 * The label shrinks from 84 to 72 above two characters, so "150" still fits inside the inner disc.
 * It is inserted unescaped and must be valid SVG text.
 */
const coin = (label: string) => `
  <circle r="120" fill="#e0a526"/><circle r="104" fill="#ffd45c"/>
  <circle r="104" fill="none" stroke="#fff3c4" stroke-width="6" stroke-dasharray="10 14"/>
  <text y="26" text-anchor="middle" ${font} font-size="${label.length > 2 ? 72 : 84}" font-weight="bold" fill="#9b5b00">${label}</text>`;

/**
 * The two side circles look like notches punched in the ticket because their red lies about
 * halfway between prizeCard's default colours; on a card of another colour they would show as red
 * discs.
 */
const cinema = `
  <rect x="-130" y="-70" width="260" height="150" rx="18" fill="#fff7e6"/>
  <circle cx="-130" cy="5" r="22" fill="#8f0f25"/><circle cx="130" cy="5" r="22" fill="#8f0f25"/>
  <line x1="-70" y1="-60" x2="-70" y2="70" stroke="#e0a526" stroke-width="6" stroke-dasharray="10 10"/>
  <text x="25" y="20" text-anchor="middle" ${font} font-size="46" font-weight="bold" fill="#b3122e">MOZI</text>
  <path d="M-110-120 l40 40 M-60-130 l20 48 M0-132 v50" stroke="#ffe38a" stroke-width="8" stroke-linecap="round"/>`;

/**
 * The saucer comes last to cover the cup's rounded base, which reaches y 115 while the saucer
 * spans 102 to 134.
 */
const coffee = `
  <path d="M-95-40 h170 v70 a85 85 0 0 1-170 0Z" fill="#fff7e6"/>
  <path d="M75-20 a40 40 0 0 1 0 80" fill="none" stroke="#fff7e6" stroke-width="18"/>
  <ellipse cx="-10" cy="-40" rx="85" ry="14" fill="#6b3a1e"/>
  <path d="M-40-75 q-20-30 0-55 M0-75 q-20-30 0-55 M40-75 q-20-30 0-55" fill="none" stroke="#ffe38a" stroke-width="8" stroke-linecap="round"/>
  <ellipse cx="-10" cy="118" rx="130" ry="16" fill="#e0a526"/>`;

/**
 * In path data a minus sign also separates numbers, so "M-115-50" is the point (-115, -50). The
 * spine is drawn last, over the seam of the two pages.
 */
const book = `
  <path d="M0-80 C-40-105-100-105-140-90 V100 C-100 85-40 85 0 110Z" fill="#fff7e6"/>
  <path d="M0-80 C40-105 100-105 140-90 V100 C100 85 40 85 0 110Z" fill="#ffe9b8"/>
  <path d="M-115-50 h85 M-115-20 h85 M-115 10 h85 M30-50 h85 M30-20 h85 M30 10 h85" stroke="#d9a441" stroke-width="7" stroke-linecap="round"/>
  <path d="M0-80 V110" stroke="#b3122e" stroke-width="6"/>`;

/**
 * Each "t" mirrors the curve before it, so one "q" hump continues as hollow, crest, hollow: four
 * arcs of 75 units span -150 to 150.
 */
const wellness = `
  <circle cx="0" cy="-40" r="70" fill="#ffd45c"/>
  <path d="M-150 40 q37-30 75 0 t75 0 t75 0 t75 0 V120 H-150Z" fill="#7fd1e8"/>
  <path d="M-150 75 q37-30 75 0 t75 0 t75 0 t75 0" fill="none" stroke="#fff" stroke-width="8"/>
  <path d="M-40-150 q-20-25 0-45 M0-150 q-20-25 0-45 M40-150 q-20-25 0-45" fill="none" stroke="#fff7e6" stroke-width="7" stroke-linecap="round"/>`;

/**
 * Handle and fruit come before the body, whose top edge at y -20 hides their lower parts.
 */
const basket = `
  <path d="M-90-20 a90 110 0 0 1 180 0" fill="none" stroke="#c98a3a" stroke-width="16"/>
  <circle cx="-40" cy="-35" r="34" fill="#e64a4a"/><circle cx="30" cy="-45" r="30" fill="#f2b233"/>
  <circle cx="70" cy="-20" r="26" fill="#7cbf4a"/>
  <path d="M-140-20 h280 l-30 140 h-220Z" fill="#c98a3a"/>
  <path d="M-125 20 h250 M-115 60 h230 M-60-20 l10 140 M0-20 v140 M60-20 l-10 140" stroke="#8f5a1d" stroke-width="6"/>
  <path d="M-20-20 l20 30 l20-30" fill="#b3122e"/>`;

/**
 * The mouth's control point lies above its ends (y grows downwards), which makes it a frown; a
 * positive 35 would make it smile.
 */
const noWin = `
  <circle r="115" fill="#fff7e6"/>
  <circle cx="-40" cy="-25" r="14" fill="#6d0a1c"/><circle cx="40" cy="-25" r="14" fill="#6d0a1c"/>
  <path d="M-45 45 q45-35 90 0" fill="none" stroke="#6d0a1c" stroke-width="12" stroke-linecap="round"/>
  <path d="M120-120 l8 22 22 8-22 8-8 22-8-22-22-8 22-8Z" fill="#ffe38a"/>`;

/** A sponsor logo: a badge with the initial and the name. */
function sponsorLogo(name: string, color: string): string {
  // The name breaks at its first space, and all further words share the second line; a name
  // without a space sits alone, lower down at y 114. Each piece is escaped after the cut, so no
  // entity is split.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200">
  <rect x="4" y="4" width="392" height="192" rx="28" fill="#fff7e6" stroke="${color}" stroke-width="8"/>
  <circle cx="80" cy="100" r="52" fill="${color}"/>
  <text x="80" y="122" text-anchor="middle" ${font} font-size="60" font-weight="bold" fill="#fff7e6">${escape(name.charAt(0))}</text>
  <text x="248" y="${name.includes(' ') ? 92 : 114}" text-anchor="middle" ${font} font-size="34" font-weight="bold" fill="${color}">${escape(name.split(' ')[0])}</text>
  ${name.includes(' ') ? `<text x="248" y="138" text-anchor="middle" ${font} font-size="26" fill="${color}">${escape(name.split(' ').slice(1).join(' '))}</text>` : ''}
</svg>`;
}

/** The menu banner: an app icon. */
function bannerIcon(size: number, color: string, label: string): string {
  // Only the outer width and height follow the size; the viewBox stays 150, so the 75 and 150
  // icons are the same drawing.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 150 150">
  <rect width="150" height="150" rx="34" fill="${color}"/>
  <path d="M75 22 l14 32 35 4-26 23 8 34-31-18-31 18 8-34-26-23 35-4Z" fill="#ffe38a"/>
  <text x="75" y="138" text-anchor="middle" ${font} font-size="20" font-weight="bold" fill="#fff7e6">${label}</text>
</svg>`;
}

function avatar(): string {
  // A corner radius of half the side turns the square into a disc, leaving the corners
  // transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#f6c343"/><stop offset="1" stop-color="#e0822a"/></linearGradient></defs>
  <rect width="256" height="256" rx="128" fill="url(#g)"/>
  <circle cx="128" cy="100" r="46" fill="#fff7e6"/>
  <path d="M44 220c12-46 48-70 84-70s72 24 84 70" fill="#fff7e6"/>
</svg>`;
}

/**
 * The size repeats the one written in prizeCard's markup; change both together.
 */
const square = (svg: () => string): Picture => ({ width: 520, height: 520, svg });

/**
 * Each entry holds a function, so the markup is built on each call, not at load. Width and height
 * restate what the SVG itself declares and must match it.
 */
export const pictures: Record<string, Picture> = {
  avatar: { width: 256, height: 256, svg: avatar },
  prize_points_50: square(() => prizeCard(coin('50'), '50 pont')),
  prize_points_150: square(() => prizeCard(coin('150'), '150 pont')),
  prize_cinema: square(() => prizeCard(cinema, 'Mozijegy 2 főre')),
  prize_coffee: square(() => prizeCard(coffee, 'Kávé és sütemény', '#8a4b1f', '#4a230b')),
  prize_book: square(() => prizeCard(book, 'Könyvutalvány', '#1f6b54', '#0c3a2c')),
  prize_wellness: square(() => prizeCard(wellness, 'Wellness hétvége', '#1d5f8a', '#0b3150')),
  prize_basket: square(() => prizeCard(basket, 'Ajándékkosár')),
  prize_none: square(() => prizeCard(noWin, 'Próbáld újra holnap!', '#6b5b73', '#352a3d')),
  sponsor_csillag: { width: 400, height: 200, svg: () => sponsorLogo('Csillag Kávézó', '#8a4b1f') },
  sponsor_mozaik: { width: 400, height: 200, svg: () => sponsorLogo('Mozaik Mozi', '#b3122e') },
  sponsor_lapozo: {
    width: 400,
    height: 200,
    // Gives "L" in the circle, "Lapozó" at y 92 and "Könyvesbolt" at y 138.
    svg: () => sponsorLogo('Lapozó Könyvesbolt', '#1f6b54'),
  },
  sponsor_napfeny: {
    width: 400,
    height: 200,
    svg: () => sponsorLogo('Napfény Wellness', '#1d5f8a'),
  },
  sponsor_kosarka: {
    width: 400,
    height: 200,
    svg: () => sponsorLogo('Kosárka Delikát', '#a8651d'),
  },
  sponsor_tunder: {
    width: 400,
    height: 200,
    svg: () => sponsorLogo('Tündér Cukrászda', '#9c2f6e'),
  },
  banner_android: { width: 75, height: 75, svg: () => bannerIcon(75, '#2e7d32', 'Csillag') },
  banner_android_2x: { width: 150, height: 150, svg: () => bannerIcon(150, '#2e7d32', 'Csillag') },
  banner_ios: { width: 75, height: 75, svg: () => bannerIcon(75, '#1d5f8a', 'Csillag') },
  banner_ios_2x: { width: 150, height: 150, svg: () => bannerIcon(150, '#1d5f8a', 'Csillag') },
};
