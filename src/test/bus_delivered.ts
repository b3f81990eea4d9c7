import { type EventClass, eventBus } from '../core/event_bus/event_bus';

/** Resolves once the bus has delivered the next event of `type` fired from now on. */
export function nextDelivery(type: EventClass<object>): Promise<void> {
  return new Promise((resolve) => {
    const stop = eventBus.subscribe(type, () => {
      stop();
      resolve();
    });
  });
}

/** An event nobody else listens to: it only marks a place in the bus's queue. */
class DeliveryMark {}

/**
 * Resolves once the bus has delivered every event fired before the call: the
 * bus delivers in firing order, so the mark fired now is heard only after
 * them. A test awaits it before checking what its listeners heard, and so
 * also sees an event that should not have been fired.
 */
export function busDelivered(): Promise<void> {
  const heard = nextDelivery(DeliveryMark);
  eventBus.fire(new DeliveryMark());
  return heard;
}
