// Icon pictures: Lucide outlines (lucide-static, ISC) recoloured, plus a few marks of our own.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const lucideDir = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');

/**
 * The illustrations import this palette too. The pale tints further down repeat brandRed by hand,
 * since rgba(220,44,56) is #dc2c38 in decimal, so a change here does not reach them.
 */
export const C = {
  white: '#ffffff',
  brandRed: '#dc2c38',
  neonRed: '#fa0046',
  textGray: '#4a4a4a',
  warmGrey: '#858585',
  gray: '#c6c6c6',
  lightGray: '#f1f1f1',
  green: '#7bc110',
  gold: '#d9a520',
};

/** The inner shapes of a Lucide icon (24 x 24 grid). */
export function lucide(name) {
  // The read is synchronous and the picture table is built while this module loads, so a name
  // without an SVG file throws on import, before the generator's own code runs.
  const text = readFileSync(path.join(lucideDir, `${name}.svg`), 'utf8');
  // The search for the closing bracket starts at the opening svg tag, so a comment before that tag
  // is skipped. Cutting the tag off also drops its stroke and fill attributes, which glyph sets on
  // its group.
  return text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>')).trim();
}

/** A Lucide icon drawn into a box of `size` points, offset by (x, y). */
export function glyph(name, { size = 24, x = 0, y = 0, color = C.textGray, stroke = 2, fill = 'none' } = {}) {
  // Grid units become points: a size of 48 gives a factor of 2. The stroke scales as well, so
  // stroke 1.6 at size 48 comes out 3.2 points wide.
  const k = size / 24;
  // The translation stands before the scale, so x and y count in units of the surrounding picture,
  // not in grid units.
  return `<g transform="translate(${x} ${y}) scale(${k})" fill="${fill}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${lucide(name)}</g>`;
}

/**
 * The viewBox equals the size, so one unit in a body is one point at 1x. Ids in defs are looked up
 * within this one document, so different pictures can reuse ids such as s and g.
 */
export function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** A square icon picture of `size` points drawn from an SVG body. */
const square = (size, body, defs) => ({ w: size, h: size, kind: 'icon', svg: svg(size, size, body, defs) });

/**
 * Use box to change the picture's size: box 16 gives a 16 point square filled by the glyph. A size
 * in opts would change the glyph alone, because opts is spread last.
 */
const icon = (name, opts = {}) => {
  const size = opts.box ?? 24;
  return square(size, glyph(name, { size, ...opts }));
};

/**
 * Returns a filter for svg's defs, which a shape uses through url(#id). The region reaches 30%
 * past the shape on each side, because anything painted outside it is cut off.
 */
const softShadow = (id, dy = 1, blur = 1.5, opacity = 0.25) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;

function genderTile(name, enabled) {
  // A stroke is centred on its edge, so the disabled tile is inset by half its 1.5 width: 0.75 +
  // 58.5 + 0.75 fills the 60 points.
  const bg = enabled
    ? `<rect x="0" y="0" width="60" height="60" rx="14" fill="url(#g)"/>`
    : `<rect x="0.75" y="0.75" width="58.5" height="58.5" rx="13.5" fill="#f7f7f7" stroke="${C.gray}" stroke-width="1.5"/>`;
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ee4552"/><stop offset="1" stop-color="${C.brandRed}"/></linearGradient>`;
  return square(
    60,
    bg + glyph(name, { size: 34, x: 13, y: 13, color: enabled ? C.white : '#9b9b9b', stroke: 2 }),
    defs,
  );
}

