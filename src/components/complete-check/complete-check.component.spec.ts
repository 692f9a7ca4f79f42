/*
 * Runs the toggle inside a small host with a fake HTTP provider, and checks which address and
 * fields a tap sends, what reaches the host and what the button shows. The host never rebinds
 * checkStatus by itself, so a test can tell an emitted reply from a changed mark. Tests call
 * clickAction directly and await it, which covers the request and the emit that follows.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '../../providers/api-error';
import { KzHttpProvider } from '../../providers/kz-http.provider';
import { CompleteCheckComponent } from './complete-check.component';
import type { GoalReply } from './goal-reply';

@Component({
  imports: [CompleteCheckComponent],
  template: `<complete-check [checkStatus]="checked()" [params]="params()" (statusChange)="replies.push($event)" />`,
})
class HostComponent {
  readonly checked = signal(false);
  readonly params = signal<Record<string, unknown> | undefined>(undefined);
  readonly replies: GoalReply[] = [];
}

const REPLY: GoalReply = { base: { objectId: 7, completed: true }, numbers: { all: 12, read: 6 } };

/**
 * The answer is a function so that each post gets its own promise, and a rejected one is not
 * created before the tap that handles it.
 */
function render({ checked = false, params = undefined as Record<string, unknown> | undefined, answer = (): Promise<unknown> => Promise.resolve({ data: REPLY }) } = {}) {
  const httpPost = vi.fn((_path: string, _fields: Record<string, unknown>) => answer());
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [{ provide: KzHttpProvider, useValue: { httpPost } }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.checked.set(checked);
  fixture.componentInstance.params.set(params);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const check = fixture.debugElement.children[0].componentInstance as CompleteCheckComponent;
  return { fixture, host: fixture.componentInstance, check, httpPost, text: () => root.textContent?.trim() };
}

describe('CompleteCheckComponent', () => {
  // The host's params are spread over the defaults: menu 3 replaces 0, objectId is added, and both
  // positions stay 0.
  it.each([
    { name: 'no params', params: undefined, fields: { menu: 0, position: 0, parentPosition: 0 } },
    { name: 'empty params', params: {}, fields: { menu: 0, position: 0, parentPosition: 0 } },
    { name: 'menu 3 and an item id', params: { menu: 3, objectId: 701 }, fields: { menu: 3, position: 0, parentPosition: 0, objectId: 701 } },
  ])('sends the default fields under $name', async ({ params, fields }) => {
    const { check, httpPost } = render({ params });
    await check.clickAction();
    expect(httpPost).toHaveBeenCalledWith('/davorazoza/goal!complete.action', fields);
  });

  it('cancels while it shows "已学", and keeps showing it until the host rebinds', async () => {
    const { fixture, check, host, httpPost, text } = render({ checked: true });
    expect(text()).toBe('已学');
    await check.clickAction();
    fixture.detectChanges();
    expect(httpPost.mock.calls[0][0]).toBe('/davorazoza/goal!cancel.action');
    // The reply has reached the host, but the text follows the checkStatus input alone and so
    // stays until the host sets it below.
    expect([host.replies, text()]).toEqual([[REPLY], '已学']);
    host.checked.set(false);
    fixture.detectChanges();
    expect(text()).toBe('未学');
  });

  it.each([
    ['a 401', () => Promise.reject(new ApiError(401, '', 'no auth'))],
    ['a 500', () => Promise.reject(new ApiError(500, '', 'boom'))],
    ['a reply without data', () => Promise.resolve({})],
  ])('emits nothing after %s, and the mark stays', async (_name, answer) => {
    const { fixture, check, host, text } = render({ answer });
    // Resolves even for the rejected answers, since clickAction catches them; a reply without data
    // is dropped by its check before the emit.
    await check.clickAction();
    fixture.detectChanges();
    expect([host.replies, text()]).toEqual([[], '未学']);
  });

  it('sends one request for taps made while one is under way', async () => {
    let release!: (value: unknown) => void;
    const { check, httpPost, host } = render({ answer: () => new Promise((resolve) => (release = resolve)) });
    // Runs up to the request before returning, so release is already assigned when it is called
    // below.
    const first = check.clickAction();
    // Returns at once because the sending flag is still set, and so adds no second request.
    void check.clickAction();
    release({ data: REPLY });
    await first;
    expect([httpPost.mock.calls.length, host.replies.length]).toEqual([1, 1]);
    // The flag is cleared when the first request ends, so this tap posts again and release now
    // belongs to the new promise.
    const next = check.clickAction();
    release({ data: REPLY });
    await next;
    expect(httpPost).toHaveBeenCalledTimes(2);
  });
});
