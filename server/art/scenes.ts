/**
 * Every page and line picture of the sample stories, by name. A scene is the body of an
 * 800 x 600 board.
 */
import { bird, cat, cow, dog, duck, frog, hen, owl, swimmingFrog } from './animals';
import { child, grownUp, type Look } from './people';
import { cloud, clouds, flowers, grassTufts, heart, hills, house, lilyPad, log, notes, pond, rain, rainbow, school, sky, sparkle, splash, sun, tree } from './scenery';
import { INK, PALETTE, inked, place, spread } from './svg';

/**
 * Shared by the scenes so that a person looks the same on every page. With no hairColour here, the
 * head falls back to the palette's dark wood.
 */
const MING: Look = { hair: 'short', shirt: PALETTE.orange };
const LILY: Look = { hair: 'pigtails', shirt: PALETTE.purple, hairColour: '#5a3a2a' };
const MUM: Look = { hair: 'long', shirt: PALETTE.pink, hairColour: '#5a3a2a' };

/** The pond with its log: the stage of the frog story. */
function pondWithLog(frogsOnLog: number): string {
  // `spread` returns the midpoint for a single frog, so it sits at x 450; five sit at 270, 360,
  // 450, 540 and 630, drawn smaller to fit.
  const frogs = spread(frogsOnLog, 270, 630)
    .map((x) => place(frog(), { x, y: 380, scale: frogsOnLog > 1 ? 0.8 : 0.95 }))
    .join('');
  // The log's top is at 376 and the frogs stand at 380, a little inside its edge. They must follow
  // the log in the string, or it would cover their feet.
  return sky() + clouds() + sun(690, 100) + hills(400) + pond(140, 760, 430, 150) + lilyPad(210, 520, 0.9) + log(250, 670, 376) + frogs + grassTufts(590, [40, 90, 720, 770]);
}

function frogsSinging(): string {
  // Every second frog is mirrored, so neighbours face different ways.
  const frogs = spread(4, 300, 620)
    .map((x, i) => place(frog({ mouth: 'open' }), { x, y: 380, scale: 0.85, flip: i % 2 === 1 }))
    .join('');
  return (
    sky() +
    clouds() +
    sun(690, 100) +
    hills(400) +
    pond(140, 760, 430, 150) +
    log(250, 670, 376) +
    frogs +
    notes(300, 220) +
    notes(530, 190, PALETTE.pink) +
    grassTufts(590, [40, 90, 720])
  );
}

function frogSplash(): string {
  // The four remaining frogs crowd to the right on a log that starts at 330 instead of 250, which
  // clears the left of the pond for the jump.
  const frogs = spread(4, 410, 640)
    .map((x) => place(frog(), { x, y: 380, scale: 0.72 }))
    .join('');
  // The splash comes before the jumping frog, so the frog is painted over the drops. Its negative
  // rotation tilts it anticlockwise.
  return (
    sky() +
    clouds() +
    sun(690, 100) +
    hills(400) +
    pond(140, 760, 430, 150) +
    log(330, 680, 376) +
    frogs +
    splash(230, 520) +
    place(frog({ mouth: 'open' }), { x: 250, y: 440, scale: 0.75, rotate: -30 }) +
    grassTufts(590, [40, 720])
  );
}

function frogsSwimming(): string {
  // Board positions set by hand, inside the pond that spans x 140 to 760. The log behind them
  // stays empty.
  const heads = [
    [230, 500],
    [380, 545],
    [540, 500],
    [660, 545],
    [460, 462],
  ]
    .map(([x, y]) => place(swimmingFrog(), { x, y, scale: 0.9 }))
    .join('');
  return sky() + clouds() + sun(690, 100) + hills(400) + pond(140, 760, 430, 150) + log(250, 670, 376) + heads;
}

/**
 * Takes finished markup, already in board coordinates, and paints it over the hills.
 */
function farm(body: string): string {
  return sky() + clouds() + sun(680, 100) + hills(430) + body;
}

/**
 * Built once when the module loads. Seeds are 35 apart in x, and their y cycles through 520, 532
 * and 544 so that they look scattered.
 */
const seeds = spread(7, 430, 640)
  .map((x, i) => `<ellipse cx="${x}" cy="${520 + (i % 3) * 12}" rx="7" ry="5" fill="#e3b48a" stroke="${INK}" stroke-width="3"/>`)
  .join('');

