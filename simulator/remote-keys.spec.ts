// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRemoteKeys } from './remote-keys';

/** Lays out an element at a box (jsdom lays out nothing). */
function place(element: Element, left: number, top: number, width = 100, height = 60): void {
  // right and bottom are derived because the focus search measures gaps between edges, while width
  // and height decide whether a control counts as shown. A tile at left 0, top 100 gets right 100
  // and bottom 160.
  const rect = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) };
  element.getBoundingClientRect = () => rect as DOMRect;
}

/**
 * Dispatch is synchronous, so focus and taps have settled on return. The event must be cancelable,
 * or defaultPrevented would stay false whatever the handler did.
 */
function key(name: string, type: 'keydown' | 'keyup' = 'keydown'): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

const focusedId = () => (document.activeElement as HTMLElement | null)?.id;

describe('the TV remote', () => {
  let uninstall: () => void;
  let taps: string[];

  beforeEach(() => {
    // jsdom has no scrollIntoView, and the arrow handler calls it after moving the focus.
    Element.prototype.scrollIntoView = () => undefined;
    taps = [];
    // a grid of two rows of tiles, a back button above, a slider and a hidden button
    document.body.innerHTML = `
      <button id="back">back</button>
      <button id="a">a</button><button id="b">b</button><button id="c">c</button>
      <button id="d">d</button><button id="e">e</button>
      <div id="slider" role="slider" tabindex="0"></div>
      <span id="tile" role="button" tabindex="0"></span>
      <button id="gone" style="display:none">gone</button>`;
    // The lower row is shifted a little against the upper one, so no column lines up exactly.
    // Where width and height are left out, place falls back to 100 by 60.
    const at: Record<string, [number, number, number?, number?]> = {
      back: [0, 0, 40, 40],
      a: [0, 100],
      b: [150, 100],
      c: [300, 100],
      d: [10, 200],
      e: [290, 200],
      slider: [0, 300, 400, 20],
      tile: [500, 100],
      gone: [0, 0, 0, 0],
    };
    for (const [id, [left, top, width, height]] of Object.entries(at)) place(document.getElementById(id)!, left, top, width, height);
    for (const element of document.querySelectorAll('[id]')) element.addEventListener('click', () => taps.push(element.id));
    uninstall = installRemoteKeys(window);
  });
  // Every test shares one window; a handler left behind would move the focus a second time on each
  // key.
  afterEach(() => uninstall());

  it('focuses the first control on the first arrow', () => {
    key('ArrowDown');
    expect(focusedId()).toBe('back');
  });

  // From d, ArrowRight shows the weighting: e scores its gap of 180, while the closer b scores 40
  // for the gap, 160 for lying 40 above the row and 10 for its centre, 210 in all.
  it.each([
    ['a', 'ArrowRight', 'b'],
    ['b', 'ArrowRight', 'c'],
    ['c', 'ArrowRight', 'tile'],
    ['b', 'ArrowLeft', 'a'],
    ['a', 'ArrowDown', 'd'],
    ['c', 'ArrowDown', 'e'],
    ['e', 'ArrowUp', 'c'],
    ['d', 'ArrowRight', 'e'],
    ['a', 'ArrowUp', 'back'],
    ['d', 'ArrowDown', 'slider'],
  ])('from %s, %s goes to the nearest control that way: %s', (from, arrow, to) => {
    document.getElementById(from)!.focus();
    const event = key(arrow);
    expect(focusedId()).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  // The hidden button's empty box at the origin would score 2 both upwards and leftwards from
  // back, so it would win if zero-sized controls were not filtered out first.
  it('stays put where nothing lies in that direction, and never lands on a hidden control', () => {
    document.getElementById('back')!.focus();
    key('ArrowUp');
    expect(focusedId()).toBe('back');
    key('ArrowLeft');
    expect(focusedId()).toBe('back');
  });

  it('leaves left and right to a focused slider, up and down still move on', () => {
    const slider = document.getElementById('slider')!;
    slider.focus();
    expect(key('ArrowLeft').defaultPrevented).toBe(false);
    expect(focusedId()).toBe('slider');
    // d and e tie here at 54 (gap 40, centres 140 off, a tenth of which is 14). Only a strictly
    // lower score replaces the best, so d wins by document order.
    key('ArrowUp');
    expect(focusedId()).toBe('d');
  });

  it('taps a control that Enter does not press by itself, once, the key going up unheard', () => {
    const heardUp = vi.fn();
    const tile = document.getElementById('tile')!;
    tile.addEventListener('keyup', heardUp);
    tile.focus();
    key('Enter');
    key('Enter', 'keyup');
    expect(taps).toEqual(['tile']);
    expect(heardUp).not.toHaveBeenCalled();
  });

  // A dispatched key event triggers no native press in jsdom, so an empty taps list proves the
  // handler made no click of its own, which in a browser would double the tap.
  it('leaves Enter on a button to the browser, which presses it', () => {
    document.getElementById('a')!.focus();
    const event = key('Enter');
    expect(event.defaultPrevented).toBe(false);
    expect(taps).toEqual([]);
  });
});
