/** Learning records: one record's playback data, likes, and the record lists. */
import type { ServerContext } from '../context';
import { gradeAccess } from '../school-access';
import { paginate } from '../paging';
import { int } from '../params';
import { badRequest, type Api } from '../protocol';
import type { LearningRecord, User } from '../state';
import { formatUploadTime, recordRow, recordScore, recordSource, userSummary } from '../views';
import { SHARE_PAGE_PATH, gradeInvitation } from './pages';

/**
 * The only fields a request may sort by. SortField is derived from this list, so a new entry also
 * needs its branch in sortValue, which otherwise falls through to the upload time.
 */
const SORT_FIELDS = ['uploadTime', 'score', 'praiseCount'] as const;
type SortField = (typeof SORT_FIELDS)[number];

/**
 * The id settles equal upload times, the higher one first, so the order never depends on how the
 * records are stored.
 */
const newestFirst = (a: LearningRecord, b: LearningRecord) => b.uploadTime - a.uploadTime || b.id - a.id;

function sortValue(record: LearningRecord, field: SortField): number {
  if (field === 'score') return record.score;
  if (field === 'praiseCount') return record.praisedBy.length;
  return record.uploadTime;
}

/** `order` is the JSON text {"field": ..., "up": true}; "up" puts the best, most liked or newest first. */
function parseOrder(text: string): { field: SortField; up: boolean } {
  let order: unknown;
  try {
    order = JSON.parse(text);
  } catch {
    throw badRequest('排序参数无效');
  }
  // The text "null" is valid JSON, and destructuring null would throw; the empty object lets it
  // reach the check below and be refused as a bad order.
  const { field, up } = (order ?? {}) as { field?: unknown; up?: unknown };
  if (!SORT_FIELDS.includes(field as SortField) || (up !== undefined && typeof up !== 'boolean')) {
    throw badRequest('排序参数无效');
  }
  // A missing "up" counts as true: {"field":"score"} becomes score with up true, and that
  // completed form is what the reply echoes.
  return { field: field as SortField, up: up !== false };
}

function sorted(records: LearningRecord[], field: SortField, up: boolean): LearningRecord[] {
  const direction = up ? -1 : 1;
  // Sorts a copy, as sort works in place. With up, scores 95 and 90 give -1 * (95 - 90) = -5, so
  // 95 comes first. A difference of 0 falls through to newestFirst, which ignores the direction:
  // ties are newest first either way.
  return [...records].sort((a, b) => direction * (sortValue(a, field) - sortValue(b, field)) || newestFirst(a, b));
}

/**
 * For actions that need an existing record: a missing or deleted one ends the request with an
 * error. The detail route does its own check because it answers null instead.
 */
function liveRecord(ctx: ServerContext, id: number): LearningRecord {
  const record = ctx.state.records.get(id);
  if (!record || record.deleted) throw badRequest('这条学习记录不存在');
  return record;
}

function praiserNames(ctx: ServerContext, record: LearningRecord): string[] {
  // Users who can't be found or have no name are dropped, so the list can be shorter than
  // praiseCount, which counts ids.
  return record.praisedBy.map((id) => ctx.state.users.get(id)?.name ?? '').filter(Boolean);
}

/**
 * Builds the whole playback reply. The viewer only affects isPraised; everything else is the same
 * for whoever asks. Segments are copied, so changing the reply leaves the stored record alone.
 */
