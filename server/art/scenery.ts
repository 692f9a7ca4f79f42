/**
 * The scenery the sample pages stand in: sky, sun and clouds, hills, a pond and a log, trees,
 * flowers, a house and a school. Everything is drawn on the 800 x 600 board.
 */
import { INK, PALETTE, face, inked, place, spread } from './svg';

/**
 * Fills the whole board opaquely, so it has to come first in a scene.
 */
export function sky(colour: string = PALETTE.sky): string {
  return `<rect width="800" height="600" fill="${colour}"/>`;
}

/**
 * Rays go under the disc. A smiling sun is also outlined in ink, while a plain one has no outline.
 */
export function sun(x: number, y: number, r = 54, smiling = false): string {
  const rays = Array.from({ length: 10 }, (_, i) => {
    // Ten rays lie 36 degrees apart, starting at the right. Each runs from 12 to 30 beyond the
    // rim: for a sun at (690, 100) with r 54, the first goes from x 756 to x 774.
    const a = (i * Math.PI) / 5;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    const p = (d: number) => `${(x + c * d).toFixed(1)} ${(y + s * d).toFixed(1)}`;
    return `M${p(r + 12)} L${p(r + 30)}`;
  }).join(' ');
  const glow = `<path d="${rays}" stroke="${PALETTE.sun}" stroke-width="9" stroke-linecap="round"/>`;
  // The face grows with the disc and sits a little above its centre. With r 60 it is scaled by
  // 1.33 and raised by 7.5.
  const disc = smiling
    ? inked(`<circle cx="${x}" cy="${y}" r="${r}" fill="${PALETTE.sun}"/>`) + place(face({ eyeGap: r / 3.5 }), { x, y: y - r / 8, scale: r / 45 })
    : `<circle cx="${x}" cy="${y}" r="${r}" fill="${PALETTE.sun}"/>`;
  return glow + disc;
}

/**
 * The arcs end level with their start, so the closing line makes a flat base 20 below the origin
 * before scaling. At y 110 and scale 1.1 the base is at 132.
 */
export function cloud(x: number, y: number, scale = 1, colour: string = PALETTE.cloud): string {
  const shape = 'M-56 20 a26 26 0 0 1 6 -50 a30 30 0 0 1 54 -14 a24 24 0 0 1 42 16 a22 22 0 0 1 8 48 Z';
  return place(`<path d="${shape}" fill="${colour}"/>`, { x, y, scale });
}

export function clouds(): string {
  return cloud(150, 110, 1.1) + cloud(560, 80, 0.8);
}

/** Rolling ground from `top` down to the bottom edge, with a paler hill behind it. */
export function hills(top = 430, colour: string = PALETTE.grass): string {
  // The paler hill is cut off straight at x 520. The front hill must be drawn after it, since it
  // covers that edge.
  return (
    `<path d="M0 ${top - 40} C120 ${top - 110} 260 ${top - 100} 380 ${top - 30} C430 ${top} 480 ${top + 30} 520 ${top + 60} V600 H0 Z" fill="${PALETTE.grassPale}"/>` +
    `<path d="M0 ${top} C160 ${top - 40} 300 ${top - 30} 420 ${top - 10} C560 ${top + 12} 680 ${top - 30} 800 ${top - 20} V600 H0 Z" fill="${colour}"/>`
  );
}

/**
 * Blades rise up to 30 above `y`, which is the ground line shared by the whole row.
 */
