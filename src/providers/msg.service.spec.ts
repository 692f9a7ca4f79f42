/*
 * Checks the topic bus for order, for the absence of replay and for the end of a subscription. Two
 * tests build MsgService by hand, as its construction injects nothing; the last uses TestBed
 * because `listen` needs a component's DestroyRef.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MsgService } from './msg.service';

describe('MsgService', () => {
  it('delivers to current subscribers of the topic, in order, before broadcast returns', () => {
    const bus = new MsgService();
    const heard: string[] = [];
    bus.subscribe('kz_user_login', () => heard.push('first'));
    bus.subscribe('kz_user_login', () => heard.push('second'));
    bus.subscribe('kz_user_quit', () => heard.push('other topic'));
    bus.broadcast('kz_user_login', {});
    // Checked without awaiting anything, which proves that delivery is synchronous.
    expect(heard).toEqual(['first', 'second']);
  });

  it('does not replay earlier messages to a late subscriber, and stops after unsubscribe', () => {
    const bus = new MsgService();
    bus.broadcast('segment_complete', { id: 1, count: 2 });
    const payloads: unknown[] = [];
    const sub = bus.subscribe('segment_complete', (p) => payloads.push(p));
    bus.broadcast('segment_complete', { id: 1, count: 3 });
    sub.unsubscribe();
    bus.broadcast('segment_complete', { id: 1, count: 4 });
    // Count 2 was sent before the subscription and count 4 after its end, so only 3 arrives.
    expect(payloads).toEqual([{ id: 1, count: 3 }]);
  });

  it('hears a topic for the lifetime of the component that listens', () => {
    const heard: string[] = [];
    @Component({ template: '' })
    class Listener {
      constructor() {
        // A constructor is an injection context, so the default owner resolves to this component's
        // DestroyRef.
        inject(MsgService).listen('kz_user_login', () => heard.push('login'));
      }
    }
    const bus = TestBed.inject(MsgService);
    const fixture = TestBed.createComponent(Listener);
    bus.broadcast('kz_user_login');
    // Destroying the component runs the callback that `listen` registered, which ends the
    // subscription.
    fixture.destroy();
    bus.broadcast('kz_user_login');
    expect(heard).toEqual(['login']);
  });
});
