/**
 * Pictures that are not story pages: the menu tiles, the score pictures and the logo, each on
 * the 800 x 600 board.
 */
import { cow, duck } from './animals';
import { child, type Look } from './people';
import { cloud, clouds, hills, notes, sky, sparkle, sun } from './scenery';
import { INK, PALETTE, inked, place } from './svg';

const SINGER: Look = { hair: 'pigtails', shirt: PALETTE.orange, hairColour: '#5a3a2a' };

/**
 * The origin is the middle of the bottom edge, so `y` is the height the book stands on. Pages and
 * cover together reach 56 units up, and the cover overlaps the pages by 4 so that no gap shows.
 */
function book(x: number, y: number, cover: string, scale = 1): string {
  return place(
    inked(
      `<rect x="-120" y="-40" width="240" height="40" rx="8" fill="#fff"/>` +
        `<rect x="-130" y="-56" width="260" height="20" rx="8" fill="${cover}"/>` +
        `<path d="M-100 -24 H100 M-100 -12 H100" fill="none" stroke="#d9d2ea" stroke-width="4"/>`,
    ),
    { x, y, scale },
  );
}

/**
 * The spine runs down x = 0 and each page reaches 180 units to its side, so `x` is the middle of
 * the spread.
 */
function openBook(x: number, y: number, scale = 1): string {
  return place(
    inked(
      `<path d="M0 -150 C-50 -184 -120 -188 -180 -172 V30 C-120 14 -50 18 0 50 Z" fill="#fff"/>` +
        `<path d="M0 -150 C50 -184 120 -188 180 -172 V30 C120 14 50 18 0 50 Z" fill="${PALETTE.cream}"/>` +
        `<path d="M0 -150 V50" fill="none"/>`,
      6,
    ) +
      `<g stroke="${PALETTE.waterPale}" stroke-width="7" stroke-linecap="round"><path d="M30 -100 C70 -110 110 -112 150 -106 M30 -60 C70 -70 110 -72 150 -66 M30 -20 C70 -30 110 -32 150 -26"/></g>`,
    { x, y, scale },
  );
}

/**
 * Drawn straight in board coordinates, without `place`, so its size is fixed. The stem starts at y
 * - 44, the top of the circle; a new radius has to change both.
 */
function apple(x: number, y: number): string {
  return inked(
    `<circle cx="${x}" cy="${y}" r="44" fill="${PALETTE.red}"/><path d="M${x} ${y - 44} q4 -24 16 -30" fill="none"/><path d="M${x + 6} ${y - 52} q26 -24 44 -4 q-24 16 -44 4 Z" fill="${PALETTE.grass}"/>`,
  );
}

function pencil(x: number, y: number, rotate: number): string {
  return place(
    inked(
      `<rect x="-20" y="-160" width="40" height="150" rx="6" fill="${PALETTE.sun}"/><path d="M-20 -10 L0 30 L20 -10 Z" fill="#f3d9b1"/><rect x="-20" y="-180" width="40" height="26" rx="8" fill="${PALETTE.pink}"/>`,
    ),
    { x, y, rotate },
  );
}

/**
 * Holder and foot come first because SVG paints in document order, and the head then covers what
 * lies behind it.
 */
function microphone(x: number, y: number, scale = 1): string {
  return place(
    inked(
      `<path d="M-60 -10 C-60 50 60 50 60 -10" fill="none" stroke-width="10"/><path d="M0 42 V90 M-40 92 H40" fill="none" stroke-width="10"/>` +
        `<rect x="-40" y="-140" width="80" height="160" rx="40" fill="${PALETTE.purple}"/>` +
        `<path d="M-40 -80 H40 M-40 -50 H40" fill="none" stroke="#7d5fe0" stroke-width="6"/>`,
      6,
    ) + `<path d="M-20 -116 v44" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity=".7"/>`,
    { x, y, scale },
  );
}

function filmStrip(x: number, y: number, rotate: number): string {
  // Each number is a hole's centre; less half the width of 20 it gives the left edge, so -90
  // becomes -100. The two rows mirror each other and stay clear of the window, which spans -28 to
  // 28.
  const holes = [-90, -30, 30, 90]
    .map((hx) => `<rect x="${hx - 10}" y="-50" width="20" height="14" rx="3" fill="#fff"/><rect x="${hx - 10}" y="36" width="20" height="14" rx="3" fill="#fff"/>`)
    .join('');
  return place(
    inked(`<rect x="-130" y="-62" width="260" height="124" rx="14" fill="#5c6bc0"/><rect x="-100" y="-28" width="200" height="56" rx="8" fill="${PALETTE.sky}"/>`) +
      holes +
      place(sun(0, 0, 14), { x: 50, y: 0 }),
    { x, y, rotate },
  );
}

