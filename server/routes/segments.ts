/** Recordings of single book pages and dubbing lines: upload, rating and evaluation. */
import type { ServerContext } from '../context';
import { int, text } from '../params';
import { bookCounts, dubCounts } from '../progress';
import { badRequest, type Api, type Params } from '../protocol';
import { UNRATED, averageOf, rateRecording, secondsFromBytes, wordScores } from '../scoring';
import type { Segment, SegmentParent, User } from '../state';
import { scoreInfo, segmentRecording, userSummary } from '../views';
import { bookById } from './books';
import { dubItemById } from './dubbing';

/**
 * What a recording is measured against, in one shape for pages and lines so that the routes need
 * not tell them apart. Its values come from the book or dubbing item, apart from the two ids,
 * which have been matched against it.
 */
interface Target {
  parentType: SegmentParent;
  parentId: number;
  objectId: number;
  position: number;
  en: string;
  cn: string;
  /** The model audio: the page's narration or the line's clip. */
  model: string;
  /**
   * Divides the recording's length when rating; `rateRecording` gives 0 if it is not positive.
   */
  modelSeconds: number;
  /**
   * Set per page in a book; dubbing lines can all be rated.
   */
  canRate: boolean;
}

/** The page or line that an upload's fields name; the fields must agree with each other. */
function targetOf(ctx: ServerContext, fields: Params): Target {
  const id = int(fields, 'id');
  const parentId = int(fields, 'parentId');
  // Optional, but if sent it must match the page or line. `targetOfSegment` leaves it out.
  const position = fields.position === undefined ? undefined : int(fields, 'position');
  const type = text(fields, 'type');
  // A missing `parentType` is taken to be the one that fits the type; a contradicting one, such as
  // a page in a dubbing item, falls through to the error below.
  if (type === 'page' && (fields.parentType ?? 'book') === 'book') {
    const page = bookById(ctx, parentId).pages.find((p) => p.id === id);
    // With id 1032 in book 103, position 2 or none passes, while position 3 does not.
    if (page && (position === undefined || position === page.position)) {
      return {
        parentType: 'book',
        parentId,
        objectId: id,
        position: page.position,
        en: page.en,
        cn: page.cn,
        model: page.narration,
        modelSeconds: page.narrationSeconds,
        canRate: page.canRate,
      };
    }
  }
  if (type === 'line' && (fields.parentType ?? 'dubbing') === 'dubbing') {
    const line = dubItemById(ctx, parentId).lines.find((l) => l.id === id);
    if (line && (position === undefined || position === line.position)) {
      return { parentType: 'dubbing', parentId, objectId: id, position: line.position, en: line.en, cn: line.cn, model: line.clip, modelSeconds: line.clipSeconds, canRate: true };
    }
  }
  // Reached by an unknown type, a mismatched parent type, an id that the parent does not contain
  // and a wrong position alike.
  throw badRequest('录音参数错误');
}

/**
 * Finds the target of a stored recording by rebuilding the upload fields and going through
 * `targetOf` again. The ids become strings because `targetOf` parses them like request parameters.
 */
function targetOfSegment(ctx: ServerContext, segment: Segment): Target {
  const type = segment.parentType === 'book' ? 'page' : 'line';
  return targetOf(ctx, { type, id: String(segment.objectId), parentId: String(segment.parentId), parentType: segment.parentType });
}

function countsOf(ctx: ServerContext, userId: number, parentType: SegmentParent, parentId: number) {
  return parentType === 'book' ? bookCounts(ctx, userId, bookById(ctx, parentId)) : dubCounts(ctx, userId, dubItemById(ctx, parentId));
}

/**
 * A missing recording and another user's give the same error, so the reply does not reveal which
 * ids exist.
 */
function ownSegment(ctx: ServerContext, user: User, id: number): Segment {
  const segment = ctx.state.segmentById(id);
  if (!segment || segment.userId !== user.id) throw badRequest('录音不存在');
  return segment;
}

export function registerSegmentRoutes(api: Api, ctx: ServerContext): void {
  api.upload(
    '/vocabulary/record!segmentRecord.action',
    async ({ params, user, file, keepFile }) => {
      // Must precede `keepFile`: fields that don't name a page or line throw here, before the
      // upload is stored.
      const target = targetOf(ctx, params);
      const stored = keepFile();
      // Needs the file on disk, so it follows `keepFile`. An undefined result means the length
      // could not be measured, and the byte count stands in: 12000 bytes become 3 seconds.
      const measured = await ctx.media.probeSeconds(stored.file);
      const segment = ctx.state.addSegment({
        userId: user.id,
        parentType: target.parentType,
        parentId: target.parentId,
        objectId: target.objectId,
        position: target.position,
        path: stored.path,
        file: stored.file,
        bytes: file.buffer.length,
        duration: measured ?? secondsFromBytes(file.buffer.length),
        score: UNRATED,
        uploadTime: Date.now(),
      });
      // The counts are taken after `addSegment`, so they include this recording.
      return {
        segmentRecord: segmentRecording(ctx, segment, segment.position, segment.objectId),
        segmentInfo: countsOf(ctx, user.id, target.parentType, target.parentId),
      };
    },
    { mobile: true },
  );

  api.get(
    '/davorazoza/record!rate.action',
    ({ params, user }) => {
      const segment = ownSegment(ctx, user, int(params, 'segmentId'));
      const target = targetOfSegment(ctx, segment);
      if (!target.canRate) throw badRequest('这一页不参与评分');
      // Assigns a whole new score. A fresh segment is given the shared `UNRATED` object, so
      // changing fields in place could alter other segments as well. Too long costs as much as too
      // short: against a 4 second model, 3.2 and 5 seconds both score 80.
      segment.score = rateRecording(segment.duration, target.modelSeconds);
      // Read after the new score is set, so the average takes it in. Unrated recordings are
      // skipped by `averageOf`: 80, -1 and 90 average to 85.
      const latest = ctx.state.latestSegments(user.id, segment.parentType, segment.parentId);
      const average = averageOf([...latest.values()].map((s) => s.score.score));
      return { score: scoreInfo(segment.score), averageScore: average };
    },
    { mobile: true },
  );

  api.get('/davorazoza/record!segmentDetail.action', ({ params, user }) => {
    const segment = ownSegment(ctx, user, int(params, 'id'));
    const target = targetOfSegment(ctx, segment);
    // Zero is a real rating; only a negative score means unrated.
    const rated = segment.score.score >= 0;
    // `base` is the model to compare with and `rate` the user's own recording. The better picture
    // starts at level 1, a score of 60, so an unrated recording at level 0 gets the other one.
    return {
      base: { content: { en: target.en, cn: target.cn }, audioPath: ctx.urls.media(target.model) },
      rate: {
        score: { score: segment.score.score, level: segment.score.level },
        scoreImg: ctx.urls.media(segment.score.level >= 1 ? 'misc/score-great.png' : 'misc/score-try.png'),
        words: rated ? wordScores(target.en, segment.score.score) : [],
        audioPath: ctx.urls.absolute(segment.path),
      },
      userInfo: userSummary(ctx, user),
    };
  });
}
