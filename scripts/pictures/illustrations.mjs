// The larger pictures, drawn here: brand, login background, placeholders, blurs and tutorials.
import { C, glyph, sparkHeart, svg } from './icons.mjs';

/**
 * A blur spreads past the edge of its shape, and what falls outside the filter region is cut off.
 * The region therefore reaches half the shape's size beyond it on each side.
 */
const blur = (id, d) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${d}"/></filter>`;
/**
 * The parameters are the downward shift, the blur's deviation and the opacity. Shapes refer to the
 * filter by id, so the result has to be placed in the defs of the same picture.
 */
const shadow = (id, dy = 4, d = 6, o = 0.18) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${d}" flood-color="#000" flood-opacity="${o}"/></filter>`;

// A small seeded random source, so every run draws the same pictures.
function seeded(seed) {
  // The shift by zero turns the seed into an unsigned 32-bit whole number, the range that each
  // later step keeps.
  let s = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2^53, so the arithmetic stays exact before the
    // shift wraps it to 32 bits. A larger multiplier could lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1. Seed 7 first yields
    // 1025555898 / 4294967296, about 0.239.
    return s / 4294967296;
  };
}

/**
 * The lettering needs the bold Open Sans file that the generator hands to the renderer, since
 * system fonts are switched off there. The heart ends near x 45, so the text at 56 leaves a gap.
 */
function logoWhite() {
  const w = 260;
  const h = 64;
  const body =
    sparkHeart({ x: 2, y: 10, size: 44, fill: C.white, spark: C.white }) +
    `<text x="56" y="44" font-family="Open Sans" font-weight="700" font-size="31" letter-spacing="0.4" fill="#ffffff">Vonkenveld</text>`;
  return { w, h, svg: svg(w, h, body), kind: 'large' };
}

