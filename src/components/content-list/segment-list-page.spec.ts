/*
 * Runs one suite against two list pages, so the behaviour they share is stated once and the parts
 * that differ come from a table row. Each case renders the page with prepared rows and then reads
 * the title or the drawn DOM. The update case goes further: it broadcasts on the page's bus,
 * redraws, and compares the rows again.
 */
import { type Type } from '@angular/core';
import { BookListPage } from '../../pages/bookList/book-list.page';
import { VideoDubListPage } from '../../pages/video-dub-list/video-dub-list.page';
import { renderList, rowsOf } from './content-list-testing';

/** The book list and the dubbing list differ only in the English title field and the count topic. */
const PAGES: [string, Type<unknown>, 'englishTitle' | 'enTitle', string, string][] = [
  ['BookListPage', BookListPage, 'englishTitle', 'segment_complete', 'update_video_progress'],
  ['VideoDubListPage', VideoDubListPage, 'enTitle', 'update_video_progress', 'segment_complete'],
];

/**
 * Five children by default, so 0, 2 or 5 records give an untouched, a partly done and a finished
 * row.
 */
const counted = (records: number, children = 5) => ({ segmentInfo: { records, children } });

describe.each(PAGES)('%s rows and counts', (_name, page, enField, topic, otherTopic) => {
  it('titles the page with the caption and the number of items once known', async () => {
    const list = await renderList(page, { rows: rowsOf(26) }, { title: '自然拼读' });
    expect(list.title()).toBe('自然拼读-26篇');
  });

  it('draws a row: its English title, its Chinese title and the recorded / total count', async () => {
    const list = await renderList(page, { rows: rowsOf(1, () => ({ [enField]: 'The Cat', ...counted(2) })) });
    const row = list.rows()[0];
    expect([row.querySelector('.row-en')!.textContent, row.querySelector('.row-cn')!.textContent, row.querySelector('kz-progress-count')!.textContent]).toEqual([
      'The Cat',
      '第1本',
      '2/ 5',
    ]);
    expect(list.rows()[0].querySelector('img')!.getAttribute('src')).toBe('http://cdn.test/1.png');
  });

  it.each([
    [0, 'color-gray'],
    [2, 'color-red'],
    [5, 'color-green'],
  ])('colours %i of 5 recorded %s', async (records, cls) => {
    const list = await renderList(page, { rows: rowsOf(1, () => counted(records)) });
    expect(list.rows()[0].querySelector('.done')!.classList).toContain(cls);
  });

  it('shows no count for a row without segment counts', async () => {
    const list = await renderList(page, { rows: rowsOf(1) });
    expect(list.rows()[0].querySelector('kz-progress-count')).toBeNull();
  });

  it(`turns one row's count on "${topic}" with a text id, without a request; other topics and ids change nothing`, async () => {
    // The index from `rowsOf` counts from 1, so the ids are 384, 385 and 386, and the text id
    // '384' hits the first row.
    const list = await renderList(page, { rows: rowsOf(3, (i) => ({ id: 383 + i, ...counted(0) })) });
    list.bus.broadcast(topic, { id: '384', count: 3 });
    list.bus.broadcast(topic, { id: 999, count: 4 });
    list.bus.broadcast(topic, { count: 4 });
    // Id 385 belongs to the second row, so its unchanged count shows that the other topic is not
    // followed.
    list.bus.broadcast(otherTopic, { id: 385, count: 5 });
    await list.redraw();
    expect(list.rows().map((r) => r.querySelector('kz-progress-count')!.textContent)).toEqual(['3/ 5', '0/ 5', '0/ 5']);
    expect(list.rows()[0].querySelector('.done')!.classList).toContain('color-red');
    // The one request is the first page; a count update works on the loaded rows.
    expect(list.requests).toHaveLength(1);
  });
});
