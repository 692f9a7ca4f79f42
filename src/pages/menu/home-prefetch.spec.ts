import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { KzUser } from '../../providers/kz-user';
import { PrefetchedReplies } from '../../providers/prefetched-replies';
import { HOME_NUMBER_PATH, HOME_PATH, HomePrefetch } from './home-prefetch';

function start(address: string, { signedIn = true, storageFails = false } = {}) {
  const prefetch = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: Location, useValue: { path: () => address } },
      { provide: KzUser, useValue: { initAndGet: () => (storageFails ? Promise.reject(new Error('no storage')) : Promise.resolve({})), isNeedLogin: () => !signedIn } },
      { provide: PrefetchedReplies, useValue: { prefetch } },
    ],
  });
  return TestBed.inject(HomePrefetch)
    .start()
    .then(() => prefetch.mock.calls.map(([path]) => path));
}

describe('HomePrefetch', () => {
  it.each(['', '/', '/tabs', '/tabs/menu', '/tabs/menu/menu', '/tabs/menu/bookDetail/7?x=1'])('a signed-in start at "%s" asks for the home and its counts', async (address) => {
    expect(await start(address)).toEqual([HOME_PATH, HOME_NUMBER_PATH]);
  });

  it.each(['/tabs/learns/record', '/tabs/user/user', '/tabs/learns/recordContent/3', '/welcome', '/not-found'])(
    'a start at "%s" leaves the menu to ask for itself when it is first shown',
    async (address) => {
      expect(await start(address)).toEqual([]);
    },
  );

  it.each([
    ['signed out', { signedIn: false }],
    ['with a failing storage', { storageFails: true }],
  ])('a start %s asks for nothing', async (_case, options) => {
    expect(await start('/', options)).toEqual([]);
  });
});
