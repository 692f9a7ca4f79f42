import { Component, ElementRef, effect, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AfterFirstFrameDirective } from './after-first-frame.directive';

@Component({
  imports: [AfterFirstFrameDirective],
  template: `<p class="line">line</p>
    <audio *kzAfterFirstFrame #clip [id]="'clip_' + position()"></audio>`,
})
class HostComponent {
  readonly position = signal(1);
  private readonly clip = viewChild<ElementRef<HTMLAudioElement>>('clip');
  /** What the component's own code saw of the element, as a player set up by an effect would. */
  seen: string | undefined;

  constructor() {
    effect(() => (this.seen = this.clip()?.nativeElement.localName));
  }
}

describe('AfterFirstFrameDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const audio = () => (fixture.nativeElement as HTMLElement).querySelector('audio');
    return { fixture, audio };
  }

  it('adds its element, with its bindings, once the first frame has been drawn, and keeps it bound', async () => {
    const { fixture, audio } = render();
    expect(fixture.nativeElement.querySelector('.line')).not.toBeNull();
    expect(audio()).toBeNull();
    // the frame, then the task posted from it: the component's code has the element in that very
    // task, before the framework's next round and before any tap could reach it
    vi.advanceTimersByTime(16);
    vi.advanceTimersToNextTimer();
    expect([audio()?.id, fixture.componentInstance.seen]).toEqual(['clip_1', 'audio']);
    fixture.componentInstance.position.set(2);
    fixture.detectChanges();
    expect(audio()?.id).toBe('clip_2');
  });

  it('adds it with its view when told false', () => {
    @Component({ imports: [AfterFirstFrameDirective], template: `<audio *kzAfterFirstFrame="false" id="at-once"></audio>` })
    class AtOnceComponent {}
    const fixture = TestBed.createComponent(AtOnceComponent);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('audio')?.id).toBe('at-once');
  });

  it('adds nothing for a view gone before its frame', async () => {
    const { fixture, audio } = render();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(20);
    expect(audio()).toBeNull();
  });
});
