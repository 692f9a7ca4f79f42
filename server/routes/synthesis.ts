/**
 * Joining a user's recordings into one learning record: the page recordings of a book into one
 * audio file, the line recordings of a dubbing item into its video. When ffmpeg fails the record
 * still comes into being, with the first page recording (or the original video) as its media.
 */
import type { ServerContext } from '../context';
import { int, text } from '../params';
import { mediaFile, mediaPath } from '../paths';
import { badRequest, type Api, type Call } from '../protocol';
import type { Segment, User } from '../state';
import { lineSpans, totalSeconds } from '../timeline';
import { bookById } from './books';
import { dubItemById } from './dubbing';

/**
 * Unrated recordings are left out: 88, -1 and 71 average to 79.5, stored as 80. With nothing rated
 * the result is -1, unlike `averageOf` in the scoring module, which gives 0.
 */
function averageScore(segments: Segment[]): number {
  const rated = segments.map((s) => s.score.score).filter((s) => s >= 0);
  return rated.length ? Math.round(rated.reduce((a, b) => a + b, 0) / rated.length) : -1;
}

/**
 * Returns the user's current recordings in position order, or refuses if there are fewer than
 * `count`. The order matters to the callers: it becomes the order of the pages in the joined file.
 */
function allRecorded(ctx: ServerContext, user: User, parentType: 'book' | 'dubbing', parentId: number, count: number): Segment[] {
  const latest = ctx.state.latestSegments(user.id, parentType, parentId);
  const segments = [...latest.values()].sort((a, b) => a.position - b.position);
  // The check for zero is needed because an item without parts would pass the comparison, and
  // `synthesizeBook` would then read the path of a first segment that isn't there.
  if (count === 0 || segments.length < count) throw badRequest('请先完成全部段落的录音');
  return segments;
}

async function synthesizeBook(ctx: ServerContext, user: User, bookId: number) {
  const book = bookById(ctx, bookId);
  const segments = allRecorded(ctx, user, 'book', book.id, book.pages.length);
  // `file` is where ffmpeg writes on disk and `path` is what the record stores for clients.
  const output = ctx.uploads.reserve('mp3');
  const joined = await ctx.media.concatAudio(
    segments.map((s) => s.file),
    output.file,
  );
  // If the join failed, the media is the first recording alone, so later pages get length 0. Pages
  // of 3.2, 4.1 and 2.7 seconds then total 3.2 instead of 10, matching what is played.
  const spans = segments.map((s, i) => ({ position: s.position, duration: joined || i === 0 ? s.duration : 0 }));
  return {
    kind: 'book' as const,
    sourceId: book.id,
    audioPath: joined ? output.path : segments[0].path,
    duration: totalSeconds(spans),
    segments: spans,
    score: averageScore(segments),
  };
}

async function synthesizeDub(ctx: ServerContext, user: User, dubId: number) {
  const item = dubItemById(ctx, dubId);
  const segments = allRecorded(ctx, user, 'dubbing', item.id, item.lines.length);
  const output = ctx.uploads.reserve('mp4');
  // Positions count from 1, so position 1 reads `lines[0]`. This relies on the item listing its
  // lines in position order without gaps.
  const lines = segments.map((s) => ({ file: s.file, start: item.lines[s.position - 1].start }));
  const dubbed = await ctx.media.dubVideo(mediaFile(item.videoFile), lines, output.file);
  // Spans come from the item's timing and not from the recordings, so they hold for the dubbed and
  // the original video alike.
  const spans = lineSpans(item.lines, item.videoSeconds);
  return {
    kind: 'dubbing' as const,
    sourceId: item.id,
    audioPath: dubbed ? output.path : mediaPath(item.videoFile),
    duration: totalSeconds(spans),
    segments: spans,
    score: averageScore(segments),
  };
}

/**
 * Builds the media first and adds the record last, so a refused request leaves no record behind. A
 * failed join or dub does not throw at this level; it just changes which media path the record
 * gets.
 */
async function synthesize(ctx: ServerContext, { params, user }: Call) {
  const parentType = text(params, 'parentType');
  const parentId = int(params, 'parentId');
  let made;
  if (parentType === 'book') made = await synthesizeBook(ctx, user, parentId);
  else if (parentType === 'dubbing') made = await synthesizeDub(ctx, user, parentId);
  else throw badRequest('不支持合成这种内容');
  // Each successful call adds another record, even for the same book and recordings.
  const record = ctx.state.addRecord({
    ...made,
    userId: user.id,
    showSelf: true,
    showPublic: true,
    uploadTime: Date.now(),
    readCount: 0,
    praisedBy: [],
    deleted: false,
  });
  return { id: record.id };
}

export function registerSynthesisRoutes(api: Api, ctx: ServerContext): void {
  // the book page POSTs, the dubbing page GETs; both name the item by its upload parameters
  api.post('/vocabulary/record!synthesis.action', (call) => synthesize(ctx, call), { mobile: true });
  // This GET creates a record just like the POST above, so repeating it is not free of effect.
  api.get('/davorazoza/record!synthesis.action', (call) => synthesize(ctx, call), { mobile: true });
}
