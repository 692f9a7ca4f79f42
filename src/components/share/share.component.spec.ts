/*
 * Tests the share sheet through a host that binds its text, link and picture, with the WeChat
 * bridge and the toast controller replaced by fakes. `setup` builds the host and returns the
 * sheet, the recorded toasts and helpers to redraw and to ask whether the sheet is open. The cases
 * follow one share from the tap through closing and the bridge call to the toast, for a bridge
 * promise that resolves, rejects or is still open.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { KZWeChat } from '../../providers/kz-wechat';
import { ShareComponent } from './share.component';

@Component({
  imports: [ShareComponent],
  template: `<kz-share [desc]="desc" link="https://x.example/r/7" image="https://x.example/logo.png" />`,
})
class HostComponent {
  /**
   * A plain field rather than a signal, so `setup` has to replace it before the first change
   * detection.
   */
  desc = 'Tom 《Letter A》';
  readonly sheet = viewChild.required(ShareComponent);
}

/**
 * Both bridge methods return the same `answer` promise, so a case decides the outcome of a share
 * before it starts. The toast fake stores the options it is given, which lets the cases compare
 * text, duration and position without a real overlay.
 */
function setup({ desc = 'Tom 《Letter A》', answer = Promise.resolve<unknown>('OK') as Promise<unknown> } = {}) {
  const toasts: { message: string; duration: number; position: string }[] = [];
  const weChat = { shareAppMessage: vi.fn(() => answer), shareTimeline: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: KZWeChat, useValue: weChat },
      { provide: ToastController, useValue: { create: vi.fn(async (o: (typeof toasts)[0]) => (toasts.push(o), { present: vi.fn() })) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.desc = desc;
  // The `viewChild.required` query can be read only once the view exists, so this has to run
  // before `sheet()` is called below.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The sheet stays in the DOM while closed and is merely `hidden`, hence the check of the
  // property instead of the element's presence.
  const sheetShown = () => !(root.querySelector('.kz-share') as HTMLElement).hidden;
  return { sheet: fixture.componentInstance.sheet(), root, weChat, toasts, render, sheetShown };
}

describe('ShareComponent', () => {
  // The component logs a failed share. The spy keeps that out of the test output and lets the
  // failure cases assert that it happened.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('opens on show() and a tap on the mask closes it without sharing or a toast', async () => {
    const { sheet, root, weChat, toasts, render, sheetShown } = setup();
    expect(sheetShown()).toBe(false);
    sheet.show();
    await render();
    expect(sheetShown()).toBe(true);
    expect([...root.querySelectorAll('.kz-share-target span')].map((s) => s.textContent)).toEqual(['微信朋友', '朋友圈']);
    (root.querySelector('.kz-share-mask') as HTMLElement).click();
    await render();
    expect(sheetShown()).toBe(false);
    expect(weChat.shareAppMessage).not.toHaveBeenCalled();
    expect(weChat.shareTimeline).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // The two targets place the same text differently: a friend share has 'Yuvelo' as title and the
  // text as description, while the timeline has the text as title and an empty description. The
  // empty `desc` rows show that the app title does not stand in for a missing timeline title.
  it.each([
    {
      target: '.kz-share-friend',
      action: 'shareAppMessage',
      desc: 'Tom 《Letter A》',
      params: { title: 'Yuvelo', description: 'Tom 《Letter A》', link: 'https://x.example/r/7', image: 'https://x.example/logo.png' },
    },
    {
      target: '.kz-share-timeline',
      action: 'shareTimeline',
      desc: 'Tom 《Letter A》',
      params: { title: 'Tom 《Letter A》', description: '', link: 'https://x.example/r/7', image: 'https://x.example/logo.png' },
    },
    {
      target: '.kz-share-friend',
      action: 'shareAppMessage',
      desc: '',
      params: { title: 'Yuvelo', description: '', link: 'https://x.example/r/7', image: 'https://x.example/logo.png' },
    },
    {
      target: '.kz-share-timeline',
      action: 'shareTimeline',
      desc: '',
      params: { title: '', description: '', link: 'https://x.example/r/7', image: 'https://x.example/logo.png' },
    },
  ] as const)('$action with desc "$desc" hands the bridge its parameters', async ({ target, action, desc, params }) => {
    const { sheet, root, weChat, toasts, render } = setup({ desc });
    sheet.show();
    await render();
    (root.querySelector(target) as HTMLElement).click();
    await render();
    expect(weChat[action]).toHaveBeenCalledWith(params);
    expect(toasts).toEqual([{ message: '分享成功！', duration: 1000, position: 'middle' }]);
  });

  it('closes before the bridge answers', async () => {
    // The executor below replaces this placeholder at once, which gives the case control over when
    // the bridge answers.
    let answerNow: (v: unknown) => void = () => undefined;
    const { sheet, weChat, toasts, render, sheetShown } = setup({ answer: new Promise((resolve) => (answerNow = resolve)) });
    sheet.show();
    await render();
    // Not awaited yet, because the promise settles only after the bridge has answered and the
    // toast was shown. In between, the sheet must already be closed and no toast may have
    // appeared.
    const done = sheet.shareAppMessage();
    await render();
    expect(weChat.shareAppMessage).toHaveBeenCalled();
    expect(sheetShown()).toBe(false);
    expect(toasts).toEqual([]);
    answerNow('OK');
    await done;
    expect(toasts.map((t) => t.message)).toEqual(['分享成功！']);
  });

  // The code may arrive as a number or as text, so -2 and '-2' give the same message. A code
  // without its own text, such as 7, 'cancelled' or undefined, gets the general one.
  it.each([
    [-1, '参数错误'],
    [-2, '未安装微信'],
    ['-2', '未安装微信'],
    [-3, '分享失败'],
    [7, '无法分享'],
    ['cancelled', '无法分享'],
    [undefined, '无法分享'],
  ])('a failure %s shows "%s" at the top for 1 s and stays closed', async (code, text) => {
    // The promise is already rejected here, so `shareTimeline` is called without an await in
    // between. That attaches the handler before the rejection could be reported as unhandled.
    const { sheet, toasts, sheetShown, render } = setup({ answer: Promise.reject(code) });
    sheet.show();
    await sheet.shareTimeline();
    await render();
    expect(toasts).toEqual([{ message: text, duration: 1000, position: 'top' }]);
    expect(sheetShown()).toBe(false);
    expect(console.error).toHaveBeenCalled();
  });
});
