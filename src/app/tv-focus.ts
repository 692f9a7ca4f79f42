import { installOverlayFocus } from './overlay-focus';
import { PageFocus } from './page-focus';

/** A TV is driven by a remote alone: the focus always stands on a control of what is on screen. */
export function installTvFocus(doc: Document = document): PageFocus {
  const pageFocus = new PageFocus(doc);
  installOverlayFocus(doc, pageFocus);
  return pageFocus;
}
