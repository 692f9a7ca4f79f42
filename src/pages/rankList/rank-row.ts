import type { ScoreInfo } from '../../components/score-badge/score-info';

/** One learning record in a ranking. */
export interface RankRow {
  id: number | string;
  userLogo?: string;
  userName?: string;
  /** The date as the server writes it, e.g. "2018-05-02". */
  createTime?: string;
  score?: ScoreInfo;
  praiseCount?: number | string;
}

/** A tab of the ranking: what it asks for, its label and the number of records the server counts for it. */
export interface RankTab {
  url: string;
  title: string;
  count: number | string;
}

export const RANK_TABS: readonly RankTab[] = [
  { url: '/davorazoza/record!rank.action?tag=all', title: '排行榜', count: 0 },
  { url: '/davorazoza/record!rank.action?tag=self', title: '我的', count: 0 },
];

/**
 * The tabs with the counts of a reply's `tag` (entry i for tab i, whichever tab asked). A reply
 * without `tag`, an entry beyond the tabs or one without a usable count leaves that label as it was.
 */
export function withTagCounts(tabs: readonly RankTab[], tag: unknown): readonly RankTab[] {
  if (!Array.isArray(tag)) return tabs;
  return tabs.map((tab, i) => {
    const count = (tag[i] as { count?: unknown } | null | undefined)?.count;
    const usable = (typeof count === 'number' && Number.isFinite(count)) || (typeof count === 'string' && count.trim() !== '');
    return usable ? { ...tab, count: count as number | string } : tab;
  });
}
