/*
 * Renders the phone page and the TV page over faked requests, user and device, and checks the
 * resulting DOM. `render` does the whole set-up and returns small query helpers. The requests are
 * faked at the HTTP provider, so the replies pass through the pages' real loading and counting
 * before they are drawn.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceModel } from '../../providers/device-model';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { KzUser } from '../../providers/kz-user';
import { NavService } from '../../providers/nav.service';
import { MenuTvPage } from '../menu-tv/menu-tv.page';
import { MenuPage } from './menu.page';
import type { HomeReply } from './menu-types';
import { settle } from '../../testing/settle';

/**
 * One section with three tiles, matching the three count pairs that `render` answers with; only
 * the first tile has a cover.
 */
function home(name: string): HomeReply {
  return {
    user: { name, savePath: '/avatar.png' },
    menu: [{ title: '绘本', label: '读一读', type: 'book', children: [{ title: 'A', cover: 'img/a.png' }, { title: 'B' }, { title: 'C' }] }],
  };
}

/**
 * The page class and the `tv` flag are independent, which lets a test put the phone page on a TV
 * device.
 */
async function render(page: Type<MenuPage | MenuTvPage>, { name = '小明', tv = false } = {}) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: KzHttpProvider,
        useValue: {
          // The counts path contains "Number" and the home path does not, which is enough to tell
          // the two requests apart.
          httpGet: async (path: string) => ({
            data: path.includes('Number')
              ? [
                  [
                    [12, 3],
                    [5, 0],
                    [4, 4],
                  ],
                ]
              : home(name),
          }),
        },
      },
      { provide: KzUser, useValue: { initAndGet: async () => ({}), isNeedLogin: () => false, getName: () => '游客', getSavePath: () => '' } },
      { provide: DeviceModel, useValue: { intAndGetDeviceType: async () => (tv ? 'tv' : 'other'), isTV: () => tv } },
      { provide: NavService, useValue: { push: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(page);
  // The first change detection runs `ngOnInit`, which starts the requests. The counts are asked
  // again after the home reply, hence the repeated settling, and the last detection draws what the
  // signals then hold.
  fixture.detectChanges();
  await settle();
  await settle();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    root,
    // Runs of whitespace become one space, so template line breaks don't matter; a missing element
    // gives null.
    text: (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    all: (selector: string) => [...root.querySelectorAll(selector)],
  };
}

describe('the home menu views', () => {
  // The cases fix the limit at eight Chinese characters or sixteen Latin letters, so one Chinese
  // character takes the room of two letters.
  it.each([
    ['eight Chinese characters whole', '一二三四五六七八', '一二三四五六七八'],
    ['nine cut to eight and dots', '一二三四五六七八九', '一二三四五六七八...'],
    ['seventeen Latin letters cut to sixteen and dots', 'abcdefghijklmnopq', 'abcdefghijklmnop...'],
  ])('shows a name of %s', async (_name, name, shown) => {
    const { text } = await render(MenuPage, { name });
    expect(text('.menu-header .name')).toBe(shown);
  });

  it('draws the phone menu: scan entry, section title and label, the tiles in one grid, counts done/total', async () => {
    const { text, all } = await render(MenuPage);
    // Reads the raw text instead of using `text`, so the leading space is part of what is checked.
    expect(all('.scan')[0].textContent).toBe(' 教材扫码');
    expect([text('.section-title'), text('.section-label')]).toEqual(['绘本', '读一读']);
    expect(all('.tiles > menu-tile')).toHaveLength(3);
    expect(all('.tile-count').map((c) => c.textContent)).toEqual(['3/12', '0/5', '4/4']);
    // Removing "done" from the class list leaves the colour: red for 3 of 12, gray for 0 of 5,
    // green for 4 of 4.
    expect(all('.tile-count .done').map((c) => c.className.replace('done', '').trim())).toEqual(['color-red', 'color-gray', 'color-green']);
  });

  it('hides the scan entry on a TV device, also on the phone page', async () => {
    const { root } = await render(MenuPage, { tv: true });
    expect(root.querySelector('.scan')).toBeNull();
  });

  it('draws the TV menu without header, label or line, the tiles in one grid', async () => {
    const { root, text, all } = await render(MenuTvPage, { tv: true });
    // `querySelector` gives null for an absent element, so three nulls mean that none of the three
    // parts is drawn.
    expect([root.querySelector('.menu-header'), root.querySelector('.section-label'), root.querySelector('hr')]).toEqual([null, null, null]);
    expect(text('.section-title')).toBe('绘本');
    expect(all('.tiles > menu-tile')).toHaveLength(3);
    expect(all('.tile-count').map((c) => c.textContent)).toEqual(['3/12', '0/5', '4/4']);
  });
});