function loginBackground() {
  const w = 414;
  const h = 896;
  // Both loops below draw from this one source in a fixed order. Adding a circle, or one more call
  // to rnd, shifts the values that follow and so changes the rest of the picture.
  const rnd = seeded(7);
  let bokeh = '';
  const warm = ['#ffb36b', '#ff7a59', '#ffd39a', '#ff8fa3', '#ffe3b8'];
  for (let i = 0; i < 26; i++) {
    // Radii run from 10 to 56, and the first one is 10 + 0.239 * 46, about 21. The centres stay
    // between y 120 and 640, and the opacity between 0.12 and 0.42.
    const r = 10 + rnd() * 46;
    const cx = rnd() * w;
    const cy = 120 + rnd() * 520;
    const o = 0.12 + rnd() * 0.3;
    // Colours repeat after five circles and blurs after three, so a pairing returns only after
    // fifteen. The ids b0, b1 and b2 must exist in defs below.
    bokeh += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${warm[i % warm.length]}" opacity="${o.toFixed(2)}" filter="url(#b${i % 3})"/>`;
  }
  let sparks = '';
  // The sparks are small and unfiltered, so they stay sharp against the blurred circles. Their
  // radius is 0.8 to 2.6 and their opacity 0.4 to 1.
  for (let i = 0; i < 60; i++) {
    const cx = rnd() * w;
    const cy = 80 + rnd() * 640;
    const r = 0.8 + rnd() * 1.8;
    sparks += `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff4d6" opacity="${(0.4 + rnd() * 0.6).toFixed(2)}"/>`;
  }
  // Two figures on the dune, leaning towards each other.
  const couple = `
    <g fill="#2a0f1c">
      <circle cx="188" cy="640" r="11"/>
      <path d="M176 654 q12 -6 24 0 l6 58 h-11 l-4 -38 l-5 38 h-11 l-3 -28 l-6 -2 z"/>
      <circle cx="226" cy="636" r="10.5"/>
      <path d="M212 652 q14 -8 28 0 l8 60 h-40 z"/>
      <path d="M201 664 q8 6 12 2" stroke="#2a0f1c" stroke-width="5" fill="none" stroke-linecap="round"/>
    </g>`;
  const defs = `
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#3b0d2c"/>
      <stop offset="0.35" stop-color="#8e1b3f"/>
      <stop offset="0.62" stop-color="#e0553f"/>
      <stop offset="0.78" stop-color="#f7a04b"/>
      <stop offset="1" stop-color="#f2b26a"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff2c2" stop-opacity="1"/>
      <stop offset="0.35" stop-color="#ffd27a" stop-opacity="0.85"/>
      <stop offset="1" stop-color="#ff8a4c" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="dune1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5a1a2f"/><stop offset="1" stop-color="#2a0f1c"/></linearGradient>
    <linearGradient id="dune2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a3344a"/><stop offset="1" stop-color="#5a1a2f"/></linearGradient>
    ${blur('b0', 3)}${blur('b1', 7)}${blur('b2', 12)}`;
  // The order is the depth: sky, sun, lights, back dune, figures, front dune. The figures' feet
  // reach y 712 and the front dune's edge runs at about 711 there, so it has to be painted after
  // them for them to stand in the sand.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#sky)"/>
    <circle cx="207" cy="690" r="210" fill="url(#sun)"/>
    ${bokeh}${sparks}
    <path d="M0 700 C 90 660 170 690 250 676 C 330 662 370 640 414 652 V 896 H 0 Z" fill="url(#dune2)" opacity="0.9"/>
    ${couple}
    <path d="M0 724 C 110 700 190 718 280 708 C 350 700 390 690 414 696 V 896 H 0 Z" fill="url(#dune1)"/>`;
  return { w, h, svg: svg(w, h, body, defs), kind: 'large' };
}

// Photo placeholders: a soft portrait silhouette; hair and tone tell the four apart.
function portrait({ bg1, bg2, skin, hair, hairPath, shirt, extra = '' }) {
  const w = 300;
  const h = 300;
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg1}"/><stop offset="1" stop-color="${bg2}"/></linearGradient>`;
  // Hair comes in two layers: the optional back path lies behind shoulders, neck and face, the
  // front path over the face, and extra goes on top of everything. The front path is required, as
  // a missing one would be written into the SVG as the word undefined.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <circle cx="150" cy="150" r="118" fill="#ffffff" opacity="0.18"/>
    ${hairPath.back ? `<path d="${hairPath.back}" fill="${hair}"/>` : ''}
    <path d="M58 300 C 62 236 100 212 150 212 C 200 212 238 236 242 300 Z" fill="${shirt}"/>
    <path d="M132 188 h36 v30 c0 10 -36 10 -36 0 z" fill="${skin}"/>
    <ellipse cx="150" cy="138" rx="44" ry="52" fill="${skin}"/>
    <path d="${hairPath.front}" fill="${hair}"/>
    ${extra}`;
  return { w, h, svg: svg(w, h, body, defs), kind: 'large' };
}

const profileMale = () =>
  portrait({
    bg1: '#e9eef5',
    bg2: '#c9d4e4',
    skin: '#f0c8a8',
    hair: '#5b3a29',
    shirt: '#5d7fa8',
    hairPath: {
      front:
        'M104 128 C 100 88 128 72 154 74 C 184 76 200 96 196 128 C 188 108 170 100 150 102 C 128 104 112 112 104 128 Z',
    },
  });
/**
 * The front hair is two separate patches at the temples, mirrored around x 150, which leaves the
 * crown bare. The beard goes in through extra because it must cover the finished face.
 */
const profileMaleOld = () =>
  portrait({
    bg1: '#eceae6',
    bg2: '#cfcac0',
    skin: '#e8bf9d',
    hair: '#b9b6b0',
    shirt: '#6f6a62',
    hairPath: {
      front:
        'M104 134 C 102 112 108 100 116 96 C 112 114 114 124 118 134 Z M196 134 C 198 112 192 100 184 96 C 188 114 186 124 182 134 Z',
    },
    extra:
      '<path d="M116 160 C 124 196 176 196 184 160 C 178 180 164 186 150 186 C 136 186 122 180 116 160 Z" fill="#cfcbc4"/>',
  });
/**
 * The back hair reaches down to about y 250, past the top of the shoulders at 212. The shirt is
 * painted over it, so the hair appears to fall behind the body.
 */
const profileFemale = () =>
  portrait({
    bg1: '#fbe9ee',
    bg2: '#f1c4d1',
    skin: '#f3cdb0',
    hair: '#7a4326',
    shirt: '#d0506a',
    hairPath: {
      back: 'M96 140 C 92 84 122 66 152 66 C 186 66 210 88 206 142 C 208 190 214 222 222 246 C 196 252 104 252 80 246 C 90 222 96 190 96 140 Z',
      front:
        'M106 132 C 108 96 130 80 156 82 C 176 84 190 96 196 126 C 178 120 160 106 150 92 C 140 110 124 124 106 132 Z',
    },
  });
/**
 * Here the back hair ends just above the shoulders, near y 198, which gives the shorter cut.
 */
const profileFemaleOld = () =>
  portrait({
    bg1: '#f3ecf3',
    bg2: '#d9c8da',
    skin: '#ecc3a4',
    hair: '#c8c2c4',
    shirt: '#8a5d8c',
    hairPath: {
      back: 'M98 150 C 92 92 122 70 152 70 C 184 70 210 92 204 150 C 204 172 200 186 194 194 C 170 198 130 198 106 194 C 100 186 98 172 98 150 Z',
      front:
        'M104 136 C 104 100 126 82 152 82 C 178 82 198 100 198 136 C 186 118 166 110 146 112 C 126 114 112 122 104 136 Z',
    },
  });

// Blurred stand-ins for hidden texts: grey word bars behind a strong blur.
function blurredLines({ w, h, seed, lines, bubble }) {
  // The seed fixes the word lengths, so pictures of the same size differ by seed alone. The flag
  // named bubble hides the function of that name inside this body.
  const rnd = seeded(seed);
  let bars = '';
  // The extra 0.6 of a line leaves space around the text: height 54 with two lines gives steps of
  // about 20.8, with bar centres at about 11.4 and 32.2.
  const lineHeight = h / (lines + 0.6);
  for (let l = 0; l < lines; l++) {
    let x = bubble ? 12 : 2;
    const y = lineHeight * (l + 0.55);
    // The last line stops at 55 to 85% of the width, as the end of a paragraph does, and the
    // others at 95%. With width 220 and a left margin of 12, a full line ends at 197.6.
    const end = (l === lines - 1 ? 0.55 + rnd() * 0.3 : 0.95) * (w - x);
    // Each pass moves x on by at least 20, the shortest word of 14 plus the gap of 6, so the loop
    // ends. The bar that would pass the end is cut to the space left.
    while (x < end) {
      const word = 14 + rnd() * 38;
      bars += `<rect x="${x.toFixed(1)}" y="${(y - 4).toFixed(1)}" width="${Math.min(word, end - x).toFixed(1)}" height="8" rx="4" fill="#8d8d8d"/>`;
      x += word + 6;
    }
  }
  const back = bubble ? `<rect width="${w}" height="${h}" rx="8" fill="#f1f1f1"/>` : '';
  // The filter covers the bars alone, so the edge of the grey box behind them stays sharp.
  return {
    w,
    h,
    svg: svg(w, h, `${back}<g filter="url(#bl)" opacity="0.75">${bars}</g>`, blur('bl', 2.6)),
    kind: 'large',
  };
}

function hearthCheck() {
  const s = 120;
  const defs = `<linearGradient id="hg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a6a"/><stop offset="1" stop-color="${C.brandRed}"/></linearGradient>${shadow('sh', 6, 7, 0.22)}`;
  // The shadow filter sits on the group while the path carries the gradient. The tick is drawn
  // outside that group, so it casts no shadow.
  const body = `
    <circle cx="60" cy="62" r="56" fill="#fef2f5"/>
    <g filter="url(#sh)"><path d="M60 100 C 30 80 16 64 16 46 C 16 32 27 22 40 22 C 48.5 22 56 26.5 60 34 C 64 26.5 71.5 22 80 22 C 93 22 104 32 104 46 C 104 64 90 80 60 100 Z" fill="url(#hg)"/></g>
    <path d="M42 58 l12 12 l24 -24" fill="none" stroke="#ffffff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
  return { w: s, h: s, svg: svg(s, s, body, defs), kind: 'large' };
}

// Tutorial pictures share a frame: a pale disc with the scene drawn over it.
function scene(inner, defs = '') {
  const w = 160;
  const h = 120;
  // The gradient red and the filter sh are defined here for the scenes to use, so a scene passes
  // in only the extra defs it needs. The inner shapes use a space of 160 by 120.
  return {
    w,
    h,
    kind: 'large',
    svg: svg(
      w,
      h,
      `<ellipse cx="80" cy="62" rx="70" ry="54" fill="#fef2f5"/><circle cx="20" cy="22" r="4" fill="#fbd3dc"/><circle cx="142" cy="98" r="5" fill="#fbd3dc"/><circle cx="138" cy="18" r="3" fill="#f7a9b9"/>${inner}`,
      `<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0505c"/><stop offset="1" stop-color="${C.brandRed}"/></linearGradient>${shadow('sh', 3, 4, 0.16)}${defs}`,
    ),
  };
}
/**
 * Box and tail share one group, so they cast a single shadow. The tail starts 2 above the lower
 * edge to overlap the box: for the box 22, 20, 78, 38 it starts at 32, 56 and points to 24, 68.
 * The filter sh must exist in the picture.
 */
const bubble = (x, y, w, h, fill, tailLeft) =>
  `<g filter="url(#sh)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="12" fill="${fill}"/>` +
  (tailLeft
    ? `<path d="M${x + 10} ${y + h - 2} l-8 12 l18 -10 z" fill="${fill}"/>`
    : `<path d="M${x + w - 10} ${y + h - 2} l8 12 l-18 -10 z" fill="${fill}"/>`) +
  '</g>';
/**
 * Each width makes one bar, 9 below the one before. As a bar is 5 high, 4 stay open between them.
 */
const textBars = (x, y, widths, color) =>
  widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 9}" width="${w}" height="5" rx="2.5" fill="${color}"/>`)
    .join('');

