import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject, Subscription, filter, map } from 'rxjs';

/** What travels through the bus. */
export interface BusMessage {
  type: string;
  payload: unknown;
}

/** The app-wide topic bus. Delivery is synchronous; a subscriber sees only later messages. */
@Injectable({ providedIn: 'root' })
export class MsgService {
  private readonly messages = new Subject<BusMessage>();

  broadcast(topic: string, payload: unknown = {}): void {
    this.messages.next({ type: topic, payload });
  }

  subscribe<T = unknown>(topic: string, callback: (payload: T) => void): Subscription {
    return this.messages
      .pipe(
        filter((m) => m.type === topic),
        map((m) => m.payload as T),
      )
      .subscribe(callback);
  }

  /** `subscribe` for the lifetime of its caller: call it where `inject` works, or hand over the owner's DestroyRef. */
  listen<T = unknown>(topic: string, callback: (payload: T) => void, owner: DestroyRef = inject(DestroyRef)): void {
    const subscription = this.subscribe(topic, callback);
    owner.onDestroy(() => subscription.unsubscribe());
  }
}
