import { eventBus } from '../core/event_bus/event_bus';

/** An event nobody else listens to: it only marks a place in the bus's queue. */
class DeliveryMark {}

/**
 * Resolves once the bus has delivered every event fired before the call: the
 * bus delivers in firing order, so the mark fired now is heard only after
 * them. A test awaits it before checking what its listeners heard, and so
 * also sees an event that should not have been fired.
 */
export function busDelivered(): Promise<void> {
  return new Promise((resolve) => {
    const stop = eventBus.subscribe(DeliveryMark, () => {
      stop();
      resolve();
    });
    eventBus.fire(new DeliveryMark());
  });
}
