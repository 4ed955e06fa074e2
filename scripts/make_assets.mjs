// Draws every image under Assets/ from SVG: `npm run assets`.
// Names ending in @2x are written at full size and as a half-size 1x file beside them, because
// Metro and Jest resolve `require('Assets/name.png')` to the scale variants of that name.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The keys of `images` are paths below this directory.
 */
const out = join(root, 'Assets');

// Text is drawn in the app's display face: point fontconfig at the bundled font before sharp loads.
const fontDir = join(root, 'node_modules/@expo-google-fonts/sansita/800ExtraBold');
/**
 * The configuration sits in a fresh temporary directory that serves as fontconfig's cache as well,
 * so nothing is written to the user's own cache.
 */
const fontConf = join(mkdtempSync(join(tmpdir(), 'velmora-fonts-')), 'fonts.conf');
writeFileSync(
  fontConf,
  `<?xml version="1.0"?><fontconfig><dir>${fontDir}</dir><cachedir>${dirname(fontConf)}</cachedir></fontconfig>`,
);
// Must be set before sharp is loaded. A static import would be hoisted and run ahead of this
// assignment, hence the `await import` on the next line.
process.env.FONTCONFIG_FILE = fontConf;
const { default: sharp } = await import('sharp');

/**
 * The palette the drawings share: changing a colour here changes it in each image that uses it on
 * the next run.
 */
const C = {
  plum: '#2B0F2E',
  wine: '#5A1230',
  ruby: '#9E1F3F',
  rose: '#E0607E',
  gold: '#F6C244',
  amber: '#F39A2B',
  deepGold: '#B9781C',
  cream: '#FFF4DC',
  ivory: '#FFFBF2',
  ink: '#3B1A1F',
  silver: '#C9CCD3',
};

/**
 * Attributes to paste into a `<text>` element. Family and weight have to match the font in
 * `fontDir`, or the text is drawn in a fallback face or not at all.
 */
const FACE = `font-family="Sansita" font-weight="800"`;

// A fixed sequence, so every run draws the same confetti.
function prng(seed) {
  // A linear congruential generator whose state is kept to 32 bits by `>>> 0`. The product stays
  // below 2 ** 53, so it is exact in a double and the sequence is the same on every machine. Seed
  // 7 gives 7 * 1664525 + 1013904223 = 1025555898, returned as about 0.2388.
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so `Math.floor(rand() * length)` is a valid index.
    return s / 2 ** 32;
  };
}

/**
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel of the full-size image.
 * Each result is a document of its own, which is why ids such as `sky` and `gold` can be used
 * again in other images.
 */