function sprouts(y: number): string {
  // One sprout is drawn around its own origin and reused for the whole row.
  const sprout = inked(
    `<path d="M0 0 V-40" fill="none" stroke="${PALETTE.grassDark}" stroke-width="6"/><path d="M0 -30 q-26 -6 -30 -26 q22 0 30 18 Z M0 -36 q24 -10 30 -30 q-24 0 -30 20 Z" fill="${PALETTE.grass}"/>`,
    3.5,
  );
  // Each soil mound precedes its sprout, so that the stem shows in front of the earth. The plants
  // stand at x 420, 510, 600 and 690.
  return spread(4, 420, 690)
    .map((x) => `<ellipse cx="${x}" cy="${y}" rx="36" ry="10" fill="${PALETTE.woodDark}"/>` + place(sprout, { x, y }))
    .join('');
}

/**
 * The base lies on the origin, so placing the loaf at the table top's y makes it rest there.
 */
function bread(): string {
  return inked(
    `<path d="M-120 0 C-140 -40 -120 -110 0 -110 C120 -110 140 -40 120 0 Z" fill="#e9a55b"/>` +
      `<path d="M-60 -80 q14 16 4 40 M0 -90 q14 16 4 40 M60 -80 q14 16 4 40" fill="none" stroke="#c27a35" stroke-width="6"/>`,
  );
}

/**
 * Drawn directly in board coordinates, unlike the loaf. Its top edge at 470 is the y that
 * 'hen-bread' uses for both the loaf and the hen, so move them together.
 */
function table(): string {
  return inked(`<rect x="120" y="470" width="560" height="26" rx="10" fill="${PALETTE.wood}"/><path d="M170 496 V580 M630 496 V580" fill="none" stroke-width="14"/>`);
}

/**
 * Places its own three clouds instead of the usual pair and sets the hills low, at 480, to leave
 * more open sky for the bird.
 */
function skyWithBird(): string {
  return (
    sky() +
    cloud(160, 140, 1.2) +
    cloud(620, 250, 0.9) +
    cloud(420, 90, 0.7) +
    sun(690, 100) +
    hills(480) +
    place(bird({ flying: true }), { x: 380, y: 330, scale: 1.5, rotate: -10 }) +
    grassTufts(590, [80, 300, 560])
  );
}

function greenTree(options: { hole?: boolean; owl?: boolean; bird?: 'flying' | 'perched' }): string {
  // With no `bird` option this stays empty and adds nothing to the scene.
  const where =
    options.bird === 'flying'
      ? place(bird({ flying: true }), { x: 620, y: 220, flip: true, rotate: 8 })
      : options.bird === 'perched'
        ? place(bird(), { x: 600, y: 406, flip: true })
        : '';
  // The tree at y 560 with scale 1.05 has its hollow centred near y 310 and ending near 348, so an
  // owl of scale 0.4 standing at 344 fits in it. `owl` does not open the hollow; callers pass
  // `hole` as well.
  const owlInHole = options.owl ? place(owl(), { x: 340, y: 344, scale: 0.4 }) + sparkle(430, 250, 0.8) + sparkle(250, 200, 0.6) : '';
  // Present only for the perched bird, whose place at (600, 406) is matched to this curve; shift
  // one and the other must follow.
  const branch =
    options.bird === 'perched'
      ? inked(`<path d="M420 420 C500 410 560 400 650 408" fill="none" stroke="${PALETTE.wood}" stroke-width="16"/>`, 5) +
        `<path d="M420 420 C500 410 560 400 650 408" fill="none" stroke="${PALETTE.wood}" stroke-width="8" stroke-linecap="round"/>`
      : '';
  // The tree comes before branch, bird and owl, because its crown would otherwise hide them.
  return sky() + clouds() + sun(690, 90) + hills(470) + tree(340, 560, 1.05, { hole: options.hole }) + branch + where + owlInHole + flowers(560, [90, 600, 700]);
}

/**
 * `extra` is painted over the animal, with the flowers in front of both.
 */
function animalField(animal: string, extra = ''): string {
  return sky() + clouds() + sun(680, 100) + hills(440) + animal + extra + flowers(575, [70, 130, 720]);
}

/**
 * Adds no sun of its own, so a scene that wants one passes it in `extra`, which is drawn last.
 */
