/*
 * Checks that StagedRows draws a long list in two steps, a first screen of rows and then the rest,
 * with whatever follows the rows held back until the list is complete. Two small host components
 * bind it to a template, one with rows that may be undefined, the other with rows that stay empty
 * until a reply is known. Tests read the drawn elements before and after a frame has passed.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { settle } from '../testing/settle';
import { StagedRows } from './staged-rows';

/**
 * Rows are drawn as `i` elements and the content below them as one `b`, so the helpers can tell
 * the two apart by tag.
 */
const ROWS_THEN_END = `@for (row of staged.shown() ?? []; track row) {
    <i>{{ row }}</i>
  }
  @if (staged.complete()) {
    <b>end</b>
  }`;

@Component({
  template: ROWS_THEN_END,
})
class RowsHost {
  readonly rows = signal<readonly number[] | undefined>(undefined);
  readonly staged = new StagedRows(this.rows);
}

@Component({
  template: ROWS_THEN_END,
})
class ReplyHost {
  /** A list page's rows: empty until its first reply. */
  readonly rows = signal<readonly number[]>([]);
  readonly known = signal(false);
  /**
   * Two rows make the first screen here, and `known` tells an empty start from an empty reply,
   * which the rows alone cannot.
   */
  readonly staged = new StagedRows(this.rows, 2, this.known);
}

/** Until a frame has been drawn and a task posted from it has run. */
const nextFrameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('StagedRows', () => {
  let fixture: ComponentFixture<unknown>;
  const drawn = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((el) => el.textContent);
  const ended = () => !!(fixture.nativeElement as HTMLElement).querySelector('b');

  function draw(rows: readonly number[] | undefined): void {
    const created = TestBed.createComponent(RowsHost);
    // Set before the first change detection, so the first drawing already sees these rows.
    created.componentInstance.rows.set(rows);
    created.detectChanges();
    fixture = created;
  }

  afterEach(() => fixture?.destroy());

  // With undefined rows the list counts as complete at once, but no first screen is reported as
  // drawn, even after a frame.
  it.each([
    ['no rows yet', undefined, [], false],
    ['as many rows as the first screen holds', [1, 2], ['1', '2'], true],
  ])('draws %s in one step; the first screen counts as drawn after its frame: %s', async (_, rows, expected, shownAfter) => {
    draw(rows);
    const staged = (fixture.componentInstance as RowsHost).staged;
    // Read with no await since the drawing, so no frame can have run yet: the content is there,
    // but the first screen does not count as drawn.
    expect([drawn(), ended(), staged.firstScreenDrawn()]).toEqual([expected, true, false]);
    await nextFrameDrawn();
    await settle(fixture);
    expect([drawn(), staged.firstScreenDrawn()]).toEqual([expected, shownAfter]);
  });

  it('draws the first screen, then the rest and what follows them once that frame is drawn', async () => {
    draw([1, 2, 3, 4, 5]);
    expect(drawn()).toEqual(['1', '2']);
    expect(ended()).toBe(false);

    await nextFrameDrawn();
    await settle(fixture);
    expect(drawn()).toEqual(['1', '2', '3', '4', '5']);
    expect(ended()).toBe(true);
    // rows that change later are drawn at once
    (fixture.componentInstance as RowsHost).rows.set([1, 2, 3, 4, 5, 6]);
    // No frame is awaited here, so the sixth row has to appear in this very pass.
    fixture.detectChanges();
    expect(drawn()).toHaveLength(6);
  });

  describe('rows known only from a reply', () => {
    let host: ReplyHost;
    beforeEach(() => {
      const created = TestBed.createComponent(ReplyHost);
      host = created.componentInstance;
      created.detectChanges();
      fixture = created;
    });

    it('draws nothing below the empty start, even after frames, and stages a long reply', async () => {
      // Lets frames go by while the list is still empty. If they counted as the first screen's,
      // the four rows below would all be drawn in one step.
      await nextFrameDrawn();
      await settle(fixture);
      expect(ended()).toBe(false);
      host.rows.set([1, 2, 3, 4]);
      // Both signals change before the next drawing, so the rows and the news that they are known
      // arrive together.
      host.known.set(true);
      await settle(fixture);
      // the frames drawn before the reply did not count as the first screen's
      expect([drawn(), ended()]).toEqual([['1', '2'], false]);
      await nextFrameDrawn();
      await settle(fixture);
      expect([drawn(), ended()]).toEqual([['1', '2', '3', '4'], true]);
    });

    it.each([
      ['a short reply', [1]],
      ['an empty reply or a failure', []],
    ])('draws what is below the rows at once after %s', async (_, rows) => {
      host.rows.set(rows);
      host.known.set(true);
      // No frame is awaited: one row fits the first screen of two, and an empty list has nothing
      // to stage, so the end is drawn in the same step.
      await settle(fixture);
      expect([drawn(), ended()]).toEqual([rows.map(String), true]);
    });
  });
});
