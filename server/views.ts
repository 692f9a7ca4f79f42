/** How users, scores, recordings and learning records look in replies. */
import type { ServerContext } from './context';
import { mediaPath } from './paths';
import { UNRATED, scoreOf, type Score } from './scoring';
import type { LearningRecord, Segment, User } from './state';

/**
 * recordSource gives this same path as detailUrl for books, animations and dubbing items alike.
 */
export const BOOK_PAGES_PATH = '/davorazoza/book!pages.action';

/**
 * The fixed zone makes the output independent of the host, and h23 writes midnight as 00 rather
 * than 24.
 */
const china = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', hourCycle: 'h23', ...options });
const dayTime = china({ month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit' });
const date = china({ year: 'numeric', month: '2-digit', day: '2-digit' });

/**
 * Keys the formatted pieces by type, so callers choose their own order and separators whatever the
 * locale does. Separators share the key "literal" and overwrite one another, which is harmless as
 * the callers here read only date and time fields.
 */
function parts(format: Intl.DateTimeFormat, ms: number): Record<string, string> {
  return Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, p.value]));
}

/** "01-08 10:52", China time, as the record lists show it. */
export function formatUploadTime(ms: number): string {
  // 02:52 UTC on 8 January gives "01-08 10:52". The year is dropped, so times a year apart look
  // the same.
  const p = parts(dayTime, ms);
  return `${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** "2025-03-02", China time. */
export function formatDate(ms: number): string {
  // The day changes at 16:00 UTC: 17:00 UTC on 1 March 2025 gives "2025-03-02".
  const p = parts(date, ms);
  return `${p.year}-${p.month}-${p.day}`;
}

/**
 * Picks three fields by name, so the rest of the user, such as the school lists, stays out of
 * replies.
 */
export function userSummary(ctx: ServerContext, user: User) {
  return { id: user.id, name: user.name, savePath: ctx.urls.media(user.avatar) };
}

/**
 * Without flags the score is shown to both audiences, as for segments. The flags are copied so
 * that the reply does not share the caller's object.
 */
export function scoreInfo(score: Score, show = { self: true, public: true }) {
  return { score: score.score, level: score.level, show: { ...show } };
}

/** A user's recording of a page or line; without `path` while there is none. */
export function segmentRecording(ctx: ServerContext, segment: Segment | undefined, position: number, objectId: number) {
  // The position and objectId arguments matter only here; an existing segment reports its own.
  if (!segment) return { position, objectId, score: scoreInfo(UNRATED) };
  return {
    path: ctx.urls.absolute(segment.path),
    segmentId: segment.id,
    score: scoreInfo(segment.score),
    duration: segment.duration,
    position: segment.position,
    objectId: segment.objectId,
  };
}

export interface RecordSource {
  objectName: string;
  type: 'book' | 'animation' | 'spell';
  pageStyle: number;
  signName: string;
  cover: string;
  detailUrl: string;
  isVideo: boolean;
  contents: { position: number; content: string; cover: string }[];
}

/** What a learning record was made of: the book, animation or dubbing item behind it. */
export function recordSource(ctx: ServerContext, record: LearningRecord): RecordSource {
  const { catalogue } = ctx;
  if (record.kind === 'book') {
    const book = catalogue.books.get(record.sourceId);
    if (!book) throw new Error(`record ${record.id} of unknown book`);
    return {
      objectName: book.enTitle,
      type: 'book',
      pageStyle: 0,
      signName: '朗读了',
      cover: book.cover,
      detailUrl: BOOK_PAGES_PATH,
      isVideo: false,
      // the record page shows these slides through its base-URL pipe, so they stay relative
      contents: book.pages.map((p) => ({ position: p.position, content: p.en, cover: mediaPath(p.picture) })),
    };
  }
  // The animation is kept apart from item because only it supplies an objectType. Any kind other
  // than book and animation is looked up as dubbing.
  const animation = record.kind === 'animation' ? catalogue.animations.get(record.sourceId) : undefined;
  const item = record.kind === 'animation' ? animation : catalogue.dubbing.get(record.sourceId);
  if (!item) throw new Error(`record ${record.id} of unknown ${record.kind}`);
  const dubbing = record.kind === 'dubbing';
  // A dubbing item leaves animation undefined, so its type falls back to 'animation', and
  // pageStyle 1 and isVideo set it apart. Lines have no picture of their own here, so they repeat
  // the item's cover.
  return {
    objectName: item.enTitle,
    type: animation?.objectType ?? 'animation',
    pageStyle: dubbing ? 1 : 0,
    signName: dubbing ? '配音了' : '跟读了',
    cover: item.cover,
    detailUrl: BOOK_PAGES_PATH,
    isVideo: dubbing,
    contents: item.lines.map((l) => ({ position: l.position, content: l.en, cover: ctx.urls.media(item.cover) })),
  };
}

/**
 * The record's two flags travel beside the score and level; they do not remove them.
 */
export function recordScore(record: LearningRecord) {
  return scoreInfo(scoreOf(record.score), { self: record.showSelf, public: record.showPublic });
}

/** One row of the learning-record lists. */
export function recordRow(ctx: ServerContext, record: LearningRecord) {
  // A record whose owner is gone still gets a row, with the id kept and the name and picture
  // blank. An unknown source is different: recordSource throws and no row is made.
  const owner = ctx.state.users.get(record.userId);
  const source = recordSource(ctx, record);
  return {
    id: record.id,
    userInfo: owner ? userSummary(ctx, owner) : { id: record.userId, name: '', savePath: '' },
    uploadTime: formatUploadTime(record.uploadTime),
    signName: source.signName,
    objectName: source.objectName,
    readCount: record.readCount,
    praiseCount: record.praisedBy.length,
    score: recordScore(record),
  };
}
