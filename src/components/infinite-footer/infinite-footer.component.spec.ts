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
let lastObserver: FakeObserver | undefined;
function FakeIntersectionObserver(this: FakeObserver & Record<string, unknown>, report: (entries: { isIntersecting: boolean }[]) => void) {
  const observer = {
    observed: 0,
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
  beforeEach(() => ((globalThis as { IntersectionObserver: unknown }).IntersectionObserver = FakeIntersectionObserver));
  afterEach(() => ((globalThis as { IntersectionObserver: unknown }).IntersectionObserver = original));

  it('loads on while it is in view, one page at a time, and looks again after each page', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const observer = present(lastObserver);
    observer.inView();
    observer.inView();
    expect(host.pending).toHaveLength(1);
    const observedBefore = observer.observed;
    host.pending[0].complete();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    expect(observer.observed).toBe(observedBefore + 1);
    observer.inView();
    expect(host.pending).toHaveLength(2);
    host.pending[1].complete();
    host.shown.set(false);
    fixture.detectChanges();
    observer.inView();
    expect(host.pending).toHaveLength(2);
  });
});
