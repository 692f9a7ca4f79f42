import { vi } from 'vitest';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Completable } from '../paged-list/paged-list';
import { InfiniteScrollFooter } from './infinite-footer.component';
import { present } from '../../testing/present';

/** An IntersectionObserver whose reports the test sends. */
interface FakeObserver {
  observed: number;
  inView(): void;
}
/**
 * Set when the footer builds its observer, so a fixture must be created and stable before a test
 * reads it.
 */
let lastObserver: FakeObserver | undefined;
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
/**
 * A plain function, because the footer calls it with `new` and an arrow function cannot be
 * constructed. The object it returns takes the place of `this`.
 */
function FakeIntersectionObserver(this: FakeObserver & Record<string, unknown>, report: (entries: { isIntersecting: boolean }[]) => void) {
  const observer = {
    observed: 0,
    // The footer reuses one observer and observes its host anew after a page, so a rise of one
    // here means it looked again.
    observe: () => void observer.observed++,
    unobserve: () => undefined,
    disconnect: () => undefined,
    inView: () => report([{ isIntersecting: true }]),
  };
  lastObserver = observer;
  return observer;
}

@Component({
  imports: [InfiniteScrollFooter],
  template: `<kz-infinite-footer [list]="list" />`,
})
class Host {
  readonly pending: Completable[] = [];
  readonly shown = signal(true);
  readonly list = {
    footerShown: this.shown,
    endShown: signal(false),
    doInfinite: (event: Completable) => this.pending.push(event),
  };
}

describe('InfiniteScrollFooter', () => {
  const original = globalThis.IntersectionObserver;
  // Must be in place before the component is created: its constructor checks that the global
  // exists, and its effect builds the observer.
  beforeEach(() => ((globalThis as { IntersectionObserver: unknown }).IntersectionObserver = FakeIntersectionObserver));
  afterEach(() => {
    (globalThis as { IntersectionObserver: unknown }).IntersectionObserver = original;
    vi.unstubAllGlobals();
  });

  it('loads on while it is in view, one page at a time, and looks again after each page', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const observer = present(lastObserver);
    observer.inView();
    // The second report comes while the check set by the first is still pending, so the footer
    // ignores it and one page is asked for, not two.
    observer.inView();
    await nextFrame();
    expect(host.pending).toHaveLength(1);
    const observedBefore = observer.observed;
    host.pending[0].complete();
    await nextFrame();
    expect(observer.observed).toBe(observedBefore + 1);
    observer.inView();
    await nextFrame();
    expect(host.pending).toHaveLength(2);
    host.pending[1].complete();
    // The fake's disconnect does nothing, so the report below still reaches the footer. The check
    // then finds footerShown() false and asks for no third page.
    host.shown.set(false);
    fixture.detectChanges();
    observer.inView();
    await nextFrame();
    expect(host.pending).toHaveLength(2);
  });

  it('takes no late report of a footer that rows have pushed out of view since, even rows drawn after the report', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const footer: HTMLElement = fixture.nativeElement.querySelector('kz-infinite-footer');
    const observer = present(lastObserver);
    // The footer compares the top of this box with innerHeight: 30 px above the window's lower
    // edge counts as in view, 500 px below it does not.
    const at = (y: number) => (footer.getBoundingClientRect = () => DOMRect.fromRect({ y, height: 60, width: 300 }));
    at(innerHeight - 30);
    observer.inView();
    // the rows come in before the next frame
    at(innerHeight + 500);
    await nextFrame();
    expect(fixture.componentInstance.pending).toHaveLength(0);
    at(innerHeight - 30);
    observer.inView();
    await nextFrame();
    expect(fixture.componentInstance.pending).toHaveLength(1);
  });

  it('takes no report of the empty list once the first rows have come, before they are drawn', async () => {
    const fixture = TestBed.createComponent(RowsHost);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    const footer = present(root.querySelector<HTMLElement>('kz-infinite-footer'));
    // each drawn row pushes the footer 100 px down
    footer.getBoundingClientRect = () => DOMRect.fromRect({ y: root.querySelectorAll('.row').length * 100, height: 60, width: 300 });
    // a busy device: the frame after the report comes before the rows that came meanwhile are drawn
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 0));
    // At the report there are no rows and the footer's top is 0, which is in view. Ten rows put it
    // at 1000, so the check must run after they are drawn; the test needs a window no taller than
    // that.
    present(lastObserver).inView();
    fixture.componentInstance.rows.set(Array.from({ length: 10 }, (_, i) => i));
    await nextFrame();
    await fixture.whenStable();
    await nextFrame();
    expect(root.querySelectorAll('.row')).toHaveLength(10);
    expect(fixture.componentInstance.pending).toHaveLength(0);
  });
});

@Component({
  imports: [InfiniteScrollFooter],
  template: `@for (row of rows(); track row) {
      <p class="row">{{ row }}</p>
    }
    <kz-infinite-footer [list]="list" />`,
})
class RowsHost {
  readonly pending: Completable[] = [];
  readonly rows = signal<number[]>([]);
  readonly list = {
    footerShown: signal(true),
    endShown: signal(false),
    doInfinite: (event: Completable) => this.pending.push(event),
  };
}
