/*
 * Tests the state of a record page without a component or a player: a reply goes in through
 * `loaded`, clock times go in through `timeUpdate`, and the signals are read back. The cases cover
 * which replies count as a deleted record, how the current segment and the slide follow the time,
 * and how a like changes the counts.
 */
import { RecordContentState } from './record-content-state';
import type { RecordDetail } from './record-detail';

/**
 * A fresh record for each call, with segments starting at 0, 2 and 5 seconds and ending at 9.
 * Overrides replace whole top-level fields, and one given as undefined removes the default.
 */
function book(overrides: Partial<RecordDetail> = {}): RecordDetail {
  return {
    objectName: 'My Colours',
    sourceObjectInfo: { id: 101, type: 'book' },
    segmentContents: [
      { position: 1, content: 'Red', cover: 'a.png' },
      { position: 2, content: 'Blue', cover: 'b.png' },
      { position: 3, content: 'Green', cover: 'c.png' },
    ],
    segmentRecords: [
      { position: 1, duration: 2 },
      { position: 2, duration: 3 },
      { position: 3, duration: 4 },
    ],
    praiseCount: '2',
    praiseInfo: { list: ['莉莉', '小刚'] },
    isPraised: false,
    ...overrides,
  };
}

describe('RecordContentState', () => {
  // What counts is a plain object with at least one record field that is not null. Likes and reads
  // alone are not enough, and a list is refused even when it holds a good record.
  it.each([
    ['no payload', null],
    ['an empty payload', {}],
    ['a list', [book()]],
    ['a payload of no record field', { praiseCount: 3, isPraised: false, readCount: 1 }],
    ['record fields that are all null', { audio: null, objectName: null }],
  ])('treats a reply with %s as a deleted record', (_, data) => {
    const state = new RecordContentState();
    expect(state.loaded(data)).toBe(false);
    expect(state.isDeleted()).toBe(true);
    expect(state.recordContent()).toBeUndefined();
  });

  it('shows a record that lacks some of its fields', () => {
    const state = new RecordContentState();
    // One field with a value, here the name, is enough for the record to be shown.
    expect(state.loaded({ objectName: 'My Colours' })).toBe(true);
    expect(state.isDeleted()).toBe(false);
  });

  it('is a deleted record after a failed load', () => {
    const failed = new RecordContentState();
    failed.failed();
    expect(failed.isDeleted()).toBe(true);
  });

  it('loads the likes and starts with no segment current and the carousel on the first slide', () => {
    const state = new RecordContentState();
    expect(state.loaded(book())).toBe(true);
    expect(state.getPraiseStr()).toBe('莉莉,小刚');
    // The reply carries the count as the text '2', and the state gives it as a number.
    expect(state.praiseCount()).toBe(2);
    // Before any time update the index is -1; null is used later, for a time that lies in no
    // segment.
    expect(state.playStatus()).toEqual({ index: -1, playing: false, currentTime: 0, loading: false });
    expect(state.slideIndex()).toBe(0);
    expect(state.firstCover()).toBe('a.png');
  });

  it('moves the book carousel with the current segment and leaves it after the last one', () => {
    const state = new RecordContentState();
    state.loaded(book());
    const seen: [number, number | null, number][] = [];
    // 2.0 and 5.0 are exact starts and belong to the new segment. 9.0 is past the last one, and
    // 1.0 is a jump back.
    for (const t of [0.3, 2.0, 5.0, 9.0, 1.0]) {
      state.timeUpdate(t);
      seen.push([state.playStatus().currentTime, state.playStatus().index, state.slideIndex()]);
    }
    // At 9.0 the index becomes null while the slide stays at 2, so the last page remains visible
    // until the jump back moves both to 0.
    expect(seen).toEqual([
      [0.3, 0, 0],
      [2.0, 1, 1],
      [5.0, 2, 2],
      [9.0, null, 2],
      [1.0, 0, 0],
    ]);
  });

  it('follows the audio in the animation line list but never moves a carousel there', () => {
    const state = new RecordContentState();
    state.loaded(book({ sourceObjectInfo: { type: 'animation' } }));
    // Second 6 lies in the third segment, from 5 to 9, so the index is 2; the slide index keeps
    // its initial 0 because this is not a book.
    state.timeUpdate(6);
    expect(state.playStatus().index).toBe(2);
    expect(state.slideIndex()).toBe(0);
  });

  it('takes the count and names of a like and is liked from then on', () => {
    const state = new RecordContentState();
    // Without `praiseInfo` the names are an empty list rather than undefined, so the like below
    // starts from nothing.
    state.loaded(book({ praiseInfo: undefined, praiseCount: 0 }));
    expect(state.praiseList()).toEqual([]);
    // The reply's count and names replace the old ones, and the new count is also the return
    // value.
    expect(state.praised({ praiseCount: 1, list: ['小明'] })).toBe(1);
    expect(state.getPraiseStr()).toBe('小明');
    expect(state.isPraised()).toBe(true);
  });
});
