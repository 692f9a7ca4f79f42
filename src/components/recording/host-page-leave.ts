/**
 * Calls back whenever the page that holds the element has been left. The page outlet fires its
 * lifecycle events on the page's own element, so a component hears them without the page's help.
 * Gives the function that ends the watch.
 */
export function watchHostPageLeave(element: Element | null | undefined, onLeave: () => void): () => void {
  const page = element?.closest('.ion-page, ion-router-outlet > *');
  if (!page) return () => undefined;
  const listener = () => onLeave();
  page.addEventListener('ionViewDidLeave', listener);
  return () => page.removeEventListener('ionViewDidLeave', listener);
}