/**
 * Both arcs are centred on `y` and bulge to the right: for (430, 220) the small one runs from 180
 * to 260, the large one from 150 to 290.
 */
function waves(x: number, y: number): string {
  return `<g fill="none" stroke="${PALETTE.orange}" stroke-width="12" stroke-linecap="round"><path d="M${x} ${y - 40} q26 40 0 80"/><path d="M${x + 36} ${y - 70} q44 70 0 140"/></g>`;
}

function star(x: number, y: number, scale: number, colour: string): string {
  return place(inked(`<path d="M0 -60 L17 -22 L58 -18 L27 9 L36 50 L0 29 L-36 50 L-27 9 L-58 -18 L-17 -22 Z" fill="${colour}"/>`, 6), { x, y, scale });
}

/**
 * Each entry is a function, so nothing is drawn until it is called; its parts are joined back to
 * front. In `grade-one-a` the first book stands at 500 and is 56 * 1.3 = 72.8 high, so its top is
 * near 427 and the next book stands at 430. `satisfies` checks the entries while the keys stay
 * literal for `TileName`.
 */
export const TILES = {
  'grade-one-a': () =>
    sky('#ffd2b8') +
    `<circle cx="400" cy="330" r="220" fill="#ffb48f"/>` +
    book(380, 500, PALETTE.water, 1.3) +
    book(400, 430, PALETTE.grass, 1.2) +
    book(370, 362, PALETTE.purple, 1.1) +
    apple(420, 250),
  'grade-one-b': () => sky('#ffe4b0') + `<circle cx="400" cy="320" r="220" fill="#ffd07a"/>` + openBook(380, 420, 1.3) + pencil(620, 480, 28) + sparkle(140, 120),
  stories: () =>
    sky('#dccdff') + `<circle cx="400" cy="320" r="230" fill="#c3adff"/>` + openBook(400, 440, 1.4) + star(400, 150, 0.9, PALETTE.sun) + sparkle(150, 160) + sparkle(660, 130, 0.8),
  songs: () =>
    sky('#b8ece3') +
    clouds() +
    hills(480) +
    place(child(SINGER, { pose: 'cheer', mouth: 'open' }), { x: 400, y: 560, scale: 1.5 }) +
    notes(180, 260) +
    notes(560, 220, PALETTE.pink),
  dubbing: () => sky('#c9d0ff') + `<circle cx="400" cy="320" r="230" fill="#a9b3f5"/>` + filmStrip(560, 180, 12) + microphone(330, 400, 1.5),
  sounds: () => sky('#f3dcc8') + hills(470) + place(cow(), { x: 250, y: 520, scale: 1 }) + place(duck(), { x: 590, y: 540, scale: 1 }) + waves(430, 220),
  'score-great': () =>
    sky(PALETTE.sun) +
    `<circle cx="400" cy="300" r="230" fill="#ffe27a"/>` +
    star(400, 300, 2.6, '#ffb300') +
    star(140, 160, 0.8, '#fff3b0') +
    star(660, 160, 0.8, '#fff3b0') +
    sparkle(160, 460) +
    sparkle(640, 470),
  'score-try': () =>
    sky(PALETTE.skyPale) +
    inked(cloud(400, 360, 3.4), 2) +
    `<circle cx="360" cy="300" r="12" fill="${INK}"/><circle cx="460" cy="300" r="12" fill="${INK}"/><path d="M380 340 Q410 370 440 340" fill="none" stroke="${INK}" stroke-width="9" stroke-linecap="round"/>` +
    star(640, 140, 0.7, PALETTE.sun) +
    sparkle(150, 150),
  // The circle touches the top and bottom of the board and leaves 100 units clear at each side.
  // The id `round` counts for the whole document, so other markup on the same page must not use it
  // for another shape.
  logo: () =>
    `<clipPath id="round"><circle cx="400" cy="300" r="300"/></clipPath>` + `<g clip-path="url(#round)">${sky()}${sun(560, 150, 60)}${hills(520)}${openBook(400, 420, 1.2)}</g>`,
} as const satisfies Record<string, () => string>;

export type TileName = keyof typeof TILES;
