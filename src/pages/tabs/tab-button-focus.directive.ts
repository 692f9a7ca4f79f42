import { DestroyRef, Directive, ElementRef, inject, type AfterViewInit } from '@angular/core';

/**
 * Lets a tab button take the focus (the TV's remote moves it) through its own inner tab rather
 * than through the host: a focusable host would sit, unnamed, between the tab bar and its tabs.
 * Ionic offers no public way: the button hands its inner tab only an `aria-label`, and an `href`
 * would make Enter select the tab twice (once as a link's click, once on its own key-up). So this
 * is the one place that reaches into the button's shadow root; its unit test runs it on Ionic's own
 * button. The inner tab is drawn a moment after the host exists.
 */
@Directive({ selector: '[kzTabFocus]' })
export class TabButtonFocusDirective implements AfterViewInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const root = this.host.nativeElement.shadowRoot;
    if (!root || makeTabFocusable(root)) return;
    const observer = new MutationObserver(() => {
      if (makeTabFocusable(root)) observer.disconnect();
    });
    observer.observe(root, { childList: true, subtree: true });
    this.destroyRef.onDestroy(() => observer.disconnect());
  }
}

function makeTabFocusable(root: ShadowRoot): boolean {
  const tab = root.querySelector<HTMLElement>('[role="tab"]');
  if (tab) tab.tabIndex = 0;
  return !!tab;
}
