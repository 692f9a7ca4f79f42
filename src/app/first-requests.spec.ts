/*
 * Checks that the table of first requests agrees with what the pages really ask. The sample rows
 * open their pages over a fake HTTP client in two ways: plainly, to compare the page's own first
 * GET with the table's answer, and after the prefetch has run, to see that the page takes over the
 * early request and sends none itself. The client's two lists and its counter belong to one
 * opening, so rows don't affect one another.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { KeepAwakePlugin } from '@platform/keep-awake';
import { PhotoViewerPlugin } from '@platform/photo-viewer';
import { ScreenOrientationPlugin } from '@platform/screen-orientation';
import { DeviceModel } from '../providers/device-model';
import { KzDevice } from '../providers/kz-device';
import { KzHttpProvider } from '../providers/kz-http.provider';
import { NavService, PARAMS_STATE_KEY } from '../providers/nav.service';
import type { PageName } from '../providers/page-links';
import { FIRST_REQUEST_LOOKUP, PagePrefetch } from '../providers/page-prefetch';
import { present } from '../testing/present';
import { deepLink } from './deep-links';
import { FIRST_REQUESTS, firstRequestOf } from './first-requests';

/**
 * A zero timeout fires after the promise callbacks already queued, so a request that waits on a
 * resolved promise, such as the device type, is recorded before the lists are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const never = () => new Promise<never>(() => undefined);

/** Each page of the table, pushed as the app pushes it. */
const PUSHES: [name: PageName, params: Record<string, unknown>][] = [
  ['book-detail', { id: 101, detailUrl: '/davorazoza/book!pages.action?series=3' }],
  ['book-detail', { bookId: 7 }],
  ['book-detail-tv', { id: 101 }],
  ['GradePage', { gradeId: 31 }],
  ['VideoDubDetailPage', { id: 701 }],
  ['VideoDubDetailTvPage', { id: 701 }],
  ['record-content', { recordId: 2001 }],
  ['record-content-tv', { recordId: 2001 }],
  ['VideoDetailPage', { id: 501 }],
  ['VideoDetailTvPage', { id: 501 }],
  ['book-list', { href: '/davorazoza/book!listBooks.action?pid=7', title: '同步绘本' }],
  ['VideoListPage', { href: '/davorazoza/animation!list.action?pid=9', title: '动画天地' }],
  ['VideoDubListPage', { href: '/davorazoza/animation!listAnimations.action?pid=4', title: '自然拼读' }],
];

/** The page built over a client whose requests never answer, so the page's first GET is the only one. */
async function open(name: PageName, params: Record<string, unknown>, pushed: boolean) {
  // Set before the page is created, so that a page reading its parameters from the history state
  // as it starts finds them.
  history.replaceState({ [PARAMS_STATE_KEY]: params }, '');
  const ahead: [string, unknown][] = [];
  const anew: [string, unknown][] = [];
  let adopted = 0;
  const page = await deepLink(name).load();
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      provideRouter([]),
      { provide: FIRST_REQUEST_LOOKUP, useValue: firstRequestOf },
      {
        provide: KzHttpProvider,
        useValue: {
          // The query is copied as it stands at the call, so a later change to the object can't
          // alter the record; a missing query becomes an empty object.
          fetchGet: (path: string, query: unknown) => (ahead.push([path, { ...(query as object) }]), never()),
          adoptGet: () => (adopted++, never()),
          httpGet: (path: string, query: unknown) => (anew.push([path, { ...(query as object) }]), never()),
          httpPost: never,
        },
      },
      { provide: NavService, useValue: { push: () => Promise.resolve(true) } },
      { provide: KzDevice, useValue: { isNativeApp: () => false, isIOS: () => false, isAndroid: () => true } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: () => Promise.resolve('phone'), isTV: () => false } },
      { provide: AlertController, useValue: { create: never } },
      { provide: KeepAwakePlugin, useValue: { keepAwake: never, allowSleepAgain: never } },
      { provide: ScreenOrientationPlugin, useValue: { lock: never, unlock: never } },
      { provide: PhotoViewerPlugin, useValue: { show: never } },
    ],
  });
  // pages with deferred parts
  await TestBed.compileComponents();
  // Must come before the page is created, or there is no early request for its first GET to adopt.
  if (pushed) TestBed.inject(PagePrefetch).forPush(name, params);
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  await settle();
  // The count goes out as a function because a plain number would be fixed at its present value,
  // while the lists are shared by reference.
  return { ahead, anew, adopted: () => adopted };
}

describe('the pages whose first request leaves at the tap', () => {
  it('are each pushed below', () => {
    // Compared as sets because a name may have several rows: the 13 rows above cover 12 names,
    // book-detail twice. A page added to the table without a row here fails.
    expect(new Set(PUSHES.map(([name]) => name))).toEqual(new Set(Object.keys(FIRST_REQUESTS)));
  });

  it.each(PUSHES)('%s pushed with %j asks first what the table names', async (name, params) => {
    const { anew } = await open(name, params, false);
    const request = present(firstRequestOf(name, params));
    expect(anew[0]).toEqual([request.path, request.params]);
  });

  it.each(PUSHES)('%s pushed with %j takes the reply asked at the tap instead of asking again', async (name, params) => {
    const { ahead, anew, adopted } = await open(name, params, true);
    expect(ahead).toHaveLength(1);
    expect(anew).toEqual([]);
    expect(adopted()).toBe(1);
  });

  it.each<[PageName, Record<string, unknown>]>([
    ['book-list', { title: '同步绘本' }],
    ['book-detail', { id: 1, detailUrl: 42 }],
  ])('%s pushed with %j has nothing to send ahead', (name, params) => {
    // Both names are in the table, so the undefined comes from the page's own function: one row
    // lacks the href, the other has a detailUrl that isn't a string.
    expect(firstRequestOf(name, params)).toBeUndefined();
  });
});
