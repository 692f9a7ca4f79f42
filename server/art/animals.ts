/**
 * The animals of the sample stories. Each stands with its feet on its origin and looks to the
 * right; mirror it with `place(..., { flip: true })`.
 */
import { INK, PALETTE, inked, place } from './svg';

/**
 * Draws a white ball and, over it, a pupil of half its radius set one unit lower: with r 9 the
 * pupil has radius 4.5. The ball's 4-unit stroke is centred on its edge, so it adds 2 units, and
 * the eye takes up a radius of 11.
 */
const eye = (x: number, y: number, r = 9) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" stroke="${INK}" stroke-width="4"/><circle cx="${x}" cy="${y + 1}" r="${r * 0.5}" fill="${INK}"/>`;

/**
 * Builds up from back to front, since later SVG shapes cover earlier ones. The smile is what any
 * `mouth` other than 'open' gives. `colour` changes the skin but not the belly, which has a fixed
 * light green.
 */
export function frog(options: { colour?: string; mouth?: 'smile' | 'open' } = {}): string {
  const skin = options.colour ?? '#7ccf5a';
  // The feet come before the body ellipse, which hides their inner ends; the two bumps at y -70
  // are the sockets that the eyes sit in.
  const body = inked(
    `<path d="M-58 0 q-14 -4 -8 -16 l14 -4 M58 0 q14 -4 8 -16 l-14 -4" fill="${skin}"/>` +
      `<ellipse cx="0" cy="-36" rx="54" ry="38" fill="${skin}"/>` +
      `<circle cx="-26" cy="-70" r="17" fill="${skin}"/><circle cx="26" cy="-70" r="17" fill="${skin}"/>`,
  );
  const belly = `<ellipse cx="0" cy="-22" rx="32" ry="18" fill="#d6f5a8"/>`;
  // The open mouth is a closed, filled shape with a flat upper edge at y -44; the smile is a bare
  // line, so it needs `fill="none"` to keep SVG from filling the curve black.
  const mouth =
    options.mouth === 'open'
      ? `<path d="M-18 -44 Q0 -22 18 -44 Z" fill="#e8664a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`
      : `<path d="M-20 -44 Q0 -30 20 -44" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  // The mouth must follow the belly: the belly's top is at y -40, while the smile dips to -37 and
  // the open mouth to -33, so the belly would cover their lowest part.
  return (
    body +
    belly +
    eye(-26, -72, 9) +
    eye(26, -72, 9) +
    mouth +
    `<circle cx="-36" cy="-44" r="6" fill="${PALETTE.cheek}" opacity=".7"/><circle cx="36" cy="-44" r="6" fill="${PALETTE.cheek}" opacity=".7"/>`
  );
}

/** Only the top of a frog's head, for a frog swimming in the pond. */
export function swimmingFrog(): string {
  // The head is cut flat at y 0, the water line, and the white ripple comes last to run across
  // that edge. Its three 40-unit waves go from x -60 to 60, 14 units past the head on either side.
  // The green is fixed and equals the default skin of `frog`, so a frog given another `colour`
  // will not match this one.
  return (
    inked(`<path d="M-46 0 C-46 -40 46 -40 46 0 Z" fill="#7ccf5a"/><circle cx="-20" cy="-30" r="14" fill="#7ccf5a"/><circle cx="20" cy="-30" r="14" fill="#7ccf5a"/>`) +
    eye(-20, -32, 8) +
    eye(20, -32, 8) +
    `<path d="M-60 2 q20 -10 40 0 q20 10 40 0 q20 -10 40 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`
  );
}

