import { act } from '@testing-library/react';
import { type EventClass, eventBus } from '../core/event_bus/event_bus';

/**
 * Fires `events` on the bus and resolves once they have been delivered: every
 * listener subscribed before the call has heard each of them (the bus calls
 * listeners in the order they subscribed, after the firing code's step).
 */
export async function fireDelivered(...events: object[]): Promise<void> {
  const waiting = new Set(events);
  const stops = [...new Set(events.map((e) => e.constructor as EventClass<object>))].map((type) =>
    eventBus.subscribe(type, (event) => {
      waiting.delete(event);
    }),
  );
  try {
    await act(async () => {
      for (const event of events) eventBus.fire(event);
    });
    if (waiting.size > 0) throw new Error('the bus did not deliver the events');
  } finally {
    for (const stop of stops) stop();
  }
}
