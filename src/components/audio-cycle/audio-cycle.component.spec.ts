/*
 * Exercises the component together with the KzMusicModel it injects; only the storage beneath is
 * replaced. A tap therefore runs from the button through the model to the number written, and the
 * tests check both the text shown and the writes. The stored pause is read asynchronously, so
 * tests that depend on it await answerRead before tapping.
 */
import { TestBed } from '@angular/core/testing';
import { KzStorage } from '../../providers/kz-storage';
import { AudioCycleComponent } from './audio-cycle.component';
import { settle } from '../../testing/settle';
import { present } from '../../testing/present';

describe('AudioCycleComponent', () => {
  let stored: number[];
  let answerRead: () => Promise<void>;
  /** The pause kept in a store that answers its read only when told (`answerRead`). */
  function create(interval: number, { slowStore = false } = {}) {
    // Each create starts a new list and a new answerRead, so both must be used after the call that
    // made them.
    stored = [];
    let answer!: () => void;
    // The executor runs at once, so answer is set before anything can call it.
    const read = new Promise<void>((resolve) => (answer = resolve));
    answerRead = async () => {
      answer();
      await settle();
      fixture.detectChanges();
    };
    const storage = {
      getItem: async (key: string) => {
        if (slowStore) await read;
        // Storage holds text, so the pause is given as a string; any other key reads as missing.
        return key === 'kz_music_interval_second' ? String(interval) : null;
      },
      setItem: async (_key: string, value: string) => void stored.push(Number(value)),
    };
    TestBed.configureTestingModule({ providers: [{ provide: KzStorage, useValue: storage }] });
    const fixture = TestBed.createComponent(AudioCycleComponent);
    const modes: number[] = [];
    fixture.componentInstance.onModeChange.subscribe((mode) => modes.push(mode));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => {
      present(el.querySelector<HTMLElement>(selector)).click();
      fixture.detectChanges();
    };
    return { fixture, el, modes, tap };
  }

  // The third tap hits the mode already chosen, so it falls back to 0 and no button stays marked.
  it('reports 1, then 2, then 0 for "单段循环", "全文循环" and "全文循环" again, marking the chosen one', () => {
    const { el, modes, tap } = create(2);
    tap('.single');
    expect(present(el.querySelector('.single')).classList).toContain('selected');
    tap('.page');
    expect(present(el.querySelector('.single')).classList).not.toContain('selected');
    expect(el.querySelector('.page .icon-checkbox-yes')).not.toBeNull();
    tap('.page');
    expect(modes).toEqual([1, 2, 0]);
    expect(el.querySelector('.selected')).toBeNull();
  });

  // The first two rows stand at a limit: the value stays and nothing is written. The other two
  // move one step, such as 4 to 5, and write once.
  it.each([
    [5, '.icon-add', '5秒', []],
    [1, '.icon-jian', '1秒', []],
    [4, '.icon-add', '5秒', [5]],
    [2, '.icon-jian', '1秒', [1]],
  ])('with the pause at %i, a tap on %s shows %s and stores %j', async (start, button, shown, keep) => {
    const { el, tap } = create(start);
    await answerRead();
    tap(button);
    expect(present(el.querySelector<HTMLInputElement>('input[name="kz_audio_interval"]')).value).toBe(shown);
    expect(stored).toEqual(keep);
  });

  // A fraction or a number outside 1 to 5 is not rounded or clamped but replaced by 2. Ten taps
  // are more than the range holds: going up, three reach 5 and the other seven change nothing.
  it.each([
    [2.7, '.icon-jian', '1秒'],
    [-5, '.icon-jian', '1秒'],
    [1000, '.icon-add', '5秒'],
  ])('with %s stored starts at 2秒 and ten taps on %s end at %s', async (start, button, end) => {
    const { el, tap } = create(start);
    await answerRead();
    const shown = () => present(el.querySelector<HTMLInputElement>('input[name="kz_audio_interval"]')).value;
    expect(shown()).toBe('2秒');
    for (let i = 0; i < 10; i++) tap(button);
    expect(shown()).toBe(end);
    // parseInt drops the unit after the digits, so "5秒" is compared as 5.
    expect(stored.at(-1)).toBe(Number.parseInt(end, 10));
  });

  it('greys the buttons at the limits', async () => {
    const { el } = create(5);
    await answerRead();
    expect(present(el.querySelector('.icon-add')).classList).toContain('disabled');
    expect(present(el.querySelector('.icon-jian')).classList).not.toContain('disabled');
  });

  // Stepping must start from the value read, not the one shown meanwhile: 4 gives 5, where the
  // earlier 2 would have given 3.
  it('shows the stored pause once a slow store has answered, and steps on from it', async () => {
    const { el, tap } = create(4, { slowStore: true });
    const shown = () => present(el.querySelector<HTMLInputElement>('input[name="kz_audio_interval"]')).value;
    expect(shown()).toBe('2秒');
    await answerRead();
    expect(shown()).toBe('4秒');
    tap('.icon-add');
    expect([shown(), stored]).toEqual(['5秒', [5]]);
  });
});
