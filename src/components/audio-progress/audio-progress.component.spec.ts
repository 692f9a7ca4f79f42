/*
 * Checks how the seek bar turns loosely typed inputs into labels and flags, and which events on
 * the slider count as a release. Events are dispatched by hand on the slider element, so a key
 * event here does not move the knob; only an ionInput event changes the time.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AudioProgressComponent } from './audio-progress.component';

describe('AudioProgressComponent', () => {
  let fixture: ComponentFixture<AudioProgressComponent>;
  let progress: AudioProgressComponent;
  beforeEach(() => {
    fixture = TestBed.createComponent(AudioProgressComponent);
    progress = fixture.componentInstance;
    // The first pass creates the view, after which the component attaches its release listeners to
    // the slider.
    fixture.detectChanges();
  });

  // 3725 seconds are 1 hour, 2 minutes and 5 seconds, and the hours appear only then. Fractions
  // are cut, not rounded, and a missing value counts as 0.
  it.each([
    [75, '01:15'],
    [3725, '01:02:05'],
    [59.9, '00:59'],
    ['', '00:00'],
    [undefined, '00:00'],
  ])('labels a duration of %j as %s', (duration, label) => {
    fixture.componentRef.setInput('durationVal', duration);
    fixture.detectChanges();
    expect(progress.durationLabel()).toBe(label);
    expect(fixture.nativeElement.querySelector('.duration-label').textContent).toBe(label);
  });

  // "false" and "0" are non-empty strings and so truthy in JavaScript; they read as false because
  // only listed values mean yes.
  it.each([
    ['true', true],
    ['1', true],
    ['false', false],
    ['0', false],
    ['', false],
  ])('reads playingVal %j as %s', (value, playing) => {
    fixture.componentRef.setInput('playingVal', value);
    expect(progress.playing()).toBe(playing);
  });

  it('shows a spinner while loading instead of the play button icon', () => {
    fixture.componentRef.setInput('loadingVal', 'true');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.play-btn ion-spinner')).not.toBeNull();
  });

  it('emits the chosen time only when the slider is released', () => {
    const seeks: number[] = [];
    progress.onChange.subscribe((t) => seeks.push(t));
    fixture.componentRef.setInput('currentTimeVal', '12');
    const slider = fixture.nativeElement.querySelector('.range-slider') as HTMLElement;
    slider.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 42 } }));
    expect(seeks).toEqual([]);
    slider.dispatchEvent(new Event('mouseup'));
    slider.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 30 } }));
    slider.dispatchEvent(new Event('touchend'));
    expect(seeks).toEqual([42, 30]);
    // Enter is not one of the slider's keys, so 31 is set but not sent. The arrow key's release
    // below then emits that same 31.
    slider.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 31 } }));
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    slider.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(seeks).toEqual([42, 30]);
    slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight' }));
    slider.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
    expect(seeks).toEqual([42, 30, 31]);
  });

  // With no keydown seen on the slider there is no remembered key for the release to match.
  it('seeks nothing when the focus arrives on the slider with a key that went down elsewhere', () => {
    const seeks: number[] = [];
    progress.onChange.subscribe((t) => seeks.push(t));
    const slider = fixture.nativeElement.querySelector('.range-slider') as HTMLElement;
    // a remote's arrow moved the focus from the picture: only its release reaches the slider
    slider.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowDown' }));
    expect(seeks).toEqual([]);
  });

  it('reports a tap on the play button', () => {
    const taps = vi.fn();
    progress.onPlayMusic.subscribe(taps);
    fixture.nativeElement.querySelector('.play-btn').click();
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
