/*
 * Exercises the shared eventBus: queued delivery, firing order, matching by class, cancelling and
 * a listener that throws. The bus is one instance for the whole module, so each test cancels its
 * listeners before it ends, or they would hear the events of the next.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from './event_bus';
import { LogoutEvent, RefreshListEvent, UpdateIntentDetailEvent } from './events';

/**
 * The bus delivers in a microtask, and a timer runs after the pending microtasks, so awaiting this
 * means the queue has been drained.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('eventBus', () => {
  it('delivers after the firing code has finished, in firing order, to listeners of the class only', async () => {
    const heard: string[] = [];
    const a = eventBus.on(RefreshListEvent).listen(() => heard.push('refresh'));
    const b = eventBus.on(UpdateIntentDetailEvent).listen((e) => heard.push(`intent ${e.id}`));
    eventBus.fire(new UpdateIntentDetailEvent(7));
    eventBus.fire(new RefreshListEvent());
    eventBus.fire(new LogoutEvent());
    // Pushed in the same synchronous step as the fires, so it comes first in the list. LogoutEvent
    // leaves no entry because neither listener is of its class.
    heard.push('after fire');
    await flush();
    expect(heard).toEqual(['after fire', 'intent 7', 'refresh']);
    a.cancel();
    b.cancel();
  });

  it('reaches every listener, drops events nobody hears, and stops after cancel', async () => {
    let first = 0;
    let second = 0;
    eventBus.fire(new RefreshListEvent()); // nobody listens yet: lost
    await flush();
    const s1 = eventBus.on(RefreshListEvent).listen(() => first++);
    const off2 = eventBus.subscribe(RefreshListEvent, () => second++);
    eventBus.fire(new RefreshListEvent());
    await flush();
    s1.cancel();
    eventBus.fire(new RefreshListEvent());
    await flush();
    off2();
    eventBus.fire(new RefreshListEvent());
    await flush();
    // Four events are fired. The first listener hears the second event alone; the second hears the
    // second and third, and is cancelled before the fourth.
    expect([first, second]).toEqual([1, 2]);
  });

  it('delivers to the listeners there were when the event was fired', async () => {
    const heard: string[] = [];
    const early = eventBus.on(RefreshListEvent).listen(() => heard.push('early'));
    const cancelled = eventBus.on(RefreshListEvent).listen(() => heard.push('cancelled'));
    eventBus.fire(new RefreshListEvent());
    // Subscribed after the fire, before the delivery: an earlier event is not heard.
    const late = eventBus.on(RefreshListEvent).listen(() => heard.push('late'));
    // This listener is in the list copied at the fire, but drain also checks the current registry,
    // so cancelling before the delivery is enough to silence it.
    cancelled.cancel();
    await flush();
    expect(heard).toEqual(['early']);
    eventBus.fire(new RefreshListEvent());
    await flush();
    expect(heard).toEqual(['early', 'early', 'late']);
    early.cancel();
    late.cancel();
  });

  it('keeps delivering when one listener throws', async () => {
    const heard: number[] = [];
    const off1 = eventBus.subscribe(RefreshListEvent, () => {
      throw new Error('boom');
    });
    const off2 = eventBus.subscribe(RefreshListEvent, () => heard.push(1));
    // The bus logs what a listener throws, so the log is muted here. It is restored after the
    // flush, since the throw happens during delivery and not during fire.
    const original = console.error;
    console.error = () => undefined;
    eventBus.fire(new RefreshListEvent());
    await flush();
    console.error = original;
    off1();
    off2();
    expect(heard).toEqual([1]);
  });
});
