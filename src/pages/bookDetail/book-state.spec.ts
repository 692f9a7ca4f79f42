/*
 * Checks `BookState`, which holds a book's pages, recordings, scores and counts, without any page
 * or network around it. Each test starts from a loaded book of three pages of which only the first
 * is recorded, then feeds in uploads, ratings or recorder progress and reads the state back. Much
 * of it is about matching: uploads must land on the right page, and ratings only on the recording
 * they were asked for.
 */
import type { BookPagesReply } from './book-page-row';
import { BookState } from './book-state';
import { present } from '../../testing/present';

/**
 * Page 1 has a recording scored 60, pages 2 and 3 have none, and page 3 cannot be rated. Overrides
 * replace whole top-level fields, so a test that passes `segmentStatics` has to give all the
 * counts it needs.
 */
function pagesReply(overrides: Partial<BookPagesReply> = {}): BookPagesReply {
  const page = (n: number, extra: object = {}) => ({
    id: 500 + n,
    content: `page ${n}`,
    position: n,
    audios: [{ path: `p${n}.mp3`, duration: 4 }],
    maxDuration: 10000,
    evaluateJson: { type: 'page', id: 500 + n, parentId: 5, parentType: 'book', position: n },
    canRate: n !== 3,
    segmentInfo: {},
    ...extra,
  });
  return {
    rows: [page(1, { segmentInfo: { path: 'old1.webm', segmentId: 11, score: { score: 60, level: 1 } } }), page(2), page(3)],
    parentInfo: { showTitle: 'Five Little Frogs' },
    segmentStatics: { children: 3, records: 1 },
    uploadParams: { id: 5, type: 'book' },
    averageScore: { score: 60, level: 1 },
    ...overrides,
  };
}

/**
 * `position` counts from 0 here, unlike the rows' own `position`, which starts at 1. The default
 * score of -1 stands for a recording not rated yet.
 */
const upload = (position: number, segmentId: number, records: number, score = -1) => ({
  position,
  segmentRecord: { path: `new${segmentId}.webm`, segmentId, score: { score, level: 0 } },
  segmentInfo: { children: 3, records },
});

