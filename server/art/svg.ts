/**
 * Small helpers for the sample pictures: one palette and one outline, so that every page,
 * cover and face looks drawn by the same hand as the app's own pictures.
 */

export const INK = '#4a3f63';

export const PALETTE = {
  sky: '#81d3f8',
  skyPale: '#bfe8fb',
  sun: '#ffc93c',
  grass: '#6cc24a',
  grassDark: '#58a83c',
  grassPale: '#9be07a',
  water: '#33b6e8',
  waterPale: '#8fd3f0',
  cloud: '#ffffff',
  wood: '#b9825a',
  woodDark: '#8a5a3b',
  pink: '#ff9fc4',
  cheek: '#ff9f9f',
  orange: '#ff8a5b',
  purple: '#9b7bff',
  cream: '#fff7dd',
  skin: '#ffe0c2',
  red: '#f0605a',
} as const;

/** A picture of the given size drawn on an 800 x 600 board (or any board given as `view`). */
export function svg(body: string, width: number, height: number, view = '0 0 800 600'): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="${width}" height="${height}">\n${body}\n</svg>\n`;
}

export interface Place {
  x: number;
  y: number;
  scale?: number;
  /** Mirror left to right, so that a figure faces the other way. */
  flip?: boolean;
  rotate?: number;
}

/** Draws a figure made around its own origin at a place on the board. */
export function place(figure: string, at: Place): string {
  const s = at.scale ?? 1;
  const parts = [`translate(${at.x} ${at.y})`];
  if (at.rotate) parts.push(`rotate(${at.rotate})`);
  parts.push(at.flip ? `scale(${-s} ${s})` : `scale(${s})`);
  return `<g transform="${parts.join(' ')}">${figure}</g>`;
}

/** The outlined group every figure is drawn in. */
export function inked(body: string, width = 5): string {
  return `<g stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round">${body}</g>`;
}

/** Two friendly eyes and a smile, centred on the origin. */
export function face(options: { eyeGap?: number; eyeSize?: number; mouth?: 'smile' | 'open' | 'o'; cheeks?: boolean } = {}): string {
  const gap = options.eyeGap ?? 13;
  const r = options.eyeSize ?? 4.5;
  const mouth = options.mouth ?? 'smile';
  const mouthPath =
    mouth === 'open'
      ? `<path d="M-9 12 Q0 26 9 12 Z" fill="#e8664a" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`
      : mouth === 'o'
        ? `<ellipse cx="0" cy="15" rx="5" ry="6" fill="#e8664a" stroke="${INK}" stroke-width="3.5"/>`
        : `<path d="M-9 12 Q0 21 9 12" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>`;
  const cheeks =
    options.cheeks === false
      ? ''
      : `<circle cx="${-gap - 7}" cy="11" r="6" fill="${PALETTE.cheek}" opacity=".7"/><circle cx="${gap + 7}" cy="11" r="6" fill="${PALETTE.cheek}" opacity=".7"/>`;
  return `<circle cx="${-gap}" cy="0" r="${r}" fill="${INK}"/><circle cx="${gap}" cy="0" r="${r}" fill="${INK}"/>${cheeks}${mouthPath}`;
}

/** Evenly spread x positions across a span. */
export function spread(count: number, from: number, to: number): number[] {
  if (count === 1) return [(from + to) / 2];
  return Array.from({ length: count }, (_, i) => from + ((to - from) * i) / (count - 1));
}
