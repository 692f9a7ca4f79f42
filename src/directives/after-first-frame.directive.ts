import { ApplicationRef, DestroyRef, Directive, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { afterNextFrameDrawn } from '../providers/after-frame';

/**
 * Adds its element once the frame that first shows its view has been drawn (`<audio *kzAfterFirstFrame …>`).
 * For what a child neither sees nor can use in that frame but costs to add: Chromium builds a media
 * element's controls when it joins the document, each one a few milliseconds on a slow phone, and a
 * list of lines with a player each would hold back the frame that shows them. The app is brought up to
 * date at once, so that what waits for the element (a query, an effect) has it before anyone can tap.
 */
@Directive({ selector: '[kzAfterFirstFrame]' })
export class AfterFirstFrameDirective {
  constructor() {
    const container = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    const app = inject(ApplicationRef);
    const cancel = afterNextFrameDrawn(() => {
      container.createEmbeddedView(template);
      // the framework's own round would come a task later
      app.tick();
    });
    inject(DestroyRef).onDestroy(cancel);
  }
}
