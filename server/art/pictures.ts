/**
 * Every picture of the sample media, by its path under server/media, and the frames the
 * animation videos are made of.
 */
import { ACCOUNTS } from '../fixtures/accounts';
import { CLIPS } from '../fixtures/clips';
import { MENU } from '../fixtures/library';
import { STORIES } from '../fixtures/stories';
import { portrait } from './people';
import { SCENES, type SceneName } from './scenes';
import { TILES } from './tiles';
import { INK, svg } from './svg';

export interface Still {
  rel: string;
  svg: string;
}

/** Size of a video frame and of a cover: both are drawn into bitmaps of this size. */
export const FRAME = { width: 640, height: 480 } as const;

/**
 * A scene framed like a picture-book cover: a coloured board with a spine down its left edge. The
 * cover shows the lower middle of the scene, closer, so that its subject still reads in a small list.
 */
function cover(scene: SceneName, colour: string): string {
  const body =
    `<rect width="800" height="600" fill="${colour}"/>` +
    `<rect width="64" height="600" fill="${INK}" opacity=".16"/>` +
    `<clipPath id="page"><rect x="92" y="36" width="672" height="528" rx="26"/></clipPath>` +
    `<g clip-path="url(#page)"><g transform="translate(-32 -119) scale(1.15)">${SCENES[scene]()}</g></g>` +
    `<rect x="92" y="36" width="672" height="528" rx="26" fill="none" stroke="${INK}" stroke-width="6"/>`;
  return svg(body, FRAME.width, FRAME.height);
}

export function pagePicture(scene: SceneName): string {
  return svg(SCENES[scene](), 480, 360);
}

export function framePicture(scene: SceneName): string {
  return svg(SCENES[scene](), FRAME.width, FRAME.height);
}

/** A colour mixed `amount` of the way to white. */
function paler(colour: string, amount: number): string {
  const n = Number.parseInt(colour.slice(1), 16);
  const mix = (c: number) =>
    Math.round(c + (255 - c) * amount)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(n >> 16)}${mix((n >> 8) & 0xff)}${mix(n & 0xff)}`;
}

/** A picture drawn as SVG and committed as a bitmap (JPEG or PNG, as `rel` ends) of its size times `scale`. */
export interface Bitmap extends Still {
  width: number;
  height: number;
  scale: number;
}

const bitmap = (rel: string, picture: string, width: number, height: number, scale = 2): Bitmap => ({ rel, svg: picture, width, height, scale });

/**
 * The pictures a content server sends, drawn as SVG but committed as bitmaps, as real content is: a
 * cover is also the picture of a shared record, and WeChat shows only bitmaps there; and a browser
 * lays out every SVG picture as a document of its own before it can draw it. Twice their size (the
 * covers at theirs), so that they stay sharp on a phone's screen.
 */
export function bitmaps(): Bitmap[] {
  const list: Bitmap[] = [
    ...STORIES.map((story) => bitmap(`books/${story.key}/cover.jpg`, cover(story.pages[0].scene, story.colour), FRAME.width, FRAME.height, 1)),
    ...CLIPS.map((clip) => bitmap(`animations/${clip.key}/cover.jpg`, cover(clip.lines[0].scene, clip.colour), FRAME.width, FRAME.height, 1)),
  ];
  for (const story of STORIES) {
    story.pages.forEach((page, i) => list.push(bitmap(`books/${story.key}/p${i + 1}.jpg`, pagePicture(page.scene), 480, 360)));
  }
  for (const tile of MENU.flatMap((s) => s.tiles)) {
    list.push(bitmap(tile.cover, svg(TILES[tile.coverArt](), 240, 180), 240, 180));
  }
  for (const account of ACCOUNTS) {
    const look = { ...account.face, shirt: account.avatarColour };
    list.push(bitmap(account.avatar, svg(portrait(look, paler(account.avatarColour, 0.72)), 96, 96, '0 0 160 160'), 96, 96));
  }
  list.push(bitmap('misc/score-great.png', svg(TILES['score-great'](), 160, 120), 160, 120), bitmap('misc/score-try.png', svg(TILES['score-try'](), 160, 120), 160, 120));
  return list;
}

/** Every picture committed as SVG. */
export function stills(): Still[] {
  return [{ rel: 'misc/logo.svg', svg: svg(TILES.logo(), 120, 120, '100 0 600 600') }];
}
