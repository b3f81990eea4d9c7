/** Any event class: events are plain objects told apart by their class. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any event shape
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(callback: (event: T) => void): Subscription;
}

interface Listener {
  /** Hears events of this class (subclasses included). */
  readonly type: EventClass<object>;
  readonly callback: (event: object) => void;
  active: boolean;
}

interface Pending {
  readonly event: object;
  /** The listeners there were when the event was fired. */
  readonly listeners: readonly Listener[];
}

/**
 * The one application-wide broadcast bus. `fire` queues the event and returns at
 * once; listeners run afterwards, in the order the events were fired. An event
 * goes to the listeners of its class at the moment it is fired: one fired while
 * nobody listens is lost, a listener added later does not hear it, and one
 * cancelled before the delivery does not either.
 */
class EventBus {
  private readonly listeners = new Set<Listener>();
  private readonly queue: Pending[] = [];
  private draining = false;

  fire(event: object): void {
    const hearers = [...this.listeners].filter((l) => event instanceof l.type);
    this.queue.push({ event, listeners: hearers });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T extends object>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (callback) => {
        const listener: Listener = {
          type,
          callback: callback as (event: object) => void,
          active: true,
        };
        this.listeners.add(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners.delete(listener);
          },
        };
      },
    };
  }

  /** Listens for one class; the returned function cancels (for effects). */
  subscribe<T extends object>(type: EventClass<T>, callback: (event: T) => void): () => void {
    const sub = this.on(type).listen(callback);
    return () => sub.cancel();
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, listeners } = this.queue.shift() as Pending;
      for (const listener of listeners) {
        if (!listener.active) continue;
        try {
          listener.callback(event);
        } catch (e) {
          // One failing hearer must not keep the event from the others.
          console.error('event listener failed', e);
        }
      }
    }
    this.draining = false;
  }
}

export const eventBus = new EventBus();
