import { Component, ElementRef, ViewEncapsulation, inject, input, type OnChanges } from '@angular/core';
import { iconNode, iconSvg } from './icons';

/**
 * An icon of those registered with `addIcons`, drawn as inline SVG in the page's own DOM. It looks
 * like the framework's `ion-icon` (1em square, the text colour) at a fraction of its cost: that one
 * is a component of its own with a shadow root and its own rendering pass, and a row of a list
 * carries several. Where a framework control lays out its icon (tab buttons, toolbar buttons with
 * `slot="icon-only"`), `ion-icon` stays.
 */
@Component({
  selector: 'kz-icon',
  template: '',
  encapsulation: ViewEncapsulation.None,
  // name and colour are set with the drawing: a host style binding costs each icon of a list more than its drawing
  host: { role: 'img' },
  styles: `
    kz-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    kz-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    kz-icon .ionicon {
      stroke: currentColor;
    }
    kz-icon .ionicon-fill-none {
      fill: none;
    }
    kz-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
})
export class KzIcon implements OnChanges {
  /** The registered name ('chevron-forward' or 'chevronForward'). */
  readonly name = input<string | null | undefined>(undefined);
  /** A colour of the theme ('success'), as `ion-icon` takes it. */
  readonly color = input<string | undefined>(undefined);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private shown: string | undefined;

  // drawn when the inputs change rather than by an effect: an effect per icon costs a list of rows
  // more than the icons' drawing
  ngOnChanges(): void {
    const host = this.host;
    const name = this.name();
    if (name) host.setAttribute('name', name);
    else host.removeAttribute('name');
    const color = this.color();
    if (color || host.style.color) host.style.color = color ? `var(--ion-color-${color})` : '';
    const svg = iconSvg(name);
    if (svg === this.shown) return;
    this.shown = svg;
    // markup of the icon set registered in code, never text from outside
    if (svg) host.replaceChildren(iconNode(svg, host.ownerDocument));
    else host.replaceChildren();
  }
}