/**
 * Each block of text starts 10 in from the corner of its bubble, so the two must move together.
 */
const tutorialChat = () =>
  scene(
    bubble(22, 20, 78, 38, '#ffffff', true) +
      textBars(32, 30, [54, 40], '#d5d5d5') +
      bubble(62, 58, 78, 38, 'url(#red)', false) +
      textBars(72, 68, [56, 36], 'rgba(255,255,255,0.8)'),
  );
const tutorialChatLove = () =>
  scene(
    bubble(30, 24, 100, 62, 'url(#red)', true) +
      `<path d="M80 76 C 64 66 57 58 57 49 C 57 42 62 37 69 37 C 73.5 37 77.5 39.5 80 43.5 C 82.5 39.5 86.5 37 91 37 C 98 37 103 42 103 49 C 103 58 96 66 80 76 Z" fill="#ffffff"/>` +
      sparkHeart({ x: 116, y: 16, size: 20, fill: '#f7a9b9', spark: '#f7a9b9' }),
  );
/**
 * The ring's circumference is about 251, so a dash of 190 with a gap of 62 gives one open arc. The
 * rotation of -40 degrees puts its start at the upper right, where the arrowhead is drawn.
 */
const tutorialKeyRenew = () =>
  scene(
    `<circle cx="80" cy="60" r="40" fill="none" stroke="#f7a9b9" stroke-width="5" stroke-dasharray="190 62" stroke-linecap="round" transform="rotate(-40 80 60)"/>` +
      `<path d="M112 30 l8 -2 l-1 9" fill="none" stroke="#f7a9b9" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g filter="url(#sh)">${glyph('key-round', { size: 52, x: 54, y: 34, color: C.brandRed, stroke: 2.4, fill: '#ffffff' })}</g>`,
  );
