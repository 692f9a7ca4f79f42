import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LazyOverlays } from './lazy-overlays';
import { LoadingBox, type LoadingHandle } from './loading-box';

interface FakeBox {
  message: string;
  dismissed: boolean;
}

let boxes: FakeBox[];
let openedByPage: LoadingHandle | undefined;

@Component({ template: '' })
class PlainPage {}

/** A page that asks for data as it is created, in the middle of its own navigation. */
@Component({ template: '' })
class LoadingPage {
  constructor() {
    openedByPage = inject(LoadingBox).show('page load');
  }
}

describe('LoadingBox', () => {
  let router: Router;
  let loading: LoadingBox;
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const shown = () => boxes.filter((b) => !b.dismissed).map((b) => b.message);

  beforeEach(async () => {
    boxes = [];
    openedByPage = undefined;
    const ctrl = {
      create: async ({ message }: { message: string }) => {
        const box: FakeBox = { message, dismissed: false };
        boxes.push(box);
        return { present: async () => undefined, dismiss: async () => void (box.dismissed = true) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'list', component: PlainPage },
          { path: 'book', component: LoadingPage },
          { path: 'locked', component: PlainPage, canActivate: [() => false] },
        ]),
        { provide: LazyOverlays, useValue: { loadings: async () => ctrl } },
      ],
    });
    // An outlet, so that pages are made as they are in the app: during their navigation.
    await RouterTestingHarness.create('/list');
    router = TestBed.inject(Router);
    loading = TestBed.inject(LoadingBox);
  });

  it('closes a box over a page that was left, and keeps the one the next page opened', async () => {
    loading.show('努力加载中...');
    await flush();
    await router.navigateByUrl('/book');
    await flush();
    expect(shown()).toEqual(['page load']);
    expect(openedByPage).toBeDefined();
  });

  it('keeps the box when a navigation is refused', async () => {
    loading.show('努力加载中...');
    await router.navigateByUrl('/locked');
    await flush();
    expect(shown()).toEqual(['努力加载中...']);
  });

  it('closes a box dismissed before it showed, once it shows', async () => {
    const handle = loading.show('努力加载中...');
    await handle.dismiss();
    expect(shown()).toEqual([]);
  });
});