function notAllowed(name) {
  // Painted back to front, with ring and slash over the glyph. The slash runs 14.8 each way from
  // the centre at 28, about 20.9 along the diagonal, so its ends meet the ring of radius 21.
  return square(
    56,
    `<circle cx="28" cy="28" r="26" fill="#ffffff" stroke="${C.lightGray}" stroke-width="2"/>` +
      glyph(name, { size: 28, x: 14, y: 14, color: C.warmGrey, stroke: 1.8 }) +
      `<circle cx="28" cy="28" r="21" fill="none" stroke="${C.brandRed}" stroke-width="3"/>` +
      `<path d="M13.2 13.2 42.8 42.8" stroke="${C.brandRed}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/**
 * The disc is centred at y 21, one point above the middle of the box, which leaves the shadow more
 * room below. The glyph follows it: 10 + 22 / 2 = 21.
 */
function roundArrow(name) {
  return square(
    44,
    `<circle cx="22" cy="21" r="18" fill="rgba(255,255,255,0.92)" filter="url(#s)"/>` +
      glyph(name, { size: 22, x: 11, y: 10, color: C.textGray, stroke: 2.4 }),
    softShadow('s'),
  );
}

// The spark heart: the brand mark, a heart with a four-pointed spark at its shoulder.
export function sparkHeart({ x = 0, y = 0, size = 40, fill = C.white, spark = C.white }) {
  // The paths are drawn on a grid of 40 units, so size 20 halves them. When fill or spark refers
  // to a gradient, the calling picture has to define it in its defs.
  const k = size / 40;
  return `<g transform="translate(${x} ${y}) scale(${k})">
    <path d="M17 38 C 6.5 30 1 24.3 1 17.6 C 1 12.5 5 8.8 9.7 8.8 C 12.9 8.8 15.6 10.5 17 13.2 C 18.4 10.5 21.1 8.8 24.3 8.8 C 29 8.8 33 12.5 33 17.6 C 33 24.3 27.5 30 17 38 Z" fill="${fill}"/>
    <path d="M32 0 C 32.8 4.6 34.4 6.2 39 7 C 34.4 7.8 32.8 9.4 32 14 C 31.2 9.4 29.6 7.8 25 7 C 29.6 6.2 31.2 4.6 32 0 Z" fill="${spark}"/>
  </g>`;
}

/**
 * The generator turns these keys into file and import names, so tabIconChat becomes
 * tab_icon_chat.png and a key must be a valid identifier. On a clash with illustrationPictures,
 * the entry there wins.
 */
export const iconPictures = {
  tabIconOverview: icon('layout-dashboard'),
  tabIconChat: icon('message-circle'),
  tabIconStar: icon('star'),
  iconSearch: icon('search'),
  profileSmall: icon('circle-user', { color: C.white }),
  backButton: icon('arrow-left', { color: C.white }),
  iconMenuKebab: icon('ellipsis-vertical', { color: C.white, stroke: 2.5 }),
  menuProfile: icon('user-round', { color: C.brandRed }),
  menuCameraPlus: icon('image-plus', { color: C.brandRed }),
  menuInfo: icon('info', { color: C.brandRed }),
  menuLogout: icon('log-out', { color: C.brandRed }),
  iconChevronUp: icon('chevron-up', { color: C.textGray }),
  iconChevronDown: icon('chevron-down', { color: C.textGray }),
  iconChevronRight: icon('chevron-right', { color: C.textGray }),
  iconClose: icon('x', { color: C.textGray }),
  iconCloseFill: square(
    24,
    `<circle cx="12" cy="12" r="11" fill="rgba(30,30,30,0.72)" stroke="#ffffff" stroke-width="1.5"/>` +
      glyph('x', { size: 14, x: 5, y: 5, color: C.white, stroke: 3 }),
  ),
  iconRedCheck: icon('check', { color: C.brandRed, stroke: 2.6 }),
  iconPlusRed: icon('circle-plus', { color: C.brandRed }),
  iconMinRed: icon('circle-minus', { color: C.brandRed }),
  sliderThumb: square(
    28,
    `<circle cx="14" cy="13.5" r="11" fill="#ffffff" stroke="${C.brandRed}" stroke-width="2.5" filter="url(#s)"/><circle cx="14" cy="13.5" r="3.5" fill="${C.brandRed}"/>`,
    softShadow('s'),
  ),
  gridIcon: icon('layout-grid', { color: C.white }),
  listIcon: icon('list', { color: C.white }),
  iconTrash: icon('trash-2', { color: C.white }),
  iconCalendar: icon('calendar', { color: C.warmGrey }),
  iconEmail: icon('mail', { color: C.warmGrey }),
  iconPassword: icon('lock-keyhole', { color: C.warmGrey }),
  iconNote: icon('circle-alert', { color: '#f28c00' }),
  iconSettings: icon('settings', { color: C.brandRed }),
  iconMaleEnabled: genderTile('mars', true),
  iconMaleDisabled: genderTile('mars', false),
  iconFemaleEnabled: genderTile('venus', true),
  iconFemaleDisabled: genderTile('venus', false),
  iconMaleFemaleEnabled: genderTile('venus-and-mars', true),
  iconMaleFemaleDisabled: genderTile('venus-and-mars', false),
  iconStar: icon('star', { color: C.warmGrey }),
  iconStarFull: icon('star', { color: '#f5b400', fill: '#f5b400' }),
  iconRedStar: icon('star', { color: C.brandRed }),
  iconRedStarFull: icon('star', { color: C.brandRed, fill: C.brandRed }),
  iconChat: icon('message-circle', { color: C.brandRed }),
  iconMessageWhite: icon('message-circle', { color: C.white }),
  iconCamera: icon('camera', { color: C.white }),
  iconCameraRed: icon('camera', { color: C.brandRed }),
  iconPencil: icon('pencil', { color: C.white }),
  iconLock: icon('lock', { color: C.brandRed }),
  iconEyeBig: icon('eye-off', { box: 64, color: C.gray, stroke: 1.5 }),
  iconQuoteMarks: icon('quote', { color: C.brandRed, fill: 'rgba(220,44,56,0.15)' }),
  iconProfileSmallWhite: icon('user-round', { color: C.white }),
  iconProfileVerySmallGrey: icon('user-round', { box: 16, color: C.warmGrey }),
  iconProfileBackButton: roundArrow('chevron-left'),
  iconProfileNextButton: roundArrow('chevron-right'),
  iconImagePlus: icon('image-plus', { box: 48, color: C.warmGrey, stroke: 1.6 }),
  iconNotAllowedPersons: notAllowed('users'),
  iconNotAllowedHat: notAllowed('graduation-cap'),
  iconNotAllowedSunglasses: notAllowed('glasses'),
  iconPig: icon('piggy-bank', { box: 32, color: C.brandRed, fill: 'rgba(220,44,56,0.12)' }),
  iconHearth: icon('heart', { box: 32, color: C.brandRed, fill: 'rgba(220,44,56,0.12)' }),
  iconEye: icon('eye', { box: 32, color: C.brandRed, fill: 'rgba(220,44,56,0.08)' }),
  chatCheckGray: icon('check-check', { box: 16, color: C.gray, stroke: 2.4 }),
  chatCheckGreen: icon('check-check', { box: 16, color: C.green, stroke: 2.4 }),
  chatSend: square(
    40,
    `<circle cx="20" cy="20" r="20" fill="${C.brandRed}"/>` +
      glyph('send', { size: 20, x: 9, y: 10.5, color: C.white, stroke: 2 }),
  ),
  logoGold: square(
    18,
    sparkHeart({ x: 0, y: 0.5, size: 18, fill: 'url(#gold)', spark: 'url(#gold)' }),
    `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7d774"/><stop offset="0.55" stop-color="#d9a520"/><stop offset="1" stop-color="#b07d12"/></linearGradient>`,
  ),
};
