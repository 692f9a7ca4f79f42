/*
 * Opens a page in the native in-app browser and turns its single answer stream into a promise for
 * the browser's id and a subject for load events. Commands wait for that id, so they may be called
 * right after creation. Closing ends both the subscription and the event streams.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { execOnce, execStream } from './native-channel';
import { NATIVE_SERVICES } from './native-container';

interface BrowserEvent {
  type: 'opened' | 'loadstop' | 'loaderror' | 'exit';
  id?: number;
  url?: string;
}

const S = NATIVE_SERVICES.inAppBrowser;

/** One page opened in the in-app browser. */
export class InAppBrowserPage {
  /**
   * A plain Subject replays nothing: a load event that came before a listener subscribed is lost
   * to it.
   */
  private readonly events = new Subject<BrowserEvent>();
  private readonly opened: Promise<number>;
  private readonly subscription;

  constructor(url: string, target: string, options: string) {
    // The promise's executor runs at once, so both placeholders are replaced before the stream
    // below can answer.
    let openedWith: (id: number) => void = () => undefined;
    let failed: (reason: unknown) => void = () => undefined;
    this.opened = new Promise<number>((resolve, reject) => {
      openedWith = resolve;
      failed = reject;
    });
    // Avoids an unhandled rejection when opening fails and no command was issued; commands chained
    // on the promise still reject.
    this.opened.catch(() => undefined);
    this.subscription = execStream<BrowserEvent>(S, 'open', [url, target, options]).subscribe({
      next: (event) => {
        // The opening event only delivers the id and is not passed on to listeners.
        if (event?.type === 'opened' && typeof event.id === 'number') openedWith(event.id);
        else if (event?.type === 'exit') this.events.complete();
        else this.events.next(event);
      },
      error: (reason) => {
        failed(reason);
        this.events.error(reason);
      },
      complete: () => this.events.complete(),
    });
  }

  /** Addresses of pages that finished loading; fails when the browser's event stream fails. */
  loadStop(): Observable<string> {
    return this.events.pipe(
      filter((e) => e?.type === 'loadstop'),
      map((e) => String(e.url ?? '')),
    );
  }

  loadError(): Observable<string> {
    return this.events.pipe(
      filter((e) => e?.type === 'loaderror'),
      map((e) => String(e.url ?? '')),
    );
  }

  executeScript(code: string): Promise<unknown> {
    return this.opened.then((id) => execOnce(S, 'executeScript', [id, code]));
  }

  hide(): Promise<unknown> {
    return this.opened.then((id) => execOnce(S, 'hide', [id]));
  }

  /** Closes the browser and ends its event streams. */
  close(): Promise<unknown> {
    return this.opened
      .then((id) => execOnce(S, 'close', [id]))
      .finally(() => {
        this.subscription.unsubscribe();
        this.events.complete();
      });
  }
}

@Injectable({ providedIn: 'root' })
export class InAppBrowserPlugin {
  create(url: string, target: string, options: string): InAppBrowserPage {
    return new InAppBrowserPage(url, target, options);
  }
}
