/*
 * Exercises the prompt through a small host component whose signals feed the three inputs, because
 * the prompt works out its state in ngOnChanges from bound values that change. Each test renders
 * the host, sets values through the returned helpers and reads the texts of the two blocks back
 * from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PromptComponent } from './prompt.component';

@Component({
  imports: [PromptComponent],
  template: `<kz-prompt [showEmptyVal]="empty()" [showError]="error()" [authVal]="auth()" (onErrorRefresh)="taps = taps + 1" />`,
})
class HostComponent {
  readonly empty = signal<unknown>(false);
  readonly error = signal<unknown>(false);
  readonly auth = signal<unknown>(false);
  taps = 0;
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  return {
    host,
    // Keys left out keep their bound value, so ngOnChanges gets no entry for them. The single
    // detectChanges at the end delivers all given values in one call, which the case of empty and
    // error turning on together depends on.
    set(values: { empty?: unknown; error?: unknown; auth?: unknown }) {
      if ('empty' in values) host.empty.set(values.empty);
      if ('error' in values) host.error.set(values.error);
      if ('auth' in values) host.auth.set(values.auth);
      fixture.detectChanges();
    },
    // A block that is not rendered reads as null, which keeps it apart from a block with no text.
    shown: () => ({
      empty: root.querySelector('.prompt-empty')?.textContent?.trim() ?? null,
      error: root.querySelector('.prompt-error')?.textContent?.trim() ?? null,
    }),
    tapError: () => (root.querySelector('.prompt-error') as HTMLElement).click(),
  };
}

describe('PromptComponent', () => {
  it('shows nothing at first', () => {
    expect(render().shown()).toEqual({ empty: null, error: null });
  });

  it.each([
    ['"true"', 'true', true],
    ['"1"', '1', true],
    ['true', true, true],
    ['"false"', 'false', false],
    ['"yes"', 'yes', false],
    ['0', 0, false],
  ])('counts %s as %s', (_name, value, on) => {
    const prompt = render();
    prompt.set({ empty: value });
    expect(prompt.shown().empty).toBe(on ? '暂无相关内容' : null);
  });

  it.each([
    { name: 'the error block', values: { error: 'true' }, shown: { empty: null, error: '发生错误，请点击重试' } },
    { name: 'the login wording', values: { error: 'true', auth: 'true' }, shown: { empty: null, error: '请点击进行登录' } },
    { name: 'only the error block when empty and error turn on together', values: { empty: 'true', error: 'true' }, shown: { empty: null, error: '发生错误，请点击重试' } },
    { name: 'the empty block alone', values: { empty: true, error: false }, shown: { empty: '暂无相关内容', error: null } },
  ])('shows $name', ({ values, shown }) => {
    const prompt = render();
    prompt.set(values);
    expect(prompt.shown()).toEqual(shown);
  });

  it('acts on changes only: a later empty block hides the error block that stayed bound on', () => {
    const prompt = render();
    prompt.set({ error: 'true' });
    prompt.set({ empty: 'true' });
    expect(prompt.shown()).toEqual({ empty: '暂无相关内容', error: null });
    // The error input still holds "true" and has not changed, so nothing turns its block on again
    // after the empty block hid it.
    prompt.set({ empty: 'false' });
    expect(prompt.shown()).toEqual({ empty: null, error: null });
  });

  it('goes back to the retry wording when the login wording turns off', () => {
    const prompt = render();
    prompt.set({ error: 'true', auth: 'true' });
    // Only the wording input changes here: the error block stays up and its text is swapped.
    prompt.set({ auth: 'false' });
    expect(prompt.shown().error).toBe('发生错误，请点击重试');
  });

  it('emits onErrorRefresh when the error block is tapped', () => {
    const prompt = render();
    prompt.set({ error: 'true' });
    prompt.tapError();
    prompt.tapError();
    expect(prompt.host.taps).toBe(2);
  });
});
