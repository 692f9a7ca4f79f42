import { Observable, distinctUntilChanged, map, merge, fromEvent, startWith, skip } from 'rxjs';
import { ignored } from '../../providers/ignore';

interface WebkitDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
}
interface WebkitElement {
  webkitRequestFullscreen?: () => void;
  webkitEnterFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

function fullscreenElement(doc: Document): Element | null {
  return doc.fullscreenElement ?? (doc as WebkitDocument).webkitFullscreenElement ?? null;
}

/** Whether the player, or the video element in it, fills the screen now. */
export function isPlayerFullscreen(doc: Document, player: Element, video: HTMLVideoElement): boolean {
  const element = fullscreenElement(doc);
  if (element && (element === player || player.contains(element))) return true;
  return !!(video as WebkitElement).webkitDisplayingFullscreen;
}

/**
 * Each change of the player's full screen: the document's fullscreen events (the kit's button, and
 * the device's own controls in an Android web view) and iOS's events on the video element.
 * One value per change, not per event.
 */
export function fullscreenChanges(doc: Document, player: Element, video: HTMLVideoElement): Observable<boolean> {
  return merge(
    fromEvent(doc, 'fullscreenchange'),
    fromEvent(doc, 'webkitfullscreenchange'),
    fromEvent(video, 'webkitbeginfullscreen').pipe(map(() => true)),
    fromEvent(video, 'webkitendfullscreen').pipe(map(() => false)),
  ).pipe(
    map((event) => (typeof event === 'boolean' ? event : isPlayerFullscreen(doc, player, video))),
    startWith(isPlayerFullscreen(doc, player, video)),
    distinctUntilChanged(),
    skip(1),
  );
}

/** The kit's full-screen button: enter with the whole player (so its controls stay), or leave. */
export function toggleFullscreen(doc: Document, player: HTMLElement, video: HTMLVideoElement): void {
  if (isPlayerFullscreen(doc, player, video)) {
    if (doc.exitFullscreen) void doc.exitFullscreen().catch(ignored('full screen stays'));
    else (doc as WebkitDocument).webkitExitFullscreen?.();
    return;
  }
  const webkitPlayer = player as WebkitElement;
  if (player.requestFullscreen) void player.requestFullscreen().catch(ignored('full screen refused'));
  else if (webkitPlayer.webkitRequestFullscreen) webkitPlayer.webkitRequestFullscreen();
  else (video as WebkitElement).webkitEnterFullscreen?.();
}
