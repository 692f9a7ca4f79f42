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
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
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
});