describe('BookState', () => {
  let book: BookState;
  beforeEach(() => {
    book = new BookState();
    book.load(pagesReply());
  });

  describe('loading', () => {
    it.each([
      ['no payload', undefined],
      ['rows that are not a list', { rows: 'x' }],
    ])('refuses %s and stays unloaded', (_, reply) => {
      // A new state is needed, because the shared `book` has been loaded already and could not
      // show that it stays unloaded.
      const fresh = new BookState();
      expect(fresh.load(reply as BookPagesReply)).toBe(false);
      expect(fresh.loaded()).toBe(false);
    });

    // `null` and 7 are dropped, so the remaining row moves to index 0: indexes count the kept
    // rows, not the entries of the reply. A `segmentInfo` or `parentInfo` that is no object
    // becomes an empty one.
    it('keeps only object rows and gives each a recording object', () => {
      const fresh = new BookState();
      fresh.load({ rows: [null, { id: 1, segmentInfo: 'bad' }, 7], parentInfo: 'x' as never });
      expect(fresh.rows()).toEqual([{ id: 1, segmentInfo: {} }]);
      expect(fresh.parentInfo()).toEqual({});
    });
  });

  describe('uploads', () => {
    it('replaces the page recording and its score, takes the new counts and says whether to rate', () => {
      const outcome = book.applyUpload(upload(0, 21, 1), 0);
      expect(outcome).toEqual({ index: 0, segmentId: 21, canRate: true });
      expect(present(book.row(0)).segmentInfo).toEqual({ path: 'new21.webm', segmentId: 21, score: { score: -1, level: 0 } });
      // The old score of 60 goes with the old recording, and -1 is no line for the board, so the
      // board is empty until a rating arrives.
      expect(book.scoreLines()).toEqual([]);
    });

    // The counts come from each upload: 1 of 3 at the start, then 2 of 3, then 3 of 3, which is
    // when the synthesis fields appear.
    it('turns "not all recorded" into "all recorded" with the upload of the last page', () => {
      expect(book.allRecorded()).toBe(false);
      book.applyUpload(upload(1, 22, 2), 1);
      book.applyUpload(upload(2, 23, 3), 2);
      expect(book.allRecorded()).toBe(true);
      expect(book.synthesisFields()).toEqual({ parentId: 5, parentType: 'book' });
    });

    // Position 9 lies beyond the three rows and NaN is no index, so in both cases the second
    // argument decides.
    it('falls back to the tapped page when the position is unusable', () => {
      expect(present(book.applyUpload({ ...upload(9, 24, 2) }, 2)).index).toBe(2);
      expect(present(book.applyUpload({ ...upload(NaN, 25, 2) }, 1)).index).toBe(1);
    });
  });

  describe('ratings', () => {
    it('applies a reply to the page it was asked for, with the new average', () => {
      book.applyUpload(upload(1, 22, 2), 1);
      book.beginRating(1, 22);
      expect([book.isRating(1), book.anyRating()]).toEqual([true, true]);
      book.applyRating(1, 22, { score: { score: 85, level: 2 }, averageScore: { score: 72, level: 1 } });
      expect(book.isRating(1)).toBe(false);
      expect(present(book.row(1)).segmentInfo.score).toEqual({ score: 85, level: 2 });
      expect(book.averageScore()).toEqual({ score: 72, level: 1 });
      // Lines carry page numbers from 1, so the rating given to index 1 shows up as page 2.
      expect(book.scoreLines()).toEqual([
        { page: 1, score: 60, level: 1 },
        { page: 2, score: 85, level: 2 },
      ]);
    });

    // Recording 23 replaces 22 while the rating of 22 is still under way. The reply for 22 must
    // change neither the score nor the average, nor end the wait for 23; only the reply for 23
    // does that.
    it('drops a late reply for a recording the page no longer holds, and keeps the newer rating pending', () => {
      book.applyUpload(upload(1, 22, 2), 1);
      book.beginRating(1, 22);
      book.applyUpload(upload(1, 23, 2), 1);
      book.beginRating(1, 23);
      book.applyRating(1, 22, { score: { score: 10, level: 0 }, averageScore: { score: 35, level: 0 } });
      expect(present(book.row(1)).segmentInfo.score).toEqual({ score: -1, level: 0 });
      expect(book.averageScore()).toEqual({ score: 60, level: 1 });
      expect(book.isRating(1)).toBe(true);
      book.applyRating(1, 23, { score: { score: 90, level: 2 } });
      expect(present(book.row(1)).segmentInfo.score).toEqual({ score: 90, level: 2 });
      expect(book.isRating(1)).toBe(false);
    });

    it('ends only the rating of the page whose reply came', () => {
      book.beginRating(0, 11);
      book.beginRating(1, 22);
      book.endRating(0, 11);
      expect([book.isRating(0), book.isRating(1)]).toEqual([false, true]);
      // Page and segment id must both match: 99 is not the recording being rated, so page 2 goes
      // on waiting.
      book.endRating(1, 99);
      expect(book.isRating(1)).toBe(true);
    });

    // The board is stricter than `hasScore`, which accepts 0: here only page 1 with its 60 is
    // listed.
    it('leaves a score of 0 off the score board', () => {
      book.applyUpload(upload(1, 22, 2, 0), 1);
      expect(book.scoreLines().map((l) => l.page)).toEqual([1]);
    });
  });

  describe('synthesis', () => {
    // Showing the button and allowing the request are separate conditions. With 0 of 0 pages
    // everything counts as recorded, yet there is nothing to send; with no counts at all, neither
    // holds.
    it.each([
      [{ children: 0, records: 0 }, true, false],
      [{}, false, false],
      [{ children: 3, records: 2 }, false, false],
      [{ children: 3, records: 3 }, true, true],
    ])('with counts %j the button shows: %s; the request may go: %s', (counts, button, request) => {
      const fresh = new BookState();
      fresh.load(pagesReply({ segmentStatics: counts }));
      expect(fresh.allRecorded()).toBe(button);
      expect(!!fresh.synthesisFields()).toBe(request);
    });
  });

  it('tracks the running recording for the page that records', () => {
    book.recordingStarted(2);
    book.recordingProgress(450);
    // The limit of 10000 ms is taken from the row of the page that records, so the caller passes
    // only the index and the elapsed time.
    expect(book.recordStatus()).toEqual({ index: 2, recording: true, currentTime: 450, maxDuration: 10000 });
    expect([book.isRecordingPage(2), book.isRecordingPage(1)]).toEqual([true, false]);
    book.recordingFinished();
    expect(book.isRecordingPage(2)).toBe(false);
  });
});
