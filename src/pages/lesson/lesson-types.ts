import { PageRoutes } from '../../providers/page-routes';

export const LIST_SERIES_PATH = '/english/lesson!listSeries.action';
export const LIST_LESSONS_PATH = '/english/lesson!listLessons.action';

export interface LessonSeries {
  id: number | string;
  title?: string;
  count?: number;
}

export interface LessonItem {
  id: number | string;
  enTitle?: string;
  objectType?: string;
  pageStyle?: unknown;
  cover?: string;
}

export interface LessonGroup {
  lessons: LessonItem[];
}

/** The series of a series reply, leaving out entries that are not series. */
export function readSeries(data: unknown): LessonSeries[] {
  const nodes = (data as { nodes?: unknown } | null | undefined)?.nodes;
  return Array.isArray(nodes) ? nodes.filter((n): n is LessonSeries => isObject(n) && n['id'] !== undefined && n['id'] !== null) : [];
}

/** The groups of one page of lessons, each with only the lessons that are objects. */
export function readGroups(data: unknown): LessonGroup[] {
  const groups = (data as { lessons?: unknown } | null | undefined)?.lessons;
  if (!Array.isArray(groups)) return [];
  return groups.filter(isObject).map((g) => ({ lessons: Array.isArray(g['lessons']) ? ((g['lessons'] as unknown[]).filter(isObject) as unknown as LessonItem[]) : [] }));
}

/** "3.2" for the second lesson of the third group, "4" for the only lesson of the fourth. */
export function lessonNumber(groupIndex: number, lessonIndex: number, groupSize: number): string {
  return groupSize > 1 ? `${groupIndex + 1}.${lessonIndex + 1}` : `${groupIndex + 1}`;
}

/** The detail page a lesson opens, or none; the TV passes no page style. */
export function lessonDetailRoute(item: LessonItem, withPageStyle: boolean): string | undefined {
  const route = PageRoutes.getRoute(item.objectType, withPageStyle ? item.pageStyle : false);
  return route?.getDetailRoute();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
