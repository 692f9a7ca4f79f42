/*
 * Drives PagePrefetch together with the real PrefetchedReplies, over a fake client and a plain
 * Subject in place of the router's events. A push sends the request ahead; the navigation tests
 * then feed router events by hand and ask for the same request through `replies.get`. The text in
 * the answer, 'ahead' or 'anew', tells whether the held reply survived the navigation.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationSkipped, Router, type Event } from '@angular/router';
import { Subject } from 'rxjs';
import { KzHttpProvider } from './kz-http.provider';
import { firstRequestOf } from '../app/first-requests';
import type { PageName } from './page-links';
import { FIRST_REQUEST_LOOKUP, PagePrefetch } from './page-prefetch';
import { PrefetchedReplies } from './prefetched-replies';

/** Pushes through the real holder over a client that tells which requests left ahead and which were asked anew. */
function setup() {
  const events = new Subject<Event>();
  const ahead: [string, unknown][] = [];
  const anew: [string, unknown][] = [];
  // The two sending calls note their arguments and answer with different data, while `adoptGet`
  // passes a held reply through untouched, so the data a test receives names the call that fetched
  // it.
  const http = {
    fetchGet: (path: string, params: unknown) => (ahead.push([path, params]), Promise.resolve({ data: 'ahead' })),
    adoptGet: (reply: Promise<unknown>) => reply,
    httpGet: (path: string, params: unknown) => (anew.push([path, params]), Promise.resolve({ data: 'anew' })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events } },
      { provide: KzHttpProvider, useValue: http },
      { provide: FIRST_REQUEST_LOOKUP, useValue: firstRequestOf },
    ],
  });
  // Injecting PagePrefetch runs its constructor, which subscribes to `events`. A Subject does not
  // replay, so this has to happen before a test emits anything.
  return { prefetch: TestBed.inject(PagePrefetch), replies: TestBed.inject(PrefetchedReplies), events, ahead, anew };
}

const BOOK = { path: '/davorazoza/book!pages.action', params: { pid: 101 } };

describe('PagePrefetch', () => {
  it("sends a pushed page's first request, and nothing for a page without one", () => {
    const { prefetch, ahead } = setup();
    prefetch.forPush('book-detail', { id: 101 });
    prefetch.forPush('EditNamePage', { id: 101 });
    // Plain objects inherit `toString`, so a table lookup that did not check for own keys would
    // find a function here instead of nothing.
    prefetch.forPush('toString' as PageName, {});
    expect(ahead).toEqual([[BOOK.path, BOOK.params]]);
  });

  // Addresses are compared by their ending, after matrix marks are removed: ";n=2" still matches
  // "/bookDetail/101". The leading slash and the page name belong to the compared ending, so
  // "/bookDetail/1101" does not match although it also ends in "101".
  it.each([
    ['lands on the page', [new NavigationEnd(1, '/tabs/menu/bookDetail/101', '/tabs/menu/bookDetail/101')], 'ahead'],
    ['lands on a copy of it marked on the stack', [new NavigationEnd(1, '/tabs/menu/bookDetail/101;n=2', '/tabs/menu/bookDetail/101;n=2')], 'ahead'],
    [
      'outlives a refusal of another page',
      [new NavigationCancel(1, '/tabs/menu/grade', 'guard'), new NavigationEnd(2, '/tabs/menu/bookDetail/101', '/tabs/menu/bookDetail/101')],
      'ahead',
    ],
    ['is refused', [new NavigationCancel(1, '/tabs/menu/bookDetail/101', 'guard')], 'anew'],
    ['fails', [new NavigationError(1, '/tabs/menu/bookDetail/101', new Error('chunk'))], 'anew'],
    ['is skipped', [new NavigationSkipped(1, '/tabs/menu/bookDetail/101', 'same')], 'anew'],
    ['lands on another page', [new NavigationEnd(1, '/tabs/menu/bookDetail/102', '/tabs/menu/loginHome')], 'anew'],
    ['lands on a page whose address ends alike', [new NavigationEnd(1, '/tabs/menu/bookDetail/1101', '/tabs/menu/bookDetail/1101')], 'anew'],
  ])('a push whose navigation %s: the page gets the reply %s', async (_case, navigation, expected) => {
    const { prefetch, replies, events, anew } = setup();
    prefetch.forPush('book-detail', { id: 101 });
    for (const event of navigation) events.next(event);
    expect(await replies.get(BOOK.path, BOOK.params)).toEqual({ data: expected });
    // The count shows that a kept reply spared the second request, and that a forgotten one cost
    // exactly one new request.
    expect(anew).toHaveLength(expected === 'anew' ? 1 : 0);
  });

  it('once its navigation has landed, a later refusal of the same address leaves the reply to its page', async () => {
    const { prefetch, replies, events } = setup();
    prefetch.forPush('book-detail', { id: 101 });
    events.next(new NavigationEnd(1, '/tabs/menu/bookDetail/101', '/tabs/menu/bookDetail/101'));
    // The landing emptied the list of awaited pushes, so this refusal finds no entry whose
    // `forget` it could call, although the address is the same.
    events.next(new NavigationCancel(2, '/tabs/menu/bookDetail/101', 'guard'));
    expect(await replies.get(BOOK.path, BOOK.params)).toEqual({ data: 'ahead' });
  });
});
