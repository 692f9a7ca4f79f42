import { TestBed } from '@angular/core/testing';
import { KzMusicModel } from '../../providers/kz-music-model';
import { AudioCycleComponent } from './audio-cycle.component';

describe('AudioCycleComponent', () => {
  let stored: number[];
  function create(interval: number) {
    stored = [];
    TestBed.configureTestingModule({
      providers: [{ provide: KzMusicModel, useValue: { getInterval: () => interval, setInterval: (s: number) => stored.push(s) } }],
    });
    const fixture = TestBed.createComponent(AudioCycleComponent);
    const modes: number[] = [];
    fixture.componentInstance.onModeChange.subscribe((mode) => modes.push(mode));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => {
      el.querySelector<HTMLElement>(selector)!.click();
      fixture.detectChanges();
    };
    return { fixture, el, modes, tap };
  }

  it('reports 1, then 2, then 0 for "单段循环", "全文循环" and "全文循环" again, marking the chosen one', () => {
    const { el, modes, tap } = create(2);
    tap('.single');
    expect(el.querySelector('.single')!.classList).toContain('selected');
    tap('.page');
    expect(el.querySelector('.single')!.classList).not.toContain('selected');
    expect(el.querySelector('.page .icon-checkbox-yes')).not.toBeNull();
    tap('.page');
    expect(modes).toEqual([1, 2, 0]);
    expect(el.querySelector('.selected')).toBeNull();
  });

  it.each([
    [5, '.icon-add', '5秒', []],
    [1, '.icon-jian', '1秒', []],
    [4, '.icon-add', '5秒', [5]],
    [2, '.icon-jian', '1秒', [1]],
  ])('with the pause at %i, a tap on %s shows %s and stores %j', (start, button, shown, keep) => {
    const { el, tap } = create(start);
    tap(button);
    expect(el.querySelector<HTMLInputElement>('input[name="kz_audio_interval"]')!.value).toBe(shown);
    expect(stored).toEqual(keep);
  });

  it('greys the buttons at the limits', () => {
    const { el } = create(5);
    expect(el.querySelector('.icon-add')!.classList).toContain('disabled');
    expect(el.querySelector('.icon-jian')!.classList).not.toContain('disabled');
  });
});
