/*
 * Checks which title bar a toast is anchored under, on small documents built from markup and
 * handed to the function in place of the global one.
 */
import { toastPosition } from './toast-position';

/** A tab stack as Ionic keeps it: the pages under the top one hidden, a modal's own bar apart. */
function documentWith(html: string): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = html;
  return doc;
}

describe('toastPosition', () => {
  it.each([
    [
      'the bar of the page on top, not those of the hidden pages under it or of a modal',
      `<div class="ion-page ion-page-hidden"><ion-header id="menu"></ion-header></div>
       <div class="ion-page"><ion-header id="list"></ion-header></div>
       <div class="ion-page ion-page-hidden"><ion-header id="other-tab"></ion-header></div>
       <ion-modal><ion-header id="modal"></ion-header></ion-modal>`,
      'list',
    ],
    ['nothing on a page without a bar', `<div class="ion-page ion-page-hidden"><ion-header id="menu"></ion-header></div><div class="ion-page"></div>`, undefined],
  ])('anchors under %s', (_case, html, anchor) => {
    // Three of the four bars in the first case are ruled out by a hidden page or a modal, which
    // leaves `list`; the second case has only a hidden bar, so the anchor is undefined.
    const position = toastPosition('top', documentWith(html));
    expect([position.position, position.positionAnchor?.id]).toEqual(['top', anchor]);
  });

  it('leaves a toast in the middle unanchored', () => {
    // The page has a usable bar, so the missing anchor comes from the position alone.
    expect(toastPosition('middle', documentWith('<div class="ion-page"><ion-header></ion-header></div>'))).toEqual({ position: 'middle' });
  });
});
