/** The ranking of one book's or animation's learning records: everyone's, and the user's own. */
import type { ServerContext } from '../context';
import { paginate } from '../paging';
import { int, text } from '../params';
import { badRequest, type Api } from '../protocol';
import type { LearningRecord, RecordKind } from '../state';
import { formatDate, recordScore } from '../views';

/**
 * Maps the requested objectType to the kind stored on records, so "spell" and "animation" share
 * one ranking. An unlisted type such as "word" gives undefined and is refused below.
 */
const KIND_BY_TYPE: Record<string, RecordKind> = { book: 'book', animation: 'animation', spell: 'animation' };

export function registerRankRoutes(api: Api, ctx: ServerContext): void {
  // the two tabs ask for "record!rank.action?tag=all" and "?tag=self": one route, told apart by tag
  api.get('/davorazoza/record!rank.action', ({ params, user }) => {
    const tag = text(params, 'tag');
    if (tag !== 'all' && tag !== 'self') throw badRequest('参数tag无效');
    const kind = KIND_BY_TYPE[text(params, 'objectType')];
    if (!kind) throw badRequest('参数objectType无效');
    const objectId = int(params, 'objectId');
    // Highest score first; equal scores go to the earlier upload, then to the lower id. With ids
    // as the last resort no two records tie, so a record keeps its place from one page request to
    // the next.
    const ranked = ctx.state
      .liveRecords()
      .filter((r) => r.kind === kind && r.sourceId === objectId)
      .sort((a, b) => b.score - a.score || a.uploadTime - b.uploadTime || a.id - b.id);
    const own = ranked.filter((r) => r.userId === user.id);
    const row = (record: LearningRecord) => {
      const owner = ctx.state.users.get(record.userId);
      return {
        id: record.id,
        userLogo: owner ? ctx.urls.media(owner.avatar) : '',
        userName: owner?.name ?? '',
        createTime: formatDate(record.uploadTime),
        score: recordScore(record),
        praiseCount: record.praisedBy.length,
      };
    };
    // Both counts come from the full lists, before paging and whichever tab was asked for, so they
    // don't shrink to the page size.
    return {
      ...paginate((tag === 'all' ? ranked : own).map(row), params),
      tag: [{ count: ranked.length }, { count: own.length }],
    };
  });
}
