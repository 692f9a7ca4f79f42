import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AfterFirstFrameDirective } from './after-first-frame.directive';

@Component({
  imports: [AfterFirstFrameDirective],
  template: `<p class="line">line</p>
    <audio *kzAfterFirstFrame [id]="'clip_' + position()"></audio>`,
})
class HostComponent {
  readonly position = signal(1);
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
    await vi.advanceTimersByTimeAsync(20);
    expect(audio()?.id).toBe('clip_1');
    fixture.componentInstance.position.set(2);
    fixture.detectChanges();
    expect(audio()?.id).toBe('clip_2');
  });

  it('adds nothing for a view gone before its frame', async () => {
    const { fixture, audio } = render();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(20);
    expect(audio()).toBeNull();
  });
});
