/**
 * Children and grown-ups: a head with a hair style, and a whole figure standing on its origin.
 */
import { INK, PALETTE, face, inked, place } from './svg';

/**
 * hairBack and hairFront both fall through to a default, so a style added here still compiles and
 * is drawn as 'short' until it gets branches of its own.
 */
export type Hair = 'short' | 'pigtails' | 'long' | 'bun' | 'curly';

/**
 * The shirt colour is required; an absent hairColour or skin falls back to the palette, and absent
 * glasses means none. Colours go into the markup exactly as given.
 */
export interface Look {
  hair: Hair;
  shirt: string;
  hairColour?: string;
  skin?: string;
  glasses?: boolean;
}

/** Hair drawn behind the head. */
function hairBack(look: Look, colour: string): string {
  switch (look.hair) {
    case 'pigtails':
      return `<circle cx="-48" cy="-6" r="16" fill="${colour}"/><circle cx="48" cy="-6" r="16" fill="${colour}"/>`;
    case 'long':
      return `<path d="M-48 46 C-60 -20 -40 -50 0 -50 C40 -50 60 -20 48 46 Z" fill="${colour}"/>`;
    case 'bun':
      return `<circle cx="0" cy="-46" r="18" fill="${colour}"/>`;
    default:
      return '';
  }
}

/** Hair drawn over the top of the head. */
function hairFront(look: Look, colour: string): string {
  if (look.hair === 'curly') {
    // Five circles of radius 15 whose centres lie close to the head's rim, so each bulges outside
    // it: (0, -42) is just beyond the radius of 40.
    const curls = [
      [-34, -18],
      [-22, -34],
      [0, -42],
      [22, -34],
      [34, -18],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="15" fill="${colour}"/>`)
      .join('');
    return curls;
  }
  // Long hair and a bun share this symmetrical fringe and differ in what hairBack adds; the side
  // parting below serves 'short' and 'pigtails'.
  if (look.hair === 'long' || look.hair === 'bun') {
    return `<path d="M-42 -2 C-44 -32 -22 -44 0 -44 C22 -44 44 -32 42 -2 C30 -14 14 -22 0 -24 C-14 -22 -30 -14 -42 -2 Z" fill="${colour}"/>`;
  }
  return `<path d="M-40 -4 C-40 -34 -20 -44 0 -44 C24 -44 40 -32 40 -8 C28 -12 14 -20 8 -30 C0 -16 -20 -8 -40 -4 Z" fill="${colour}"/>`;
}

/** A head of radius 40 centred on the origin. */
export function head(look: Look, mouth: 'smile' | 'open' = 'smile'): string {
  const hair = look.hairColour ?? PALETTE.woodDark;
  const skin = look.skin ?? PALETTE.skin;
  // The lenses sit at y 4, level with the eyes once the face is placed there. The bridge spans x
  // -4 to 4, exactly the gap between the inner edges, -15 + 11 and 15 - 11.
  const glasses = look.glasses ? `<g fill="none" stroke="${INK}" stroke-width="3.5"><circle cx="-15" cy="4" r="11"/><circle cx="15" cy="4" r="11"/><path d="M-4 4 h8"/></g>` : '';
  // Later markup covers earlier, so the order is back hair, ears, skull, fringe, face, glasses.
  return (
    inked(
      hairBack(look, hair) +
        `<circle cx="-40" cy="6" r="7" fill="${skin}"/><circle cx="40" cy="6" r="7" fill="${skin}"/>` +
        `<circle cx="0" cy="0" r="40" fill="${skin}"/>` +
        hairFront(look, hair),
      4,
    ) +
    place(face({ eyeGap: 14, mouth }), { x: 0, y: 4 }) +
    glasses
  );
}

export type Pose = 'stand' | 'wave' | 'cheer';

/** A child about 220 tall standing on its origin; `holding` is drawn at the raised right hand. */
export function child(look: Look, options: { pose?: Pose; mouth?: 'smile' | 'open'; holding?: string; backpack?: boolean } = {}): string {
  const pose = options.pose ?? 'stand';
  const skin = look.skin ?? PALETTE.skin;
  // Strokes one path twice, 16 wide in ink and then 8 wide in skin, which leaves an outline 4 wide
  // on both sides.
  const arm = (d: string) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${skin}" stroke-width="8" stroke-linecap="round"/>`;
  const left = pose === 'cheer' ? 'M-30 -106 L-62 -160' : 'M-30 -106 L-46 -60';
  const right = pose === 'stand' ? 'M30 -106 L46 -60' : 'M30 -106 L62 -160';
  // Repeats the end point of the right arm's path; change the two together or a held object floats
  // away from the hand.
  const hand = pose === 'stand' ? { x: 46, y: -60 } : { x: 62, y: -160 };
  // Drawn before the body, so the shirt hides its inner part and a strip shows at the left.
  const backpack = options.backpack ? inked(`<rect x="-52" y="-116" width="34" height="64" rx="12" fill="${PALETTE.orange}"/>`, 4) : '';
  return (
    backpack +
    inked(
      `<path d="M-16 0 V-50 M16 0 V-50" fill="none" stroke-width="14"/>` +
        `<path d="M-30 0 h22 M8 0 h22" fill="none" stroke-width="10"/>` +
        `<path d="M-34 -48 L-28 -118 Q0 -128 28 -118 L34 -48 Z" fill="${look.shirt}"/>`,
      5,
    ) +
    arm(left) +
    arm(right) +
    (options.holding ? place(options.holding, hand) : '') +
    place(head(look, options.mouth), { x: 0, y: -160 })
  );
}

/** A grown-up: a child figure drawn a third taller. */
export function grownUp(look: Look, options: { pose?: Pose } = {}): string {
  // Scaling is about the origin, where the feet are, so the figure grows upwards and stays on its
  // ground line.
  return place(child(look, options), { x: 0, y: 0, scale: 1.3 });
}

/** Head and shoulders on a round background, for an avatar on a 160 board. */
export function portrait(look: Look, background: string): string {
  // The shoulders run down to y 170, past the board, and the circular clip trims them. The clip id
  // is fixed, so a document should hold one portrait.
  return (
    `<clipPath id="round"><circle cx="80" cy="80" r="80"/></clipPath><g clip-path="url(#round)">` +
    `<circle cx="80" cy="80" r="80" fill="${background}"/>` +
    inked(`<path d="M22 170 C26 124 50 110 80 110 C110 110 134 124 138 170 Z" fill="${look.shirt}"/>`, 4) +
    place(head(look), { x: 80, y: 70, scale: 0.9 }) +
    `</g>`
  );
}
