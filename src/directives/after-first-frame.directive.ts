import { DestroyRef, Directive, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { afterNextFrameDrawn } from '../providers/after-frame';

/**
 * Adds its element once the frame that first shows its view has been drawn (`<audio *kzAfterFirstFrame …>`).
 * For what a child neither sees nor can use in that frame but costs to add: Chromium builds a media
 * element's controls when it joins the document, each one a few milliseconds on a slow phone, and a
 * list of lines with a player each would hold back the frame that shows them.
 */
@Directive({ selector: '[kzAfterFirstFrame]' })
export class AfterFirstFrameDirective {
  constructor() {
    const container = inject(ViewContainerRef);
    const template = inject(TemplateRef);
    const cancel = afterNextFrameDrawn(() => container.createEmbeddedView(template).detectChanges());
    inject(DestroyRef).onDestroy(cancel);
  }
}
