/*
 * Tests the three outcomes of the back key: pop a page, return to the home tab, or leave the app
 * after a second press. `setup` replaces navigation, toasts and app exit with recording fakes, and
 * the tests call `onBack` directly instead of going through the platform's event.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AppExitPlugin } from '@platform/app-exit';
import { BackButtonService } from './back-button.service';
import { LazyOverlays } from './lazy-overlays';
import { NavService } from './nav.service';

/**
 * The defaults describe the home tab's root, the one place where a press leads to the exit
 * question.
 */
function setup({ canGoBack = false, tab = 'menu' } = {}) {
  const nav = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn().mockResolvedValue(true), selectedTab: () => tab, selectTab: vi.fn() };
  const toasts: string[] = [];
  const exitApp = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavService, useValue: nav },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: vi.fn() } } },
      { provide: LazyOverlays, useValue: { toast: vi.fn(async (message: string) => void toasts.push(message)) } },
      { provide: AppExitPlugin, useValue: { exitApp } },
    ],
  });
  return { service: TestBed.inject(BackButtonService), nav, toasts, exitApp };
}

describe('BackButtonService', () => {
  // Only the exit test installs fake timers; restoring them here keeps them from reaching another
  // test even if it fails midway.
  afterEach(() => vi.useRealTimers());

  it('pops a pushed page, whichever tab is selected', async () => {
    // A tab other than home is chosen on purpose: it shows that the page stack is checked before
    // the tab.
    const { service, nav } = setup({ canGoBack: true, tab: 'learns' });
    await service.onBack();
    expect(nav.pop).toHaveBeenCalled();
    expect(nav.selectTab).not.toHaveBeenCalled();
  });

  it('goes to the home tab from the root of another tab', async () => {
    const { service, nav, toasts } = setup({ tab: 'learns' });
    await service.onBack();
    expect(nav.selectTab).toHaveBeenCalledWith('menu');
    expect(toasts).toEqual([]);
  });

  it('asks once on the home root and exits on a second press within 2 s, but not after', async () => {
    vi.useFakeTimers();
    const { service, toasts, exitApp } = setup();
    await service.onBack();
    expect(toasts).toEqual(['再按一次退出应用']);
    // The 2000 ms window has run out by 2001 ms, so the next press counts as a first one again and
    // brings a second toast.
    await vi.advanceTimersByTimeAsync(2001);
    await service.onBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(2);
    // Only 1500 ms after that second question, so the window is still open and this press exits.
    await vi.advanceTimersByTimeAsync(1500);
    await service.onBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