export function hen(options: { pecking?: boolean } = {}): string {
  // The head is drawn around its own origin, the centre of the 30-unit circle, so that it can be
  // moved and tilted as one piece. The comb comes before the circle, which hides its base; beak
  // and wattle come after it and lie on top.
  const head =
    inked(
      `<path d="M-20 -24 q6 -22 18 -6 q8 -20 18 -2 q12 -12 14 8" fill="${PALETTE.red}"/>` +
        `<circle cx="0" cy="0" r="30" fill="#fff"/>` +
        `<path d="M26 -6 L50 4 L26 14 Z" fill="${PALETTE.sun}"/>` +
        `<path d="M22 18 q6 14 -4 20 q-8 -6 -4 -18" fill="${PALETTE.red}"/>`,
    ) + `<circle cx="8" cy="-6" r="4.5" fill="${INK}"/><circle cx="-6" cy="10" r="6" fill="${PALETTE.cheek}" opacity=".7"/>`;
  // Legs and tail come first, so that the body ellipse covers where they join it: the legs reach
  // up to y -24, and the ellipse's lowest point is -12.
  const body = inked(
    `<path d="M-30 0 V-24 M10 0 V-24 M-40 0 h22 M0 0 h22" fill="none" stroke="#f0a02a" stroke-width="6"/>` +
      `<path d="M-40 -96 C-74 -100 -100 -136 -84 -160 C-70 -140 -60 -150 -54 -134 C-40 -140 -30 -124 -20 -110 Z" fill="#fff"/>` +
      `<ellipse cx="-5" cy="-62" rx="70" ry="50" fill="#fff"/>` +
      `<path d="M-50 -70 q34 36 70 0 q-34 -16 -70 0 Z" fill="${PALETTE.cream}"/>`,
  );
  // Pecking changes nothing but the head's placement: 28 units further right, 60 lower and tilted
  // by 40. The head follows the body because the two overlap in both poses.
  return body + place(head, options.pecking ? { x: 78, y: -52, rotate: 40 } : { x: 50, y: -112 });
}

/**
 * `turnedAway` swaps the eyes and the mouth and leaves the pose as it is: body, ears and whiskers
 * still face the viewer.
 */
