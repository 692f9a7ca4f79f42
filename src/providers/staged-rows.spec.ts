import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { settle } from '../testing/settle';
import { StagedRows } from './staged-rows';

@Component({
  template: `@for (row of staged.shown() ?? []; track row) {
      <i>{{ row }}</i>
    }
    @if (staged.complete()) {
      <b>end</b>
    }`,
})
class RowsHost {
  readonly rows = signal<readonly number[] | undefined>(undefined);
  readonly staged = new StagedRows(this.rows);
}

/** Until a frame has been drawn and a task posted from it has run. */
const nextFrameDrawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

describe('StagedRows', () => {
  let fixture: ComponentFixture<RowsHost>;
  const drawn = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('i')].map((el) => el.textContent);
  const ended = () => !!(fixture.nativeElement as HTMLElement).querySelector('b');

  function draw(rows: readonly number[] | undefined): void {
    fixture = TestBed.createComponent(RowsHost);
    fixture.componentInstance.rows.set(rows);
    fixture.detectChanges();
  }

  afterEach(() => fixture?.destroy());

  it.each([
    ['no rows yet', undefined, [], true],
    ['as many rows as the first screen holds', [1, 2], ['1', '2'], true],
  ])('draws %s in one step', async (_, rows, expected, end) => {
    draw(rows);
    expect(drawn()).toEqual(expected);
    expect(ended()).toBe(end);
    await nextFrameDrawn();
    await settle(fixture);
    expect(drawn()).toEqual(expected);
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
    fixture.componentInstance.rows.set([1, 2, 3, 4, 5, 6]);
    fixture.detectChanges();
    expect(drawn()).toHaveLength(6);
  });
});