/**
 * The red key is painted second and lies over the golden one where their boxes overlap, from x 74
 * to 84.
 */
const tutorialNewKeys = () =>
  scene(
    `<g filter="url(#sh)">${glyph('key-round', { size: 50, x: 34, y: 30, color: '#d9a520', stroke: 2.4, fill: '#fff3cf' })}</g>` +
      `<g filter="url(#sh)">${glyph('key-round', { size: 50, x: 74, y: 38, color: C.brandRed, stroke: 2.4, fill: '#ffffff' })}</g>` +
      `<circle cx="124" cy="34" r="11" fill="url(#red)"/><path d="M124 28 v12 M118 34 h12" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  );
/**
 * The progress bar is two bars at the same place, 24 of 34 filled. The pencil's box is centred on
 * its disc: 111 + 7 = 118 and 37 + 7 = 44.
 */
const tutorialPhone = () =>
  scene(
    `<g filter="url(#sh)"><rect x="54" y="10" width="54" height="100" rx="9" fill="#4a4a4a"/></g>` +
      `<rect x="58" y="18" width="46" height="84" rx="4" fill="#ffffff"/>` +
      `<rect x="58" y="18" width="46" height="14" fill="url(#red)"/>` +
      `<circle cx="81" cy="48" r="10" fill="#f1c4d1"/><circle cx="81" cy="45" r="4" fill="#ffffff"/><path d="M74 54 q7 -6 14 0" fill="#ffffff"/>` +
      `<rect x="64" y="64" width="34" height="5" rx="2.5" fill="#e1e1e1"/>` +
      `<rect x="64" y="74" width="34" height="5" rx="2.5" fill="#f1f1f1"/><rect x="64" y="74" width="24" height="5" rx="2.5" fill="${C.neonRed}"/>` +
      `<rect x="64" y="86" width="34" height="9" rx="4" fill="#82d405"/>` +
      `<g filter="url(#sh)"><circle cx="118" cy="44" r="13" fill="#ffffff"/></g>` +
      glyph('pencil', { size: 14, x: 111, y: 37, color: C.brandRed, stroke: 2.4 }),
  );
/**
 * The lens is painted after both cards and covers their inner edges. The handle starts at 94, 70,
 * which lies on the lens circle at 45 degrees.
 */
const tutorialSearch = () =>
  scene(
    `<g filter="url(#sh)"><rect x="28" y="30" width="34" height="44" rx="6" fill="#ffffff"/><rect x="96" y="30" width="34" height="44" rx="6" fill="#ffffff"/></g>` +
      `<circle cx="45" cy="46" r="8" fill="#c9d4e4"/><rect x="35" y="60" width="20" height="4" rx="2" fill="#e1e1e1"/>` +
      `<circle cx="113" cy="46" r="8" fill="#f1c4d1"/><rect x="103" y="60" width="20" height="4" rx="2" fill="#e1e1e1"/>` +
      `<g filter="url(#sh)"><circle cx="78" cy="54" r="22" fill="#ffffff" stroke="${C.brandRed}" stroke-width="6"/></g>` +
      `<path d="M94 70 l18 18" stroke="${C.brandRed}" stroke-width="9" stroke-linecap="round"/>` +
      `<path d="M78 64 C 70 58.5 66 54.5 66 50 C 66 46.5 68.5 44 72 44 C 74.5 44 76.6 45.3 78 47.4 C 79.4 45.3 81.5 44 84 44 C 87.5 44 90 46.5 90 50 C 90 54.5 86 58.5 78 64 Z" fill="${C.brandRed}"/>`,
  );
/**
 * The rings are filled discs painted from large to small, each covering the middle of the last.
 * Another order would hide the smaller ones.
 */
const tutorialTarget = () =>
  scene(
    `<g filter="url(#sh)"><circle cx="76" cy="62" r="42" fill="#ffffff"/></g>` +
      `<circle cx="76" cy="62" r="34" fill="url(#red)"/><circle cx="76" cy="62" r="24" fill="#ffffff"/><circle cx="76" cy="62" r="14" fill="url(#red)"/><circle cx="76" cy="62" r="5" fill="#ffffff"/>` +
      `<path d="M78 60 L128 22" stroke="#4a4a4a" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M124 14 l10 -2 l-2 10 l-8 4 z M128 22 l10 2" fill="#82d405" stroke="#82d405" stroke-width="2" stroke-linejoin="round"/>`,
  );