export function cat(options: { colour?: string; turnedAway?: boolean } = {}): string {
  const fur = options.colour ?? '#ffb35c';
  // The tail is one curve drawn twice, 14 wide and then 6 wide in the fur colour, which leaves a
  // border of (14 - 6) / 2 = 4 units on each side. Both copies need the same path data, or the
  // border becomes uneven. The ears precede the head ellipse, which covers their bases.
  const body = inked(
    `<path d="M40 -20 C90 -10 100 -70 80 -90" fill="none" stroke-width="14"/>` +
      `<path d="M40 -20 C90 -10 100 -70 80 -90" fill="none" stroke="${fur}" stroke-width="6"/>` +
      `<path d="M-44 0 C-54 -60 -30 -100 0 -100 C30 -100 54 -60 44 0 Z" fill="${fur}"/>` +
      `<path d="M-42 -150 L-36 -196 L-6 -168 Z M42 -150 L36 -196 L6 -168 Z" fill="${fur}"/>` +
      `<ellipse cx="0" cy="-140" rx="52" ry="44" fill="${fur}"/>`,
  );
  const eyes = options.turnedAway
    ? `<path d="M-26 -146 q8 8 16 0 M10 -146 q8 8 16 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`
    : `<circle cx="-18" cy="-146" r="5" fill="${INK}"/><circle cx="18" cy="-146" r="5" fill="${INK}"/>`;
  // Besides nose, mouth and whiskers this holds the cream belly patch and the cheeks, which have
  // to be painted after the body to show at all.
  const muzzle =
    `<path d="M-5 -134 h10 l-5 6 Z" fill="${PALETTE.pink}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    (options.turnedAway
      ? `<path d="M-8 -118 h16" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`
      : `<path d="M-10 -120 q5 6 10 0 q5 6 10 0" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`) +
    `<path d="M-30 -130 h-26 M-30 -122 l-24 6 M30 -130 h26 M30 -122 l24 6" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="-40" rx="24" ry="30" fill="${PALETTE.cream}"/>` +
    `<circle cx="-32" cy="-128" r="7" fill="${PALETTE.cheek}" opacity=".7"/><circle cx="32" cy="-128" r="7" fill="${PALETTE.cheek}" opacity=".7"/>`;
  return body + eyes + muzzle;
}

/**
 * `colour` reaches the body and the raised wing; the tail and the folded wing keep a fixed darker
 * red, so a bird in another colour still has those red parts.
 */
export function bird(options: { colour?: string; flying?: boolean } = {}): string {
  const feathers = options.colour ?? '#f0605a';
  const wing = options.flying ? `<path d="M-20 -50 C-40 -110 10 -120 20 -60 Z" fill="${feathers}"/>` : `<path d="M-26 -40 C-10 -10 20 -20 18 -44 Z" fill="#d84a44"/>`;
  // In flight the legs are left out but the body is not moved, so its lowest point stays at y -44
  // + 36 = -8, just above the origin. The legs run up to -14 and go in first, so the body hides
  // their tops. The wing goes in last, to lie over the body.
  return (
    inked(
      (options.flying ? '' : `<path d="M-6 0 V-14 M10 0 V-14" fill="none" stroke="#f0a02a" stroke-width="5"/>`) +
        `<path d="M-50 -44 L-86 -62 L-80 -34 Z" fill="#d84a44"/>` +
        `<ellipse cx="0" cy="-44" rx="50" ry="36" fill="${feathers}"/>` +
        `<path d="M46 -56 L70 -48 L46 -38 Z" fill="${PALETTE.sun}"/>` +
        wing,
    ) + `<circle cx="26" cy="-56" r="5" fill="${INK}"/><circle cx="18" cy="-40" r="6" fill="${PALETTE.cheek}" opacity=".8"/>`
  );
}

export function owl(): string {
  const brown = '#a0704c';
  // Ear tufts and body are a single path, so no line divides them. Both pupils sit 2 units right
  // of their white circles' centres (-18 against -20, 22 against 20), which turns the gaze to the
  // right although the body faces forward.
  return (
    inked(
      `<path d="M-50 0 C-64 -60 -54 -120 -40 -130 L-34 -160 L-12 -136 H12 L34 -160 L40 -130 C54 -120 64 -60 50 0 Z" fill="${brown}"/>` +
        `<ellipse cx="0" cy="-42" rx="32" ry="36" fill="#e8c79a"/>` +
        `<circle cx="-20" cy="-106" r="20" fill="#fff"/><circle cx="20" cy="-106" r="20" fill="#fff"/>` +
        `<path d="M-8 -92 L0 -78 L8 -92 Z" fill="${PALETTE.sun}"/>` +
        `<path d="M-20 0 v-8 M20 0 v-8" fill="none" stroke="#f0a02a" stroke-width="6"/>`,
    ) +
    `<circle cx="-18" cy="-106" r="8" fill="${INK}"/><circle cx="22" cy="-106" r="8" fill="${INK}"/>` +
    `<path d="M-14 -50 q6 6 12 0 M2 -36 q6 6 12 0 M-14 -24 q6 6 12 0" fill="none" stroke="#c49a6c" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * The figure is not centred on its origin: the trunk runs from x -110 to 90, the head reaches 140
 * and the right ear 168. Allow for that when placing it beside something.
 */
export function cow(): string {
  // The legs use the two-stroke border too, and their top 10 units disappear behind the trunk,
  // whose lower edge is at y -30. The head follows the trunk and its patches because it overlaps
  // the trunk from x 52 to 90; horns and ears come just before it, so that it covers their roots.
  return (
    inked(
      `<path d="M-80 0 V-40 M-44 0 V-40 M40 0 V-40 M70 0 V-40" fill="none" stroke-width="14"/>` +
        `<path d="M-80 0 V-40 M-44 0 V-40 M40 0 V-40 M70 0 V-40" fill="none" stroke="#fff" stroke-width="6"/>` +
        `<rect x="-110" y="-130" width="200" height="100" rx="46" fill="#fff"/>` +
        `<path d="M-60 -130 q30 10 20 40 q-30 6 -40 -20 Z M20 -60 q30 -20 50 0 q-10 26 -40 22 Z" fill="${INK}"/>` +
        `<path d="M-110 -90 q-24 20 -10 40" fill="none"/>` +
        `<path d="M66 -170 q-6 -24 8 -30 M126 -170 q6 -24 -8 -30" fill="none" stroke="#f0d9a8" stroke-width="8"/>` +
        `<path d="M50 -150 l-26 -6 q6 20 26 14 M142 -150 l26 -6 q-6 20 -26 14" fill="#fff"/>` +
        `<ellipse cx="96" cy="-140" rx="44" ry="40" fill="#fff"/>` +
        `<ellipse cx="96" cy="-112" rx="36" ry="22" fill="#ffc4d2"/>`,
    ) +
    `<circle cx="80" cy="-150" r="5.5" fill="${INK}"/><circle cx="112" cy="-150" r="5.5" fill="${INK}"/>` +
    `<circle cx="84" cy="-112" r="4" fill="${INK}"/><circle cx="108" cy="-112" r="4" fill="${INK}"/>`
  );
}

export function dog(): string {
  const coat = '#f2c27b';
  // Unlike the cat's, these ears come after the head ellipse, because they hang down over its
  // sides. The closing pair of short lines, from y 0 to -20, marks the front legs on the body
  // shape and must stay after it. The tongue is painted after the smile and starts at y -116,
  // close to the smile's lowest point at -115.
  return (
    inked(
      `<path d="M-50 -60 C-90 -70 -96 -100 -80 -110" fill="none" stroke-width="14"/>` +
        `<path d="M-50 -60 C-90 -70 -96 -100 -80 -110" fill="none" stroke="${coat}" stroke-width="6"/>` +
        `<path d="M-60 0 C-70 -70 -40 -100 0 -100 C40 -100 60 -70 50 0 Z" fill="${coat}"/>` +
        `<ellipse cx="0" cy="-150" rx="56" ry="50" fill="${coat}"/>` +
        `<path d="M-50 -180 C-86 -170 -80 -110 -56 -112 C-46 -130 -44 -160 -50 -180 Z M50 -180 C86 -170 80 -110 56 -112 C46 -130 44 -160 50 -180 Z" fill="#b9825a"/>` +
        `<ellipse cx="0" cy="-124" rx="30" ry="20" fill="${PALETTE.cream}"/>` +
        `<ellipse cx="0" cy="-136" rx="10" ry="7" fill="${INK}"/>` +
        `<path d="M-30 0 v-20 M30 0 v-20" fill="none"/>`,
    ) +
    `<circle cx="-20" cy="-162" r="5.5" fill="${INK}"/><circle cx="20" cy="-162" r="5.5" fill="${INK}"/>` +
    `<path d="M-12 -120 q12 10 24 0" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M-6 -116 q6 18 12 0" fill="${PALETTE.pink}" stroke="${INK}" stroke-width="3"/>`
  );
}

/** A duck floating: its origin is the water line. */
export function duck(): string {
  // The body dips to y 6, a little below the water line, and no water is drawn here, unlike in
  // `swimmingFrog`. The tail precedes the body, which covers its root; the wing comes last in the
  // group, in a darker yellow that sets it off from the body.
  return (
    inked(
      `<path d="M-66 -46 L-92 -74 L-58 -62 Z" fill="${PALETTE.sun}"/>` +
        `<path d="M-74 -50 C-80 -4 -30 6 8 6 C52 6 76 -16 70 -46 C40 -54 -40 -64 -74 -50 Z" fill="${PALETTE.sun}"/>` +
        `<circle cx="34" cy="-84" r="32" fill="${PALETTE.sun}"/>` +
        `<path d="M60 -88 q30 4 34 14 q-20 10 -36 0 Z" fill="${PALETTE.orange}"/>` +
        `<path d="M-40 -36 q24 20 52 0 q-26 -12 -52 0 Z" fill="#f5b12e"/>`,
    ) + `<circle cx="42" cy="-92" r="5" fill="${INK}"/><circle cx="30" cy="-74" r="6" fill="${PALETTE.cheek}" opacity=".8"/>`
  );
}