function singing(colour: string, pose: 'wave' | 'cheer', extra: string): string {
  // The second child is mirrored, which brings the raised right hands together: 62 x 1.25 puts
  // them at x 377.5 and 422.5, both at y 340.
  return (
    sky(colour) +
    clouds() +
    hills(470) +
    place(child(MING, { pose, mouth: 'open' }), { x: 300, y: 540, scale: 1.25 }) +
    place(child(LILY, { pose, mouth: 'open' }), { x: 500, y: 540, scale: 1.25, flip: true }) +
    extra
  );
}

/**
 * Fixed to the board's right side. The tap is stroked twice, 14 wide in the outline colour and
 * then 6 wide in grey, so that it gets an edge like the children's arms.
 */
function sink(): string {
  return inked(
    `<rect x="500" y="380" width="220" height="180" rx="14" fill="${PALETTE.wood}"/>` +
      `<path d="M560 450 h100 M560 500 h100" fill="none" stroke="${PALETTE.woodDark}"/>` +
      `<path d="M480 360 h260 q0 40 -40 40 h-180 q-40 0 -40 -40 Z" fill="#fff"/>` +
      `<path d="M610 360 V310 h40" fill="none" stroke-width="14"/><path d="M610 360 V310 h40" fill="none" stroke="#c9d6df" stroke-width="6"/>` +
      `<circle cx="650" cy="328" r="7" fill="${PALETTE.water}"/>`,
  );
}

/**
 * The handle's end is at the origin because `child` puts the origin of `holding` on the raised
 * hand; the bristles then point upwards.
 */
const toothbrush = inked(`<rect x="-6" y="-70" width="12" height="70" rx="6" fill="${PALETTE.water}"/><rect x="-10" y="-92" width="20" height="24" rx="6" fill="#fff"/>`, 4);

/**
 * Values are functions, so a scene is drawn when it is called, not when the module loads. Each
 * returns board markup without the outer svg element, which lets one scene serve as page, video
 * frame and cover. Order within a scene sets depth: in 'kids-bye' the sun precedes the hills,
 * which hide its lower part. `satisfies` checks each entry's type while keeping the exact names as
 * keys.
 */