function chatEmptyState() {
  const w = 220;
  const h = 170;
  // This picture is larger than a scene and does not use that frame, so it defines red and sh
  // itself.
  const defs = `<linearGradient id="red" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f0505c"/><stop offset="1" stop-color="${C.brandRed}"/></linearGradient>${shadow('sh', 4, 6, 0.15)}`;
  // The red bubble's tail has the flat brandRed, the colour at which the gradient ends in the
  // lower right corner where the tail joins. A gradient fill would start afresh within the tail's
  // own bounds.
  const body = `
    <ellipse cx="110" cy="88" rx="98" ry="74" fill="#fef2f5"/>
    <ellipse cx="110" cy="158" rx="64" ry="6" fill="#000" opacity="0.06"/>
    <g filter="url(#sh)"><rect x="30" y="34" width="104" height="58" rx="16" fill="#ffffff"/><path d="M46 90 l-10 18 l26 -16 z" fill="#ffffff"/></g>
    <rect x="46" y="50" width="70" height="7" rx="3.5" fill="#e3e3e3"/><rect x="46" y="64" width="48" height="7" rx="3.5" fill="#e3e3e3"/>
    <g filter="url(#sh)"><rect x="92" y="76" width="100" height="58" rx="16" fill="url(#red)"/><path d="M176 132 l10 18 l-26 -16 z" fill="${C.brandRed}"/></g>
    <path d="M142 122 C 128 113 122 106 122 98.5 C 122 92.5 126.5 88 132.5 88 C 136.5 88 140 90.2 142 93.6 C 144 90.2 147.5 88 151.5 88 C 157.5 88 162 92.5 162 98.5 C 162 106 156 113 142 122 Z" fill="#ffffff"/>
    ${sparkHeart({ x: 172, y: 22, size: 22, fill: '#f7a9b9', spark: '#f7a9b9' })}
    <circle cx="24" cy="120" r="5" fill="#fbd3dc"/><circle cx="196" cy="62" r="3.5" fill="#f7a9b9"/>`;
  return { w, h, svg: svg(w, h, body, defs), kind: 'large' };
}

