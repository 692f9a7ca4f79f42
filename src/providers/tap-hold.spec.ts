/*
 * Checks that held taps are kept off the page both ways: by the layer in the document and by the
 * listener that drops clicks. The buttons are clicked from code, which no layer can stop, so the
 * click log shows what the listener alone lets through.
 */
import { TestBed } from '@angular/core/testing';
import { present } from '../testing/present';
import { TapHold } from './tap-hold';

describe('TapHold', () => {
  let taps: TapHold;
  let clicked: string[];
  const layer = () => document.querySelector('.kz-tap-hold');

  beforeEach(() => {
    document.body.innerHTML = '<button id="row">row</button><ion-alert><button id="ok">确定</button></ion-alert>';
    clicked = [];
    for (const id of ['row', 'ok']) present(document.getElementById(id)).addEventListener('click', () => clicked.push(id));
    taps = TestBed.inject(TapHold);
  });

  it('lays a clear layer over the page and drops clicks that come another way, except on an overlay, until the last hold is released', () => {
    const first = taps.hold();
    const second = taps.hold();
    expect(layer()).not.toBeNull();
    present(document.getElementById('row')).click();
    present(document.getElementById('ok')).click();
    expect(clicked).toEqual(['ok']);
    first();
    // A repeated release must not count: taking 2 holds down by two would remove the layer while
    // `second` is still held.
    first();
    expect(layer()).not.toBeNull();
    second();
    expect(layer()).toBeNull();
    present(document.getElementById('row')).click();
    expect(clicked).toEqual(['ok', 'row']);
  });

  it("holds taps on the screen alone for a while: the remote's clicks pass", () => {
    vi.useFakeTimers();
    try {
      taps.holdTapsFor(400);
      expect(layer()).not.toBeNull();
      // A timed hold leaves the hold count at 0, so the click listener lets this through.
      present(document.getElementById('row')).click();
      expect(clicked).toEqual(['row']);
      vi.advanceTimersByTime(400);
      expect(layer()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