function recordDetail(ctx: ServerContext, viewer: User, record: LearningRecord) {
  // Relies on every record's userId being present in users; the owner's name and domain are read
  // below without a check.
  const owner = ctx.state.users.get(record.userId)!;
  const source = recordSource(ctx, record);
  const names = praiserNames(ctx, record);
  return {
    id: record.id,
    objectName: source.objectName,
    userInfo: userSummary(ctx, owner),
    uploadTime: formatUploadTime(record.uploadTime),
    score: recordScore(record),
    audio: { path: ctx.urls.absolute(record.audioPath), duration: record.duration },
    segmentContents: source.contents,
    segmentRecords: record.segments.map((s) => ({ ...s })),
    // left out while nobody has liked the record, as the real server does
    ...(names.length ? { praiseInfo: { list: names } } : {}),
    praiseCount: record.praisedBy.length,
    isPraised: record.praisedBy.includes(viewer.id),
    readCount: record.readCount,
    sourceObjectInfo: { id: record.sourceId, type: source.type, pageStyle: source.pageStyle },
    isVideo: source.isVideo,
    detailUrl: source.detailUrl,
    shareInfo: {
      title: source.objectName,
      url: ctx.urls.absolute(`${SHARE_PAGE_PATH}?recordId=${record.id}`),
      logo: ctx.urls.media(source.cover),
      userInfo: { name: owner.name, domain: owner.domain ? { name: owner.domain } : [] },
      score: recordScore(record),
    },
  };
}

export function registerRecordRoutes(api: Api, ctx: ServerContext): void {
  api.get('/davorazoza/record!recordDetail.action', ({ params, user }) => {
    const record = ctx.state.records.get(int(params, 'recordId'));
    if (!record || record.deleted) return null;
    // Counted before the detail is built, so the reply includes the current view. The author's own
    // views count too.
    record.readCount += 1;
    return recordDetail(ctx, user, record);
  });

  api.post('/davorazoza/interaction!addPraise.action', ({ params, user }) => {
    const record = liveRecord(ctx, int(params, 'recordId'));
    // praisedBy must hold each user at most once, as its length is the like count shown and sorted
    // by.
    if (record.praisedBy.includes(user.id)) throw badRequest('已经赞过啦');
    record.praisedBy.push(user.id);
    return { praiseCount: record.praisedBy.length, list: praiserNames(ctx, record) };
  });

  api.get('/davorazoza/record!listMy.action', ({ params, user }) => {
    const mine = ctx.state
      .liveRecords()
      .filter((r) => r.userId === user.id)
      .sort(newestFirst);
    return paginate(
      mine.map((r) => recordRow(ctx, r)),
      params,
    );
  });

  api.get('/davorazoza/record!publicRecords.action', ({ params, user }) => {
    // With a gradeId the same route lists one class's records, always newest first; "order" is not
    // read in this branch. The reply also carries the viewer's rights and the class invitation.
    if (params.gradeId) {
      const { grade, school, perms } = gradeAccess(ctx, user, int(params, 'gradeId'));
      // Records are matched through the current members, so someone who leaves the class takes
      // their records out of this list.
      const members = new Set(grade.members.map((m) => m.userId));
      const records = ctx.state
        .liveRecords()
        .filter((r) => members.has(r.userId))
        .sort(newestFirst);
      return {
        ...paginate(
          records.map((r) => recordRow(ctx, r)),
          params,
        ),
        perms,
        parentInfo: gradeInvitation(ctx, school, grade),
      };
    }
    const order = params.order ? parseOrder(params.order) : undefined;
    const records = sorted(ctx.state.liveRecords(), order?.field ?? 'uploadTime', order?.up ?? true);
    return {
      ...paginate(
        records.map((r) => recordRow(ctx, r)),
        params,
      ),
      ...(order ? { order } : {}),
    };
  });

  api.get('/davorazoza/record!removeRecord.action', ({ params, user }) => {
    const record = liveRecord(ctx, int(params, 'recordId'));
    // Checked after liveRecord, so deleting the same record twice reports it as not existing.
    if (record.userId !== user.id) throw badRequest('只能删除自己的学习记录');
    // The record stays in the state with a flag, so code that looks records up by id must test
    // "deleted" itself, as the detail and share routes do.
    record.deleted = true;
    return {};
  });

  api.get('/davorazoza/record!listUserRecords.action', ({ params }) => {
    const userId = int(params, 'userId');
    const theirs = ctx.state
      .liveRecords()
      .filter((r) => r.userId === userId)
      .sort(newestFirst);
    return paginate(
      theirs.map((r) => recordRow(ctx, r)),
      params,
    );
  });
}