/**
 * The calls run while the module loads, so this table must stay below the const functions it uses.
 * The kind large makes the generator write 1x and 2x files, and w and h also go into the web
 * module as the size in points.
 */
export const illustrationPictures = {
  loginBackground: loginBackground(),
  logoWhite: logoWhite(),
  hearthCheck: hearthCheck(),
  chatEmptyState: chatEmptyState(),
  profileMale: profileMale(),
  profileMaleOld: profileMaleOld(),
  profileFemale: profileFemale(),
  profileFemaleOld: profileFemaleOld(),
  chatBlur1: blurredLines({ w: 200, h: 18, seed: 11, lines: 1 }),
  chatBlur2: blurredLines({ w: 200, h: 18, seed: 12, lines: 1 }),
  chatBlur3: blurredLines({ w: 200, h: 18, seed: 13, lines: 1 }),
  messageBlur1: blurredLines({ w: 220, h: 54, seed: 21, lines: 2, bubble: true }),
  messageBlur2: blurredLines({ w: 220, h: 72, seed: 22, lines: 3, bubble: true }),
  messageBlur3: blurredLines({ w: 220, h: 40, seed: 23, lines: 1, bubble: true }),
  tutorialChat: tutorialChat(),
  tutorialChatLove: tutorialChatLove(),
  tutorialKeyRenew: tutorialKeyRenew(),
  tutorialNewKeys: tutorialNewKeys(),
  tutorialPhone: tutorialPhone(),
  tutorialSearch: tutorialSearch(),
  tutorialTarget: tutorialTarget(),
};
