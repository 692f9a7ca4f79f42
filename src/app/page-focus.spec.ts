/*
 * Exercises the rules for where the focus goes as pages come and go, on a hand-drawn tab frame
 * with a list and a detail page. When a page's enter event is sent, the focus lands at once if a
 * fitting control is drawn, or later, when one appears or a wait runs out. Uncovering the list is
 * kept apart from its enter event, so a test can redraw or hide rows in between. Rows get their
 * ids by position, so a redrawn row can be recognised although it is a new element.
 */
import { FIRST_CONTROL_WAIT_MS, PageFocus, RETURN_CONTROL_WAIT_MS } from './page-focus';
import { firePageEvent, focusedId, waitMs, useBoxLayout } from '../testing/focus';
import { frameDrawn } from '../testing/settle';
import { present } from '../testing/present';

/** A tab frame holding a list page and a tab bar, as Ionic draws them. */
function drawApp(): { list: HTMLElement; content: HTMLElement } {
  // The list page is nested in the tab page and the tab bar lies outside the list, so focus on a
  // tab isn't focus in the entering page.
  document.body.innerHTML = `
    <div class="ion-page" id="tabs">
      <div class="ion-page" id="list">
        <ion-header><button id="back">back</button></ion-header>
        <ion-content id="list-content"></ion-content>
      </div>
      <ion-tab-bar><button id="tab-home">home</button></ion-tab-bar>
    </div>`;
  return { list: present(document.getElementById('list')), content: present(document.getElementById('list-content')) };
}

function addRows(content: HTMLElement, count: number): void {
  // Boxes read left, top, width, height: row 1 starts at 100 and row 8 at 520, with 10 between
  // neighbours. Assigning innerHTML replaces the old rows, so one that had the focus loses it.
  content.innerHTML = Array.from({ length: count }, (_, i) => `<button id="row-${i + 1}" data-box="0,${100 + i * 60},400,50">row ${i + 1}</button>`).join('');
}

/** Pushes a page over the list, as a push does: the list is hidden, the new page shown. */
function pushDetail(list: HTMLElement, inner = '<ion-content><button id="play">play</button></ion-content>'): HTMLElement {
  // The list is hidden before the new page sends its event, so the detail page is the one on
  // screen when the event is handled.
  list.classList.add('ion-page-hidden');
  const detail = document.createElement('div');
  detail.className = 'ion-page';
  detail.id = 'detail';
  detail.innerHTML = `<ion-header><button id="detail-back">back</button></ion-header>${inner}`;
  list.after(detail);
  firePageEvent(detail, 'ionViewDidEnter');
  return detail;
}

/** Takes the page over the list away and shows the list, before its page event. */
function uncoverList(list: HTMLElement): void {
  document.getElementById('detail')?.remove();
  list.classList.remove('ion-page-hidden');
}

/** A list of `rows` left from one of its rows for the next page, then uncovered again (its page event still to come). */
function leftAndUncovered(rows: number, row: number): { list: HTMLElement; content: HTMLElement } {
  const drawn = drawApp();
  addRows(drawn.content, rows);
  firePageEvent(drawn.list, 'ionViewDidEnter');
  present(document.getElementById(`row-${row}`)).focus();
  pushDetail(drawn.list);
  uncoverList(drawn.list);
  return drawn;
}

function popDetail(list: HTMLElement): void {
  uncoverList(list);
  firePageEvent(list, 'ionViewDidEnter');
}

