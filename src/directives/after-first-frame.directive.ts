import { ApplicationRef, DestroyRef, Directive, ElementRef, TemplateRef, ViewContainerRef, effect, inject, input, untracked, type OnInit, type Signal } from '@angular/core';
import { afterNextFrameDrawn } from '../providers/after-frame';

/**
 * Adds its element once the frame that first shows its view has been drawn (`<audio *kzAfterFirstFrame …>`).
 * For what a child neither sees nor can use in that frame but costs to add: Chromium builds a media
 * element's controls when it joins the document, each one a few milliseconds on a slow phone, and a
 * list of lines with a player each would hold back the frame that shows them. The app is brought up to
 * date at once, so that what waits for the element (a query, an effect) has it before anyone can tap.
 */
@Directive({ selector: '[kzAfterFirstFrame]' })
export class AfterFirstFrameDirective implements OnInit {
  /** `*kzAfterFirstFrame="false"` adds it with its view, where it must be there from the start. */
  readonly kzAfterFirstFrame = input<boolean | ''>('');
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef);
  private readonly app = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (this.kzAfterFirstFrame() === false) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    const cancel = afterNextFrameDrawn(() => {
      this.container.createEmbeddedView(this.template);
      // the framework's own round would come a task later
      this.app.tick();
    });
    this.destroyRef.onDestroy(cancel);
  }
}

/**
 * Runs `setUp` with the element of `query` each time a new one has joined the page, as one added by
 * `*kzAfterFirstFrame` does a frame after its view. Made in an injection context.
 */
export function withJoinedElement<T extends Element>(query: Signal<ElementRef<T> | undefined>, setUp: (element: T) => void): void {
  let joined: T | undefined;
  effect(() => {
    const element = query()?.nativeElement;
    if (!element || element === joined) return;
    joined = element;
    untracked(() => setUp(element));
  });
}
