import { nativeContainer } from './native-channel';

/** Resolves when the container (if any) has fired "deviceready" and the document is parsed. */
export function platformReady(): Promise<void> {
  const container = nativeContainer();
  if (!container || container.ready) return domReady();
  return new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
  });
}

function domReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}
