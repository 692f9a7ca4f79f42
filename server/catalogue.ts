/**
 * The content the server hands out: books, animations and dubbing items, each with its own id,
 * built once from the fixtures and the durations that make-media.ts measured. Content never
 * changes while the server runs; what users do with it lives in state.ts.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { clipByKey, type Clip } from './fixtures/clips';
import { LISTS, type ListSeed } from './fixtures/library';
import { storyByKey } from './fixtures/stories';
import { mp3FilePlaySeconds } from './mp3-length';
import { MEDIA_DIR, mediaFile } from './paths';

interface Manifest {
  durations: Record<string, number>;
  lineStarts: Record<string, number[]>;
}

const manifest: Manifest = JSON.parse(readFileSync(join(MEDIA_DIR, 'manifest.json'), 'utf8'));

function seconds(rel: string): number {
  const value = manifest.durations[rel];
  if (value === undefined) throw new Error(`media/manifest.json has no duration for ${rel}`);
  return value;
}

export interface BookPage {
  id: number;
  bookId: number;
  position: number;
  en: string;
  cn: string;
  picture: string;
  narration: string;
  narrationSeconds: number;
  canRate: boolean;
  /** A child's reading of the page, used by the seed data. */
  childRead: string;
  childReadSeconds: number;
  /** How long the page lasts inside the book's whole reading (its file length less the encoder's gaps). */
  childReadSpanSeconds: number;
}

export interface Book {
  id: number;
  listPid: number;
  storyKey: string;
  enTitle: string;
  title: string;
  cover: string;
  pages: BookPage[];
  /** A child's reading of the whole book, used by the seed data. */
  childRead: string;
}

export interface Line {
  id: number;
  position: number;
  en: string;
  cn: string;
  clip: string;
  clipSeconds: number;
  /** Where the line starts in the video, in seconds. */
  start: number;
  picture: string;
  childRead: string;
  childReadSeconds: number;
}

interface VideoContent {
  id: number;
  listPid: number;
  clipKey: string;
  enTitle: string;
  title: string;
  cover: string;
  /** What the player is given: the MP4, or the HLS playlist. */
  video: string;
  /** The MP4 behind it, for server-side work such as dubbing. */
  videoFile: string;
  videoSeconds: number;
  lines: Line[];
  /** A child's reading of all lines, and a child's dub of the video, used by the seed data. */
  childRead: string;
  childReadSeconds: number;
  childDub: string;
}

export interface Animation extends VideoContent {
  objectType: 'animation' | 'spell';
  content: string;
}

export type DubItem = VideoContent;

export interface ContentList {
  pid: number;
  kind: ListSeed['kind'];
  objectType: 'book' | 'animation' | 'spell';
  itemIds: number[];
}

export interface Catalogue {
  lists: Map<number, ContentList>;
  books: Map<number, Book>;
  animations: Map<number, Animation>;
  dubbing: Map<number, DubItem>;
}

/** Later rounds of a list reuse a story or clip; they are told apart by a number. */
function numbered(text: string, round: number): string {
  return round > 1 ? `${text} ${round}` : text;
}

function makeBook(id: number, listPid: number, storyKey: string, round: number): Book {
  const story = storyByKey(storyKey);
  const base = `books/${story.key}`;
  return {
    id,
    listPid,
    storyKey,
    enTitle: numbered(story.enTitle, round),
    title: numbered(story.title, round),
    cover: `${base}/cover.jpg`,
    childRead: `reads/${story.key}.mp3`,
    pages: story.pages.map((page, i) => {
      const n = i + 1;
      return {
        id: id * 10 + n,
        bookId: id,
        position: n,
        en: page.en,
        cn: page.cn,
        picture: `${base}/p${n}.jpg`,
        narration: `${base}/p${n}.mp3`,
        narrationSeconds: seconds(`${base}/p${n}.mp3`),
        canRate: !page.unrated,
        childRead: `reads/${story.key}-p${n}.mp3`,
        childReadSeconds: seconds(`reads/${story.key}-p${n}.mp3`),
        childReadSpanSeconds: mp3FilePlaySeconds(mediaFile(`reads/${story.key}-p${n}.mp3`)) ?? seconds(`reads/${story.key}-p${n}.mp3`),
      };
    }),
  };
}

function makeVideo(id: number, listPid: number, clip: Clip, round: number): VideoContent {
  const base = `animations/${clip.key}`;
  const starts = manifest.lineStarts[clip.key] ?? [];
  return {
    id,
    listPid,
    clipKey: clip.key,
    enTitle: numbered(clip.enTitle, round),
    title: numbered(clip.title, round),
    cover: `${base}/cover.jpg`,
    video: clip.format === 'hls' ? `${base}/hls/index.m3u8` : `${base}/video.mp4`,
    videoFile: `${base}/video.mp4`,
    videoSeconds: seconds(`${base}/video.mp4`),
    childRead: `reads/${clip.key}.mp3`,
    childReadSeconds: seconds(`reads/${clip.key}.mp3`),
    childDub: `reads/${clip.key}-dub.mp4`,
    lines: clip.lines.map((line, i) => {
      const n = i + 1;
      return {
        id: id * 10 + n,
        position: n,
        en: line.en,
        cn: line.cn,
        clip: `${base}/lines/l${n}.mp3`,
        clipSeconds: seconds(`${base}/lines/l${n}.mp3`),
        start: starts[i] ?? 0,
        picture: `${base}/cover.jpg`,
        childRead: `reads/${clip.key}-l${n}.mp3`,
        childReadSeconds: seconds(`reads/${clip.key}-l${n}.mp3`),
      };
    }),
  };
}

export function buildCatalogue(): Catalogue {
  const catalogue: Catalogue = { lists: new Map(), books: new Map(), animations: new Map(), dubbing: new Map() };
  for (const seed of LISTS) {
    const keys = seed.kind === 'books' ? seed.stories : seed.clips;
    const itemIds: number[] = [];
    for (let i = 0; i < seed.count; i += 1) {
      const id = seed.firstId + i;
      const key = keys[i % keys.length];
      const round = Math.floor(i / keys.length) + 1;
      itemIds.push(id);
      if (seed.kind === 'books') {
        catalogue.books.set(id, makeBook(id, seed.pid, key, round));
      } else if (seed.kind === 'animations') {
        const clip = clipByKey(key);
        const video = makeVideo(id, seed.pid, clip, round);
        const content = clip.lines.map((l) => l.en).join('\n');
        catalogue.animations.set(id, { ...video, objectType: seed.objectType, content });
      } else {
        catalogue.dubbing.set(id, makeVideo(id, seed.pid, clipByKey(key), round));
      }
    }
    const objectType = seed.kind === 'books' ? 'book' : seed.kind === 'animations' ? seed.objectType : 'animation';
    catalogue.lists.set(seed.pid, { pid: seed.pid, kind: seed.kind, objectType, itemIds });
  }
  return catalogue;
}
