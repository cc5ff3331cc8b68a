/*
 * Checks that the bus queues delivery instead of calling listeners inside `fire`, and that
 * subscribing and cancelling take effect around that delay. Each test builds its own bus, fires,
 * and then awaits `settle` so the zero-delay timers can run before it looks at what was heard.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../test/settle.ts';
import { ChapterFinishEvent, ClassActiveRefreshEvent, EventBus } from './EventBus.ts';

describe('EventBus', () => {
  it('delivers on a later turn, to every listener in the order they subscribed', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(ChapterFinishEvent, () => heard.push('first'));
    bus.on(ChapterFinishEvent, () => heard.push('second'));
    bus.fire(new ChapterFinishEvent());
    // `fire` has only set timers by now, so a listener called synchronously would show up here.
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['first', 'second']);
  });

  it('keeps the order of events fired one after another', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(ChapterFinishEvent, () => heard.push('chapter'));
    bus.on(ClassActiveRefreshEvent, () => heard.push('refresh'));
    bus.fire(new ClassActiveRefreshEvent());
    // The firing order is the reverse of the subscribing order, so the result can only come from
    // the order in which the timers were set.
    bus.fire(new ChapterFinishEvent());
    await settle();
    expect(heard).toEqual(['refresh', 'chapter']);
  });

  it('gives a listener only the events of its type', async () => {
    const bus = new EventBus();
    const heard: object[] = [];
    bus.on(ClassActiveRefreshEvent, (event) => heard.push(event));
    bus.fire(new ChapterFinishEvent());
    await settle();
    expect(heard).toEqual([]);
  });

  it('does not replay an event to a listener that subscribes after it was fired', async () => {
    const bus = new EventBus();
    bus.fire(new ClassActiveRefreshEvent());
    let heard = 0;
    bus.on(ClassActiveRefreshEvent, () => heard++);
    await settle();
    expect(heard).toBe(0);
  });

  it('delivers nothing after the subscription is cancelled, even an event already on its way', async () => {
    const bus = new EventBus();
    let heard = 0;
    const cancel = bus.on(ChapterFinishEvent, () => heard++);
    bus.fire(new ChapterFinishEvent());
    // The first event's timer is already set, so removing the handler would not stop it; the
    // `active` flag read inside the timer does. The second event finds no handler.
    cancel();
    bus.fire(new ChapterFinishEvent());
    await settle();
    expect(heard).toBe(0);
  });
});