export function grassTufts(y: number, xs: number[]): string {
  const tuft = `<path d="M-12 0 Q-12 -14 -20 -22 M0 0 Q0 -18 2 -30 M12 0 Q12 -14 20 -22" fill="none" stroke="${PALETTE.grassDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  return xs.map((x) => place(tuft, { x, y })).join('');
}

export function flower(x: number, y: number, petals: string = PALETTE.pink, scale = 1): string {
  const ring = Array.from({ length: 5 }, (_, i) => {
    // Petals are 72 degrees apart on a ring of radius 13 around (0, -46). Subtracting a quarter
    // turn puts the first one straight up, at (0, -59).
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    return `<circle cx="${(Math.cos(a) * 13).toFixed(1)}" cy="${(-46 + Math.sin(a) * 13).toFixed(1)}" r="10" fill="${petals}"/>`;
  }).join('');
  const stem = `<path d="M0 0 V-40" fill="none" stroke="${PALETTE.grassDark}" stroke-width="6"/><path d="M0 -14 q14 -4 18 -16 q-14 0 -18 10" fill="${PALETTE.grass}"/>`;
  // The stem stays outside the inked group and so has no outline; the yellow centre comes last to
  // cover where the petals meet.
  return place(stem + inked(ring + `<circle cx="0" cy="-46" r="8" fill="${PALETTE.sun}"/>`, 3.5), { x, y, scale });
}

/**
 * Every second flower stands 14 lower, and the colours repeat when there are more flowers than
 * colours. Three flowers at y 560 stand at 560, 574 and 560.
 */
export function flowers(y: number, xs: number[], colours: string[] = [PALETTE.pink, PALETTE.purple, PALETTE.orange]): string {
  return xs.map((x, i) => flower(x, y + (i % 2) * 14, colours[i % colours.length], 0.9)).join('');
}

/** A pond whose water line is at `y`, spanning from `x1` to `x2`. */
export function pond(x1: number, x2: number, y: number, depth = 90): string {
  const mid = (x1 + x2) / 2;
  const half = (x2 - x1) / 2;
  // Ripples keep away from the banks by 40% of the half width. A pond from 140 to 760 gets them
  // centred at 264, 450 and 636, the middle one 26 lower.
  const ripples = spread(3, x1 + half * 0.4, x2 - half * 0.4)
    .map((x, i) => `<path d="M${x - 28} ${y + 26 + (i % 2) * 26} q14 -8 28 0 q14 8 28 0" fill="none" stroke="${PALETTE.waterPale}" stroke-width="6" stroke-linecap="round"/>`)
    .join('');
  // The ellipse is centred a third of `depth` below `y` and reaches above it too: with y 430 and
  // depth 150 it spans about 386 to 574.
  return inked(`<ellipse cx="${mid}" cy="${y + depth / 3}" rx="${half}" ry="${depth / 1.6}" fill="${PALETTE.water}"/>`) + ripples;
}

/**
 * The origin is the pointed left tip and the pad extends to its right. Placed at x 210 with scale
 * 0.9, it reaches to about x 299.
 */
export function lilyPad(x: number, y: number, scale = 1): string {
  return place(inked(`<path d="M0 0 L34 -8 A36 16 0 1 1 30 8 Z" fill="${PALETTE.grass}"/>`, 4), { x, y, scale });
}

/** A fallen log lying across, its top at `y`. */
export function log(x1: number, x2: number, y: number): string {
  // The corner radius of 27 is half this height, which makes the ends fully round. Grain marks
  // reach 170 from the left and the cut end begins 42 from the right, so a log under 212 long
  // would have them overlap.
  const h = 54;
  return inked(
    `<rect x="${x1}" y="${y}" width="${x2 - x1}" height="${h}" rx="27" fill="${PALETTE.wood}"/>` +
      `<ellipse cx="${x2 - 22}" cy="${y + h / 2}" rx="20" ry="25" fill="#e3b48a"/>` +
      `<ellipse cx="${x2 - 22}" cy="${y + h / 2}" rx="9" ry="12" fill="none" stroke-width="3.5"/>` +
      `<path d="M${x1 + 40} ${y + 18} h70 M${x1 + 90} ${y + 36} h80" fill="none" stroke="${PALETTE.woodDark}" stroke-width="4"/>`,
  );
}

/** A round tree standing on `y`; `hole` puts a dark hollow in the trunk for someone to live in. */
export function tree(x: number, y: number, scale = 1, options: { hole?: boolean; apples?: boolean } = {}): string {
  const trunk = `<path d="M-26 0 C-20 -60 -22 -120 -16 -170 H16 C22 -120 20 -60 26 0 Z" fill="${PALETTE.wood}"/>`;
  const crown = `<path d="M-120 -190 a70 70 0 0 1 40 -110 a80 80 0 0 1 150 -10 a70 70 0 0 1 50 110 a60 60 0 0 1 -70 90 h-110 a60 60 0 0 1 -60 -80 Z" fill="${PALETTE.grass}"/>`;
  // The hollow is centred 238 above the ground while the trunk stops at 170, so it lies on the
  // crown and has to be drawn after it.
  const hole = options.hole ? `<ellipse cx="0" cy="-238" rx="30" ry="36" fill="${INK}"/>` : '';
  const apples = options.apples
    ? [
        [-70, -230],
        [50, -270],
        [80, -200],
        [-30, -300],
      ]
        .map(([ax, ay]) => `<circle cx="${ax}" cy="${ay}" r="11" fill="${PALETTE.red}"/>`)
        .join('')
    : '';
  return place(inked(trunk + crown + hole + apples), { x, y, scale });
}

/**
 * Five drops are spread over the width, every second one 30 lower; x 470 with width 200 gives 470,
 * 520, 570, 620 and 670.
 */
export function rain(x: number, y: number, width: number): string {
  const drops = spread(5, x, x + width)
    .map((dx, i) => `<path d="M${dx} ${y + (i % 2) * 30} q-8 14 0 20 q8 -6 0 -20 Z" fill="${PALETTE.water}" stroke="${INK}" stroke-width="3"/>`)
    .join('');
  return drops;
}

export function rainbow(x: number, y: number, r: number): string {
  // Listed from the outermost band inwards.
  const bands = ['#ff7b7b', '#ffb35c', PALETTE.sun, '#7fd46b', '#6cc3f2', PALETTE.purple];
  return bands
    .map((c, i) => {
      // Radii shrink by 16 while strokes are 17 wide, so neighbouring bands overlap by 1 and no
      // sky shows between them. The innermost radius is r - 80, so `r` must be greater than 80.
      const rr = r - i * 16;
      return `<path d="M${x - rr} ${y} A${rr} ${rr} 0 0 1 ${x + rr} ${y}" fill="none" stroke="${c}" stroke-width="17"/>`;
    })
    .join('');
}

/**
 * The origin is the middle of the ground line, so `y` is where the house stands; unscaled, the
 * roof peaks 220 above it.
 */
export function house(x: number, y: number, scale = 1, wall: string = PALETTE.cream): string {
  return place(
    inked(
      `<rect x="-90" y="-140" width="180" height="140" fill="${wall}"/>` +
        `<path d="M-110 -130 L0 -220 L110 -130 Z" fill="${PALETTE.orange}"/>` +
        `<rect x="-24" y="-78" width="48" height="78" rx="8" fill="${PALETTE.wood}"/>` +
        `<rect x="-72" y="-110" width="38" height="38" rx="6" fill="${PALETTE.skyPale}"/>` +
        `<rect x="34" y="-110" width="38" height="38" rx="6" fill="${PALETTE.skyPale}"/>`,
    ),
    { x, y, scale },
  );
}

export function school(x: number, y: number, scale = 1): string {
  // The listed values are window centres, and subtracting 18, half the width, gives the left
  // edges. The gap between -50 and 50 leaves room for the door.
  const windows = [-110, -50, 50, 110].map((wx) => `<rect x="${wx - 18}" y="-120" width="36" height="36" rx="6" fill="${PALETTE.skyPale}"/>`).join('');
  return place(
    inked(
      `<rect x="-150" y="-160" width="300" height="160" fill="#ffd7a8"/>` +
        `<path d="M-60 -160 L0 -230 L60 -160 Z" fill="${PALETTE.red}"/>` +
        `<circle cx="0" cy="-180" r="16" fill="#fff"/><path d="M0 -190 V-180 H8" fill="none" stroke-width="3.5"/>` +
        `<path d="M0 -230 V-280" fill="none"/><path d="M0 -280 L40 -268 L0 -256 Z" fill="${PALETTE.red}"/>` +
        windows +
        `<rect x="-26" y="-70" width="52" height="70" rx="8" fill="${PALETTE.wood}"/>`,
    ),
    { x, y, scale },
  );
}

/** Little notes rising from a singer. */
export function notes(x: number, y: number, colour: string = PALETTE.purple): string {
  const note = `<path d="M0 0 V-40 L24 -48 V-10" fill="none" stroke="${INK}" stroke-width="5"/><ellipse cx="-7" cy="2" rx="10" ry="8" fill="${colour}" stroke="${INK}" stroke-width="4"/><ellipse cx="17" cy="-6" rx="10" ry="8" fill="${colour}" stroke="${INK}" stroke-width="4"/>`;
  const single = `<path d="M0 0 V-40 q14 6 16 22" fill="none" stroke="${INK}" stroke-width="5"/><ellipse cx="-7" cy="2" rx="10" ry="8" fill="${PALETTE.orange}" stroke="${INK}" stroke-width="4"/>`;
  // `colour` tints the joined pair; the single note, up and to the right, stays orange.
  return place(note, { x, y, rotate: -8 }) + place(single, { x: x + 70, y: y - 50, rotate: 10, scale: 0.9 });
}

/**
 * The origin lies inside the heart near its point: unscaled, it reaches 14 below `y` and 30 above.
 */
export function heart(x: number, y: number, scale = 1, colour: string = PALETTE.pink): string {
  return place(inked(`<path d="M0 14 C-30 -6 -24 -30 -8 -30 C-2 -30 0 -24 0 -20 C0 -24 2 -30 8 -30 C24 -30 30 -6 0 14 Z" fill="${colour}"/>`, 4), { x, y, scale });
}

/**
 * Centred on its origin, with four tips 20 away. The curves are pulled in to within 4 of the
 * centre lines, which makes the sides hollow.
 */
export function sparkle(x: number, y: number, scale = 1, colour: string = PALETTE.sun): string {
  return place(inked(`<path d="M0 -20 Q4 -4 20 0 Q4 4 0 20 Q-4 4 -20 0 Q-4 -4 0 -20 Z" fill="${colour}"/>`, 3.5), { x, y, scale });
}

/** Drops thrown up by a splash. */
export function splash(x: number, y: number): string {
  // A drop starts 1.6 r above `dy` and is 2.4 r tall, so it ends 0.8 r below. With dy -30 and r 10
  // it runs from -46 to -22.
  const drop = (dx: number, dy: number, r: number) =>
    `<path d="M${dx} ${dy - r * 1.6} q${r} ${r * 1.4} 0 ${r * 2.4} q${-r} ${-r} 0 ${-r * 2.4} Z" fill="${PALETTE.waterPale}" stroke="${INK}" stroke-width="3.5"/>`;
  return place(
    drop(-46, -30, 10) +
      drop(-18, -62, 12) +
      drop(20, -64, 12) +
      drop(48, -32, 10) +
      `<path d="M-60 0 q30 -20 60 0 q30 -20 60 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
    { x, y },
  );
}
