// The page opens the bench times, each from where a child taps it: `steps` taps (untimed) after the
// start, then the timed tap `tap` to `drawn` inside the page `root`; warm: back, then the same tap.
const tile = (title) => ({ tap: 'page-menu menu-tile', hasText: title });
const tvTile = (title) => ({ tap: 'page-menu-tv menu-tile', hasText: title });
/** A tab's button, tapped once the home has drawn its tiles: before that the tab frame may not take taps. */
const tab = (label) => [{ wait: 'page-menu menu-tile' }, { tap: 'ion-tab-button', hasText: label }];

export const ROADS = [
  {
    name: 'book',
    warm: true,
    steps: [tile(''), { wait: 'book-list content-row' }],
    tap: 'book-list content-row',
    drawn: 'page-book-detail .page-block',
    root: 'page-book-detail',
  },
  {
    name: 'class',
    account: 'wx-teacher',
    warm: true,
    steps: [...tab('学校'), { wait: 'gradeList-page .grade-row' }],
    tap: 'gradeList-page .grade-row',
    drawn: 'grade-page grade-member-row',
    root: 'grade-page',
  },
  {
    name: 'dubbing',
    warm: true,
    steps: [tile('趣味配音'), { wait: 'page-video-dub-list content-row' }],
    tap: 'page-video-dub-list content-row',
    drawn: 'page-video-dub-detail .dub-card',
    root: 'page-video-dub-detail',
  },
  {
    name: 'record',
    steps: [...tab('学习记录'), { wait: 'record-page kz-record-row .record-row-title' }],
    tap: 'record-page kz-record-row .record-row-title',
    drawn: 'record-content ion-footer',
    root: 'record-content',
  },
  {
    name: 'animation',
    warm: true,
    steps: [tile('英文儿歌'), { wait: 'page-video-list content-row' }],
    tap: 'page-video-list content-row',
    drawn: 'page-video-detail footer-record .record-btn',
    root: 'page-video-detail',
  },
  {
    name: 'TV book',
    device: 'android-tv',
    viewport: { width: 1280, height: 720 },
    steps: [tvTile('一年级下册'), { wait: 'book-list content-row' }],
    tap: 'book-list content-row',
    drawn: 'book-detail-tv .tv-thumbnail',
    root: 'book-detail-tv',
  },
];

/** Runs a road's untimed steps: taps on a visible match (with its text), waits for a visible match. */
export async function walk(page, steps) {
  for (const step of steps) {
    if (step.wait) await page.locator(`${step.wait}:visible`).first().waitFor();
    else await page.locator(`${step.tap}:visible`).filter({ hasText: step.hasText }).first().click();
  }
}
