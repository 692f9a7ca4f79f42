/*
 * Pins down the bus's delivery rules using plain instances, since MsgService injects nothing.
 * Handlers run synchronously inside broadcast, so the tests can check results on the next line
 * without waiting.
 */
import { MsgService } from './msg.service';

describe('MsgService', () => {
  it('delivers to current subscribers of the topic, in order, before broadcast returns', () => {
    const bus = new MsgService();
    const heard: string[] = [];
    bus.subscribe('kz_user_login', () => heard.push('first'));
    bus.subscribe('kz_user_login', () => heard.push('second'));
    bus.subscribe('kz_user_quit', () => heard.push('other topic'));
    bus.broadcast('kz_user_login', {});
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
    // Count 2 was sent before the subscription and count 4 after it ended, so count 3 is the one
    // message heard.
    expect(payloads).toEqual([{ id: 1, count: 3 }]);
  });
});
