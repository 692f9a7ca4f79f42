/*
 * Checks the animation list against a fixed set of 12 rows, 5 of them learned: numbering, the
 * filter's requests and the reaction to "video_complete". `render` adds helpers to the shared list
 * harness that read the filter counts, row numbers and learned marks from the DOM.
 */
import { renderList, rowsOf } from '../../testing/content-list';
import { VideoListPage } from './video-list.page';

/** 12 animations, 5 of them learned (ids 1 to 5). */
const ANIMATIONS = { rows: rowsOf(12, (i) => ({ enTitle: `Clip ${i}`, isCompleted: i <= 5 })), extras: { totalGoals: 12, completedGoals: 5 } };

async function render() {
  const list = await renderList(VideoListPage, ANIMATIONS);
  const root = list.fixture.nativeElement as HTMLElement;
  return {
    ...list,
    filterCounts: () => [...root.querySelectorAll('complete-radio .count')].map((c) => c.textContent?.trim()),
    // Null stands for a row drawn without a number, which is how the filtered list is recognised.
    numbers: () => list.rows().map((r) => r.querySelector('.row-index')?.textContent ?? null),
    checks: () => list.rows().map((r) => !!r.querySelector('kz-icon.learned')),
  };
}

describe('VideoListPage', () => {
  it('titles the page with the caption alone, numbers the rows across pages and marks the learned ones', async () => {
    const list = await render();
    expect(list.title()).toBe('自然拼读');
    // 12 in all and 12 - 5 = 7 not yet learned.
    expect(list.filterCounts()).toEqual(['12', '7']);
    await list.scroll();
    expect(list.numbers()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(list.checks().filter(Boolean)).toHaveLength(5);
  });

  it('switching to "未学" asks for page 1 with unCompleted and hides the numbers; back to "全部" without it', async () => {
    const list = await render();
    await list.page.radioChange(2);
    await list.redraw();
    // Entry 0 is the page's initial load, so the first filter switch is entry 1.
    expect(list.requests[1].params).toEqual({ unCompleted: true, page: 1 });
    expect([list.rows().length, list.numbers().every((n) => n === null)]).toEqual([7, true]);
    expect([list.footer(), list.endLine()]).toEqual([false, true]);
    await list.page.radioChange(1);
    await list.redraw();
    expect(list.requests[2].params).toEqual({ page: 1 });
    expect(list.numbers().slice(0, 3)).toEqual(['1', '2', '3']);
  });

  it('"video_complete" under "全部" takes the new numbers and one row\'s mark, without a request', async () => {
    const list = await render();
    list.bus.broadcast('video_complete', { base: { objectId: '7', completed: true }, numbers: { all: 12, read: 6 } });
    await list.redraw();
    // 6 read of 12 leaves 6 not learned.
    expect(list.filterCounts()).toEqual(['12', '6']);
    // Rows 5 to 8: 5 was learned from the start, 7 has just been marked, and 6 and 8 stay
    // untouched.
    expect(list.checks().slice(4, 8)).toEqual([true, false, true, false]);
    expect(list.requests).toHaveLength(1);
  });

  it('"video_complete" under "未学" reloads page 1 of the filter', async () => {
    const list = await render();
    await list.page.radioChange(2);
    list.bus.broadcast('video_complete', { base: { objectId: 6, completed: true }, numbers: { all: 12, read: 6 } });
    await list.redraw();
    // The initial load is skipped. The two equal entries are the filter switch and the reload
    // caused by the message.
    expect(list.requests.slice(1).map((r) => [r.params, r.loading])).toEqual([
      [{ unCompleted: true, page: 1 }, true],
      [{ unCompleted: true, page: 1 }, true],
    ]);
    // Still 7 and not 14: the reload replaces the rows instead of adding to them.
    expect(list.rows()).toHaveLength(7);
  });

  it('ignores a "video_complete" without its parts', async () => {
    const list = await render();
    list.bus.broadcast('video_complete', null);
    list.bus.broadcast('video_complete', {});
    await list.redraw();
    expect([list.filterCounts(), list.checks().filter(Boolean).length]).toEqual([['12', '7'], 5]);
  });
});