function svg(width, height, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Five points make ten corners, 36 degrees apart, alternating between the outer and the inner
 * radius. The first is at -90 degrees, which is straight up because y grows downwards: `star(48,
 * 50, 44, 19, …)` starts at 48.0,6.0 and goes on to 59.2,34.6.
 */
function star(cx, cy, outer, inner, fill, extra = '') {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${extra}/>`;
}

/**
 * Four tips at distance `r`, joined by curves whose control points lie only 0.22 `r` from the
 * centre on each axis, which pulls the sides inwards. For `sparkle(412, 22, 16, …)` the tips are
 * at x 396 and 428 and y 6 and 38, and `k` is 3.52.
 */
function sparkle(cx, cy, r, fill, opacity = 1) {
  const k = r * 0.22;
  const n = (v) => v.toFixed(1);
  return `<path d="M${n(cx)} ${n(cy - r)} Q${n(cx + k)} ${n(cy - k)} ${n(cx + r)} ${n(cy)} Q${n(cx + k)} ${n(cy + k)} ${n(cx)} ${n(cy + r)} Q${n(cx - k)} ${n(cy + k)} ${n(cx - r)} ${n(cy)} Q${n(cx - k)} ${n(cy - k)} ${n(cx)} ${n(cy - r)}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/**
 * The picture depends on the order of the `rand()` calls. Each piece takes seven numbers, six
 * before the shape is chosen and one inside its branch, so adding, dropping or moving a call
 * redraws every piece after it.
 */
function confetti(width, height, count, seed, opacity) {
  const rand = prng(seed);
  // Gold is listed twice so that it is picked twice as often, for about two pieces in five.
  const colours = [C.gold, C.amber, C.cream, C.rose, C.gold];
  let body = '';
  for (let i = 0; i < count; i++) {
    const x = rand() * width;
    const y = rand() * height;
    const colour = colours[Math.floor(rand() * colours.length)];
    // Between 45 and 100 % of the given opacity: with 0.55 the pieces range from about 0.25 to
    // 0.55.
    const o = (opacity * (0.45 + rand() * 0.55)).toFixed(2);
    const kind = rand();
    // Drawn for every piece although only the rectangles use it, which keeps the count of numbers
    // per piece equal.
    const rot = Math.floor(rand() * 180);
    // About 45 % become rectangles, the next 30 % circles and the remaining 25 % sparkles.
    if (kind < 0.45) {
      const w = 8 + rand() * 10;
      body += `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${w.toFixed(1)}" height="${(w * 0.45).toFixed(1)}" rx="2" fill="${colour}" opacity="${o}" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    } else if (kind < 0.75) {
      body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(2.5 + rand() * 4).toFixed(1)}" fill="${colour}" opacity="${o}"/>`;
    } else {
      body += sparkle(x, y, 6 + rand() * 9, colour, o);
    }
  }
  return body;
}

const images = {};

// The page background: a warm evening glow with confetti, quiet enough to carry cards and text.
images['bg@2x.png'] = svg(
  828,
  1792,
  `<rect width="828" height="1792" fill="url(#sky)"/>
   <rect width="828" height="1792" fill="url(#glow)"/>
   <g opacity="0.06" fill="${C.gold}">${Array.from({ length: 12 }, (_, i) => `<path d="M414 -80 L${-400 + i * 150} 1900 L${-330 + i * 150} 1900 Z"/>`).join('')}</g>
   ${confetti(828, 1792, 150, 7, 0.55)}
   <rect width="828" height="1792" fill="url(#vignette)"/>`,
  `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${C.plum}"/><stop offset="0.55" stop-color="${C.wine}"/><stop offset="1" stop-color="${C.ruby}"/>
   </linearGradient>
   <radialGradient id="glow" cx="0.5" cy="0.18" r="0.65">
     <stop offset="0" stop-color="${C.amber}" stop-opacity="0.45"/><stop offset="1" stop-color="${C.amber}" stop-opacity="0"/>
   </radialGradient>
   <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
     <stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/>
   </radialGradient>`,
);

// The ticket: its scratch window sits at x 95-615, y 150-670 (radius 28), where the page puts it.
const ticketNotchY = 770;
// The black circles of the mask cut a notch of radius 34 into both edges at `ticketNotchY`, and
// the dashed tear line runs at the same height from x 44 to 676, 10 clear of each notch. The deep
// gold square is 10 larger than the window on every side and forms its frame. The window measures
// 520 by 520, the same as the scratch cover drawn next.
images['ticket@2x.png'] = svg(
  720,
  1086,
  `<mask id="notches"><rect width="720" height="1086" fill="#fff"/>
     <circle cx="0" cy="${ticketNotchY}" r="34" fill="#000"/><circle cx="720" cy="${ticketNotchY}" r="34" fill="#000"/></mask>
   <g mask="url(#notches)">
     <rect x="6" y="6" width="708" height="1074" rx="40" fill="url(#paper)" stroke="${C.deepGold}" stroke-width="8"/>
     <rect x="26" y="26" width="668" height="1034" rx="26" fill="none" stroke="${C.gold}" stroke-width="3" stroke-dasharray="14 8"/>
   </g>
   ${confetti(720, 1086, 40, 11, 0.35)}
   <text x="360" y="104" text-anchor="middle" ${FACE} font-size="64" fill="${C.wine}">Napi sorsjegy</text>
   <rect x="85" y="140" width="540" height="540" rx="36" fill="${C.deepGold}"/>
   <rect x="95" y="150" width="520" height="520" rx="28" fill="${C.ivory}"/>
   <line x1="44" y1="${ticketNotchY}" x2="676" y2="${ticketNotchY}" stroke="${C.deepGold}" stroke-width="4" stroke-dasharray="10 12"/>
   ${star(360, 880, 62, 26, C.gold, `stroke="${C.deepGold}" stroke-width="4"`)}
   ${star(220, 900, 30, 13, C.amber)}${star(500, 900, 30, 13, C.amber)}
   <text x="360" y="1010" text-anchor="middle" ${FACE} font-size="54" fill="${C.ruby}" letter-spacing="6">VELMORA</text>`,
  `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${C.ivory}"/><stop offset="1" stop-color="${C.cream}"/>
   </linearGradient>`,
);

// The scratch cover: silver foil with a sheen and the call to scratch.
images['itt_kapard_new.png'] = svg(
  520,
  520,
  `<rect width="520" height="520" fill="url(#foil)"/>
   <g opacity="0.22" fill="#fff">${Array.from({ length: 14 }, (_, i) => Array.from({ length: 14 }, (_, j) => `<circle cx="${18 + i * 37 + (j % 2) * 18}" cy="${18 + j * 37}" r="5"/>`).join('')).join('')}</g>
   <rect width="520" height="520" fill="url(#sheen)"/>
   ${star(260, 170, 70, 30, C.gold, `stroke="${C.deepGold}" stroke-width="5"`)}
   <text x="260" y="330" text-anchor="middle" ${FACE} font-size="86" fill="#4A4F5A">ITT</text>
   <text x="260" y="420" text-anchor="middle" ${FACE} font-size="86" fill="#4A4F5A">KAPARD!</text>`,
  `<linearGradient id="foil" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#E9EBEF"/><stop offset="0.5" stop-color="${C.silver}"/><stop offset="1" stop-color="#A9ADB6"/>
   </linearGradient>
   <linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0.3" stop-color="#fff" stop-opacity="0"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.55"/>
     <stop offset="0.6" stop-color="#fff" stop-opacity="0"/>
   </linearGradient>`,
);

// Cards and panels stretch this; its corners are transparent (the vote page tints the opaque part).
images['kedvezmenyeim_bg@2x.png'] = svg(
  680,
  400,
  `<rect x="4" y="4" width="672" height="392" rx="36" fill="url(#card)" stroke="${C.gold}" stroke-width="8"/>
   <rect x="4" y="4" width="672" height="120" rx="36" fill="#fff" opacity="0.35"/>`,
  `<linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${C.ivory}"/><stop offset="1" stop-color="${C.cream}"/>
   </linearGradient>`,
);

// The answer buttons' face.
images['kedvezmenyeim_button.png'] = svg(
  680,
  160,
  `<rect x="4" y="8" width="672" height="148" rx="74" fill="${C.deepGold}"/>
   <rect x="4" y="4" width="672" height="144" rx="72" fill="url(#btn)"/>
   <rect x="40" y="14" width="600" height="44" rx="22" fill="#fff" opacity="0.35"/>`,
  `<linearGradient id="btn" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${C.gold}"/><stop offset="1" stop-color="${C.amber}"/>
   </linearGradient>`,
);

// The "no luck today" mark.
images['x@2x.png'] = svg(
  192,
  192,
  `<circle cx="96" cy="96" r="88" fill="${C.ruby}" stroke="${C.gold}" stroke-width="8"/>
   <path d="M62 62 L130 130 M130 62 L62 130" stroke="${C.cream}" stroke-width="18" stroke-linecap="round"/>`,
);

// Menu icons: cream line drawings on the dark menu rows.
const line = `fill="none" stroke="${C.cream}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * Bodies only, on a 96 by 96 canvas; the loop below wraps them and puts them in Icons/. They share
 * the `line` stroke, with gold for the accents.
 */
const menuIcons = {
  'icon_sorsjegy@2x.png': `<path d="M14 26 H82 V40 A8 8 0 0 0 82 56 V70 H14 V56 A8 8 0 0 0 14 40 Z" ${line}/><path d="M60 30 V66" ${line} stroke-dasharray="5 7"/>${star(36, 48, 12, 5, C.gold)}`,
  'icon_jatekszabaly@2x.png': `<path d="M24 10 H60 L74 24 V86 H24 Z" ${line}/><path d="M36 40 H62 M36 54 H62 M36 68 H52" ${line}/>`,
  'icon_nyertesek@2x.png': `<path d="M34 56 L26 88 L40 80 L48 90 L52 62 M62 56 L70 88 L56 80 L48 90" ${line}/><circle cx="48" cy="38" r="26" ${line}/>${star(48, 38, 13, 6, C.gold)}`,
  'icon_nyeremenyek@2x.png': `<rect x="14" y="38" width="68" height="46" rx="4" ${line}/><path d="M10 28 H86 V40 H10 Z M48 28 V84" ${line}/><path d="M48 28 C36 6 18 16 30 28 M48 28 C60 6 78 16 66 28" ${line}/>`,
  'icon_kedvezmenyek@2x.png': `<path d="M12 18 H50 L86 54 L54 86 L12 46 Z" ${line}/><circle cx="32" cy="38" r="6" fill="${C.gold}"/><path d="M44 64 L64 44" ${line}/>`,
  'icon_store@2x.png': `<path d="M18 32 H78 L72 86 H24 Z" ${line}/><path d="M34 40 V26 A14 14 0 0 1 62 26 V40" ${line}/>`,
  'icon_profile@2x.png': `<circle cx="48" cy="32" r="18" ${line}/><path d="M14 86 C18 62 32 56 48 56 C64 56 78 62 82 86" ${line}/>`,
  'icon_meghivas@2x.png': `<circle cx="40" cy="32" r="16" ${line}/><path d="M10 84 C14 62 26 56 40 56 C50 56 58 59 64 66" ${line}/><path d="M76 56 V84 M62 70 H90" stroke="${C.gold}" stroke-width="8" stroke-linecap="round"/>`,
};
for (const [name, body] of Object.entries(menuIcons)) images[`Icons/${name}`] = svg(96, 96, body);

/**
 * An image that fills with `url(#gold)` must pass this in its `defs`; without it the reference
 * points at nothing and the shape is not filled.
 */
const goldFill = `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.gold}"/><stop offset="1" stop-color="${C.amber}"/></linearGradient>`;

// The arc of radius 20 closes the bowl at y 38 + 20 = 58, exactly where the stem starts; the stem
// ends at 72, where the base begins. Moving one means moving the others.
images['Icons/icon-cup@2x.png'] = svg(
  96,
  96,
  `<path d="M28 12 H68 V38 A20 20 0 0 1 28 38 Z" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="4"/>
   <path d="M28 20 H14 C14 38 22 44 30 46 M68 20 H82 C82 38 74 44 66 46" fill="none" stroke="${C.gold}" stroke-width="6" stroke-linecap="round"/>
   <path d="M44 58 H52 V72 H44 Z" fill="${C.amber}"/><rect x="28" y="72" width="40" height="12" rx="3" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="3"/>
   ${star(48, 32, 9, 4, C.cream)}`,
  goldFill,
);

// The ribbons come first so that the medal covers their upper ends: they start at y 56 to 60,
// while the disc reaches down to 68.
images['Icons/icon-sponsore@2x.png'] = svg(
  96,
  96,
  `<path d="M40 56 L26 94 L38 86 L46 96 L54 60 Z M56 56 L70 94 L58 86 L50 96 L42 60 Z" fill="${C.ruby}"/>
   <circle cx="48" cy="38" r="30" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="4"/>
   ${star(48, 38, 17, 7.5, C.cream)}`,
  goldFill,
);

// Later shapes cover earlier ones: the red band is drawn after the box and the lid so that it
// crosses both, and the two loops of the bow meet at its top, 48,28.
images['icon_ajandek@2x.png'] = svg(
  96,
  96,
  `<rect x="14" y="40" width="68" height="46" rx="5" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="3"/>
   <rect x="8" y="28" width="80" height="16" rx="4" fill="${C.amber}" stroke="${C.deepGold}" stroke-width="3"/>
   <rect x="42" y="28" width="12" height="58" fill="${C.ruby}"/>
   <path d="M48 28 C34 2 14 14 30 28 Z M48 28 C62 2 82 14 66 28 Z" fill="${C.ruby}"/>`,
  goldFill,
);

// The first disc is the same size but 6 lower than the second, so it shows as a darker rim along
// the bottom and gives the coin its thickness.
images['Icons/coin-icon.png'] = svg(
  150,
  150,
  `<circle cx="75" cy="79" r="66" fill="${C.deepGold}"/>
   <circle cx="75" cy="73" r="66" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="5"/>
   <circle cx="75" cy="73" r="50" fill="none" stroke="${C.cream}" stroke-width="4" opacity="0.7"/>
   ${star(75, 73, 34, 15, C.cream, `stroke="${C.deepGold}" stroke-width="3"`)}`,
  goldFill,
);

// The word is drawn twice: a wine copy with a thick outline, 4 lower, and the gold one over it.
// The order matters, as the outline would otherwise cover the gold.
images['title-img.png'] = svg(
  440,
  110,
  `<text x="220" y="84" text-anchor="middle" ${FACE} font-size="84" fill="${C.wine}" stroke="${C.wine}" stroke-width="10" stroke-linejoin="round">Velmora</text>
   <text x="220" y="80" text-anchor="middle" ${FACE} font-size="84" fill="url(#gold)">Velmora</text>
   ${sparkle(412, 22, 16, C.cream)}${sparkle(30, 86, 10, C.gold)}`,
  goldFill,
);

// The caps above and below the sponsor cards and the prize text.
images['bg_mai_nyeremenyek_top@2x.png'] = svg(
  828,
  40,
  `<path d="M0 40 V24 Q0 0 24 0 H804 Q828 0 828 24 V40 Z" fill="url(#gold)"/>
   <rect x="24" y="12" width="780" height="4" rx="2" fill="${C.cream}" opacity="0.7"/>`,
  goldFill,
);
// The top cap mirrored, each y becoming 40 - y: the highlight at 12 to 16 there is at 24 to 28
// here. Change the two together.
images['bg_mai_nyeremenyek_bot@2x.png'] = svg(
  828,
  40,
  `<path d="M0 0 V16 Q0 40 24 40 H804 Q828 40 828 16 V0 Z" fill="url(#gold)"/>
   <rect x="24" y="24" width="780" height="4" rx="2" fill="${C.cream}" opacity="0.7"/>`,
  goldFill,
);

// A white round mark with the "f" cut out, laid over the blue sign-in button.
images['fb_logo_RGB-White_144.png'] = svg(
  144,
  144,
  `<mask id="f"><rect width="144" height="144" fill="#fff"/>
     <path d="M80 144 V90 H98 L101 70 H80 V57 C80 51 83 47 91 47 H102 V29 C98 28 92 27 86 27 C70 27 60 37 60 54 V70 H42 V90 H60 V144 Z" fill="#000"/></mask>
   <circle cx="72" cy="72" r="70" fill="#fff" mask="url(#f)"/>`,
);

// The reminder's small icon: Android draws only its alpha, so a white star on nothing.
images['ic_notif.png'] = svg(96, 96, star(48, 50, 44, 19, '#FFFFFF'));

// The ticket of the app icon, drawn around the centre of a 1024 canvas at `scale`.
function iconTicket(scale) {
  // SVG applies the transforms from right to left: the ticket is tilted by 10 degrees about
  // 512,512, then scaled about the same point, so it stays centred at any `scale`. Its corners are
  // about 361 from the centre; at 0.75 that is 271, inside the 338 radius of the adaptive icon's
  // visible circle, and at 1.3 it is 470, still within the canvas. The image that uses it has to
  // supply `goldFill`.
  return `<g transform="translate(512 512) scale(${scale}) translate(-512 -512) rotate(-10 512 512)">
     <path d="M200 330 H824 V450 A62 62 0 0 0 824 574 V694 H200 V574 A62 62 0 0 0 200 450 Z" fill="url(#gold)" stroke="${C.deepGold}" stroke-width="14"/>
     <path d="M640 350 V674" stroke="${C.deepGold}" stroke-width="10" stroke-dasharray="22 20"/>
     <text x="420" y="600" text-anchor="middle" ${FACE} font-size="300" fill="${C.wine}">V</text>
     ${star(732, 512, 58, 25, C.cream)}
   </g>`;
}

// The background fills the whole square with no transparent corners.
images['icon.png'] = svg(
  1024,
  1024,
  `<rect width="1024" height="1024" fill="url(#sky)"/>
   ${confetti(1024, 1024, 50, 3, 0.6)}
   ${iconTicket(1)}`,
  `${goldFill}<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.plum}"/><stop offset="1" stop-color="${C.ruby}"/></linearGradient>`,
);

// Android's adaptive icon: the launcher masks the foreground to any shape and shows only its
// middle 66 %, so the ticket alone, small enough for that circle, over the plum background colour.
images['adaptive_icon.png'] = svg(1024, 1024, iconTicket(0.75), goldFill);
// Android 13 themed icons draw only the alpha of this one.
images['adaptive_icon_mono.png'] = svg(
  1024,
  1024,
  `<mask id="m"><rect width="1024" height="1024" fill="#fff"/>
     <text x="420" y="600" text-anchor="middle" ${FACE} font-size="300" fill="#000" transform="rotate(-10 512 512)">V</text></mask>
   <g transform="translate(512 512) scale(0.75) translate(-512 -512)" mask="url(#m)">
     <path d="M200 330 H824 V450 A62 62 0 0 0 824 574 V694 H200 V574 A62 62 0 0 0 200 450 Z" fill="#FFFFFF" transform="rotate(-10 512 512)"/>
   </g>`,
);
// The splash screen's centred image, on the plum background the splash plugin paints.
images['splash_icon.png'] = svg(1024, 1024, iconTicket(1.3), goldFill);

// One image at a time, in the order they were added; an SVG that cannot be drawn throws and stops
// the run, leaving the files already written.
for (const [name, source] of Object.entries(images)) {
  const target = join(out, name);
  // Names such as `Icons/coin-icon.png` need their folder made first; `recursive` also makes an
  // existing one no error.
  mkdirSync(dirname(target), { recursive: true });
  // PNG is lossless, so level 9 costs time and not quality.
  await sharp(Buffer.from(source)).png({ compressionLevel: 9 }).toFile(target);
  if (name.includes('@2x.')) {
    const { width } = await sharp(Buffer.from(source)).metadata();
    await sharp(Buffer.from(source))
      .resize({ width: Math.round(width / 2) })
      .png({ compressionLevel: 9 })
      .toFile(target.replace('@2x.', '.'));
  }
  console.log(`Assets/${name}`);
}