export const SCENES = {
  'frogs-on-log': () => pondWithLog(5),
  'frog-splash': frogSplash,
  'frogs-singing': frogsSinging,
  'last-frog': () => pondWithLog(1) + place(swimmingFrog(), { x: 250, y: 520, scale: 0.9 }) + place(swimmingFrog(), { x: 580, y: 540, scale: 0.9 }),
  'frogs-swimming': frogsSwimming,
  'hen-seeds': () => farm(seeds + place(hen({ pecking: true }), { x: 320, y: 540, scale: 1.4 }) + grassTufts(580, [80, 700])),
  'hen-cat': () => farm(place(hen(), { x: 250, y: 540, scale: 1.3 }) + place(cat({ turnedAway: true }), { x: 560, y: 540, scale: 1.15 }) + grassTufts(580, [720])),
  'hen-sun-rain': () =>
    sky() + sun(170, 120, 60, true) + cloud(560, 130, 1.3, '#e6f4fb') + rain(470, 220, 200) + hills(430) + sprouts(520) + place(hen(), { x: 190, y: 560, scale: 1.1 }),
  'hen-bread': () =>
    sky(PALETTE.cream) +
    `<rect x="0" y="470" width="800" height="130" fill="#f3d9b1"/>` +
    table() +
    place(bread(), { x: 470, y: 470, scale: 1.1 }) +
    place(hen(), { x: 230, y: 470, scale: 1.1 }) +
    heart(640, 200, 1.2) +
    heart(700, 280, 0.8),
  'bird-flying': skyWithBird,
  'bird-to-tree': () => greenTree({ bird: 'flying' }),
  'tree-hollow': () => greenTree({ hole: true, bird: 'perched' }),
  'owl-in-tree': () => greenTree({ hole: true, owl: true }),
  'yellow-sun': () => sky(PALETTE.skyPale) + sun(400, 230, 120, true) + hills(470, PALETTE.grassPale) + flowers(560, spread(7, 80, 720), [PALETTE.sun, '#ffe27a', PALETTE.sun]),
  'green-grass': () =>
    sky() +
    sun(680, 100) +
    clouds() +
    hills(360) +
    grassTufts(460, spread(9, 60, 740)) +
    grassTufts(560, spread(8, 100, 700)) +
    place(child(MING, { pose: 'cheer' }), { x: 400, y: 560, scale: 1.1 }),
  'blue-sky': () =>
    sky('#6cc3f2') +
    rainbow(400, 470, 300) +
    cloud(120, 420, 1.2) +
    cloud(680, 430, 1.2) +
    cloud(400, 120, 0.8) +
    hills(520) +
    place(child(LILY, { pose: 'cheer' }), { x: 400, y: 590, scale: 0.9 }),
  'morning-mum': () =>
    sky('#ffd9a8') +
    sun(650, 180, 70) +
    clouds() +
    hills(470) +
    house(190, 500, 1.1) +
    place(grownUp(MUM, { pose: 'wave' }), { x: 440, y: 560, flip: true }) +
    place(child(MING, { pose: 'wave' }), { x: 600, y: 560 }),
  'brush-teeth': () =>
    sky('#d6f0fb') +
    `<rect x="0" y="480" width="800" height="120" fill="#b9e3f5"/>` +
    sink() +
    place(child(MING, { pose: 'wave', holding: toothbrush }), { x: 300, y: 560, scale: 1.35 }) +
    [
      [420, 130, 16],
      [470, 90, 11],
      [380, 80, 9],
      [640, 250, 13],
    ]
      .map(([x, y, r]) => inked(`<circle cx="${x}" cy="${y}" r="${r}" fill="#fff"/>`, 3.5))
      .join('') +
    sparkle(150, 140),
  'go-to-school': () =>
    sky() +
    clouds() +
    sun(690, 100) +
    hills(470) +
    school(570, 500, 1.05) +
    `<path d="M0 560 C200 540 330 520 520 500 H620 C460 530 340 560 300 600 H0 Z" fill="#f3d9b1"/>` +
    place(child(MING, { pose: 'wave', backpack: true }), { x: 230, y: 570 }),
  'kids-hello': () => singing(PALETTE.sky, 'wave', sun(680, 100, 50, true)),
  'kids-fine': () => singing('#c9b8ff', 'cheer', heart(400, 150, 1.6) + sparkle(150, 120) + sparkle(660, 150)),
  'kids-sing': () => singing('#ffd9a8', 'wave', notes(380, 170) + notes(160, 140, PALETTE.pink) + notes(620, 130, PALETTE.water)),
  'kids-bye': () =>
    sky('#ffb59c') +
    sun(400, 420, 90) +
    hills(470) +
    place(child(MING, { pose: 'wave' }), { x: 250, y: 560, scale: 1.2 }) +
    place(child(LILY, { pose: 'wave' }), { x: 560, y: 560, scale: 1.2, flip: true }) +
    sparkle(130, 120) +
    sparkle(680, 100, 0.8),
  'cow-moo': () => animalField(place(cow(), { x: 360, y: 540, scale: 1.5 })),
  'dog-woof': () =>
    animalField(
      place(dog(), { x: 400, y: 550, scale: 1.4 }),
      place(
        `<rect x="-60" y="-14" width="120" height="28" rx="14" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="-60" cy="-12" r="16" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="-60" cy="12" r="16" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="60" cy="-12" r="16" fill="#fff" stroke="${INK}" stroke-width="5"/><circle cx="60" cy="12" r="16" fill="#fff" stroke="${INK}" stroke-width="5"/>`,
        { x: 620, y: 550, rotate: -12, scale: 0.8 },
      ),
    ),
  'duck-quack': () => sky() + clouds() + sun(680, 100) + hills(400) + pond(80, 720, 430, 160) + place(duck(), { x: 400, y: 500, scale: 1.5 }) + lilyPad(620, 540),
  'cat-meow': () =>
    sky(PALETTE.skyPale) +
    `<rect x="0" y="470" width="800" height="130" fill="#f3d9b1"/>` +
    inked(`<rect x="250" y="470" width="300" height="40" rx="20" fill="${PALETTE.purple}"/>`) +
    place(cat({ colour: '#c7c2d6' }), { x: 400, y: 480, scale: 1.5 }) +
    inked(`<circle cx="640" cy="540" r="34" fill="${PALETTE.red}"/><path d="M612 526 q28 20 56 0 M612 554 q28 -20 56 0" fill="none" stroke-width="3.5"/>`),
} as const satisfies Record<string, () => string>;

/**
 * Derived from the keys, so adding a scene extends the type, and removing or renaming one makes
 * typed uses of the old name fail to compile.
 */
export type SceneName = keyof typeof SCENES;
