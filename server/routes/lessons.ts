/** A school's lessons: series of numbered lesson groups, each group a few content items. */
import type { ServerContext } from '../context';
import { SERIES, type LessonRef } from '../fixtures/schools';
import { paginate } from '../paging';
import { int } from '../params';
import { badRequest, type Api } from '../protocol';
import { forbidden, requestedSchool } from '../school-access';

/**
 * The non-null assertions rely on every `LessonRef` pointing at a catalogue entry of its kind. A
 * fixture with a wrong id would throw when its cover is read.
 */
function lessonItem(ctx: ServerContext, ref: LessonRef) {
  if (ref.kind === 'book') {
    const book = ctx.catalogue.books.get(ref.id)!;
    return { id: book.id, enTitle: book.enTitle, objectType: 'book', pageStyle: 0, cover: ctx.urls.media(book.cover) };
  }
  if (ref.kind === 'animation') {
    const animation = ctx.catalogue.animations.get(ref.id)!;
    return { id: animation.id, enTitle: animation.enTitle, objectType: animation.objectType, pageStyle: 0, cover: ctx.urls.media(animation.cover) };
  }
  // Reached by whatever is neither book nor animation, so a new kind of ref needs its own branch
  // above. Dubbing items share the object type of animations and differ by `pageStyle` 1.
  const item = ctx.catalogue.dubbing.get(ref.id)!;
  return { id: item.id, enTitle: item.enTitle, objectType: 'animation', pageStyle: 1, cover: ctx.urls.media(item.cover) };
}

export function registerLessonRoutes(api: Api, ctx: ServerContext): void {
  api.get('/english/lesson!listSeries.action', ({ params, user }) => {
    const school = requestedSchool(params, user.lessonSchools);
    // `count` adds up the group sizes: groups of 2, 2 and 1 items give 5, and a series without
    // groups gives 0.
    const nodes = SERIES.filter((s) => s.schoolId === school.id).map((s) => ({
      id: s.id,
      title: s.title,
      count: s.groups.reduce((sum, g) => sum + g.length, 0),
    }));
    return { nodes, parentInfo: { name: school.name } };
  });

  api.get('/english/lesson!listLessons.action', ({ params, user }) => {
    const series = SERIES.find((s) => s.id === int(params, 'series'));
    if (!series) throw badRequest('课程系列不存在');
    // The school is known only through the series, so this check follows the lookup: an unknown
    // series is a bad request, a known one of another school is forbidden.
    if (!user.lessonSchools.includes(series.schoolId)) throw forbidden('没有这所学校的课程权限');
    // Paging cuts the groups first, so just the current page's refs are resolved. `rows` is taken
    // out of the result because the reply calls them `lessons`.
    const { rows, ...paging } = paginate(series.groups, params);
    return { ...paging, lessons: rows.map((group) => ({ lessons: group.map((ref) => lessonItem(ctx, ref)) })) };
  });
}
