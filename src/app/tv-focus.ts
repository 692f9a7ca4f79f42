import { installOverlayFocus } from './overlay-focus';
import { PageFocus } from './page-focus';

/** A TV is driven by a remote alone: the focus always stands on a control of what is on screen. */
export function installTvFocus(doc: Document = document): () => void {
  const pageFocus = new PageFocus(doc);
  const removeOverlayFocus = installOverlayFocus(doc, pageFocus);
  return () => {
    removeOverlayFocus();
    pageFocus.dispose();
  };
}
