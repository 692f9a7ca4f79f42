import type { PageName } from '../../providers/page-links';
import { PageRoutes } from '../../providers/page-routes';
import { isRecord } from '../../providers/is-record';
import { parentName } from '../parent-info';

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
  return Array.isArray(nodes) ? nodes.filter((n): n is LessonSeries => isRecord(n) && n['id'] !== undefined && n['id'] !== null) : [];
}

/** The series of a series reply and the school's name, when it gives one. */
export function readSeriesReply(data: unknown): { series: LessonSeries[]; name?: string } {
  return { series: readSeries(data), name: isRecord(data) ? parentName(data) : undefined };
}

/** The groups of one page of lessons, each with only the lessons that are objects. */
export function readGroups(data: unknown): LessonGroup[] {
  const groups = (data as { lessons?: unknown } | null | undefined)?.lessons;
  if (!Array.isArray(groups)) return [];
  return groups.filter(isRecord).map((g) => ({ lessons: Array.isArray(g['lessons']) ? ((g['lessons'] as unknown[]).filter(isRecord) as unknown as LessonItem[]) : [] }));
}

/** "3.2" for the second lesson of the third group, "4" for the only lesson of the fourth. */
export function lessonNumber(groupIndex: number, lessonIndex: number, groupSize: number): string {
  return groupSize > 1 ? `${groupIndex + 1}.${lessonIndex + 1}` : `${groupIndex + 1}`;
}

/** The detail page a lesson opens, or none; the TV passes no page style. */
export function lessonDetailRoute(item: LessonItem, withPageStyle: boolean): PageName | undefined {
  const route = PageRoutes.getRoute(item.objectType, withPageStyle ? item.pageStyle : false);
  return route?.getDetailRoute();
}