describe('PageFocus', () => {
  let restoreLayout: () => void;
  let focus: PageFocus;

  beforeEach(() => {
    restoreLayout = useBoxLayout();
    focus = new PageFocus(document);
  });
  afterEach(() => {
    focus.dispose();
    restoreLayout();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('starts a new page on its first content control once its rows are drawn, not on its back button', async () => {
    const { list, content } = drawApp();
    firePageEvent(list, 'ionViewDidEnter');
    await waitMs(150);
    // The back button is drawn already, yet the page waits for its content.
    expect(focusedId()).toBeUndefined();
    addRows(content, 3);
    await waitMs(150);
    expect(focusedId()).toBe('row-1');
  });

  it('prefers the control a page marks as its first', () => {
    const { list } = drawApp();
    const detail = pushDetail(list, '<ion-content><button id="picture">picture</button><div><button id="play" data-first-focus>play</button></div></ion-content>');
    expect(detail.isConnected).toBe(true);
    // Read without a wait: the control is drawn when the event is sent, so it is focused during
    // the dispatch. The picture button comes first in the document, but the mark wins.
    expect(focusedId()).toBe('play');
  });

  it('puts the focus back on the row that opened the next page, and on the same place when the list was drawn anew', async () => {
    const { list, content } = drawApp();
    addRows(content, 10);
    firePageEvent(list, 'ionViewDidEnter');
    present(document.getElementById('row-8')).focus();
    pushDetail(list);
    expect(focusedId()).toBe('play');
    popDetail(list);
    expect(focusedId()).toBe('row-8');

    pushDetail(list);
    addRows(content, 10); // the list reloaded while it lay under the next page
    popDetail(list);
    await waitMs(150);
    // The element that had the focus is gone from the document, so row 8 of the new rows has to be
    // found by its place.
    expect(focusedId()).toBe('row-8');
  });

  it('waits for the control left on a page shown again while the page is drawn in steps, not for its place in the order', async () => {
    const { list, content } = leftAndUncovered(8, 6);
    // the list comes back with its first rows drawn before the rest
    const late = [...content.querySelectorAll('button')].slice(3);
    // Rows 4 to 8 are hidden, the sought row 6 among them, while rows 1 to 3 stay; landing on one
    // of those would be giving up too soon.
    late.forEach((row) => row.setAttribute('hidden', ''));
    firePageEvent(list, 'ionViewDidEnter');
    await waitMs(150);
    expect(focusedId()).toBeUndefined();
    late.forEach((row) => row.removeAttribute('hidden'));
    await waitMs(150);
    expect(focusedId()).toBe('row-6');
  });

  it('keeps waiting for the control left on a page shown again when an overlay closes meanwhile', async () => {
    const { list, content } = leftAndUncovered(6, 4);
    const late = [...content.querySelectorAll('button')];
    // With all six rows hidden, the return is still waiting when the recover call below comes.
    late.forEach((row) => row.setAttribute('hidden', ''));
    firePageEvent(list, 'ionViewDidEnter');
    // a loading box closing hands back the focus last held, on the page that has gone
    focus.recover(focus.lastFocused());
    late.forEach((row) => row.removeAttribute('hidden'));
    await waitMs(150);
    expect(focusedId()).toBe('row-4');
  });

  it('goes to the place of a control left on a page shown again when it stays undrawn', () => {
    vi.useFakeTimers();
    const { list } = leftAndUncovered(4, 2);
    // The shown rows are then 1, 3 and 4, and the second of them is row 3. By distance rows 1 and
    // 3 would tie, each 10 away from row 2.
    document.getElementById('row-2')?.setAttribute('hidden', '');
    firePageEvent(list, 'ionViewDidEnter');
    vi.advanceTimersByTime(RETURN_CONTROL_WAIT_MS + 200);
    expect(focusedId()).toBe('row-3');
  });

  it('leaves the focus on the tab bar when a tab is chosen', () => {
    const { list, content } = drawApp();
    addRows(content, 2);
    present(document.getElementById('tab-home')).focus();
    firePageEvent(list, 'ionViewDidEnter');
    expect(focusedId()).toBe('tab-home');
  });

  it('falls back to any control of the page when its content draws none in time', () => {
    vi.useFakeTimers();
    const { list } = drawApp();
    firePageEvent(list, 'ionViewDidEnter');
    // Stops 200 ms before the limit; the 400 ms below then go 200 ms past it.
    vi.advanceTimersByTime(FIRST_CONTROL_WAIT_MS - 200);
    expect(focusedId()).toBeUndefined();
    vi.advanceTimersByTime(400);
    expect(focusedId()).toBe('back');
  });

  it.each([
    ['removed', (el: HTMLElement) => el.remove()],
    ['hidden', (el: HTMLElement) => el.setAttribute('hidden', '')],
  ])('hands the focus of a control %s under it to the control nearest to where it stood', async (_how, takeAway) => {
    const { list } = drawApp();
    // a panel above a bar whose pause button goes away when playback stops
    present(list.querySelector('ion-content')).innerHTML = `
      <button id="panel" data-box="0,60,1280,560">panel</button>
      <div><button id="pause" data-box="620,630,40,40">pause</button></div>`;
    firePageEvent(list, 'ionViewDidEnter');
    present(document.getElementById('pause')).focus();
    // The pause button's top was at 630, and the panel, which spans its whole width, ends at 60 +
    // 560 = 620, so the panel is 10 away.
    takeAway(present(document.getElementById('pause')));
    // looked at once the frame after the change has been drawn
    await waitMs();
    await frameDrawn();
    expect(focusedId()).toBe('panel');
  });

  it('while a list is drawn anew under the focus, holds it on the header, then hands it to the row where it stood', async () => {
    const { list, content } = drawApp();
    addRows(content, 3);
    firePageEvent(list, 'ionViewDidEnter');
    present(document.getElementById('row-2')).focus();
    content.innerHTML = '';
    // Must be seen before the new rows are added, or the step on the header would go unchecked.
    await vi.waitFor(() => expect(focusedId()).toBe('back'));
    addRows(content, 3);
    // The back button is still shown and focused, so this checks that the hold is given up for the
    // redrawn row.
    await vi.waitFor(() => expect(focusedId()).toBe('row-2'));
  });
});
