import mitt, { type Handler } from 'mitt';

/** Any event class: events are plain objects told apart by their class. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any event shape
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(callback: (event: T) => void): Subscription;
}

type Events = { event: object };

interface Pending {
  readonly event: object;
  /** The handlers there were when the event was fired. */
  readonly handlers: readonly Handler<object>[];
}

/**
 * The one application-wide broadcast bus. `fire` queues the event and returns at
 * once; listeners run afterwards, in the order the events were fired. An event
 * goes to the listeners of its class at the moment it is fired: one fired while
 * nobody listens is lost, a listener added later does not hear it, and one
 * cancelled before the delivery does not either.
 */
class EventBus {
  /** The registry of listeners; delivery is queued here, after the firing code's step. */
  private readonly emitter = mitt<Events>();
  private readonly queue: Pending[] = [];
  private draining = false;

  private handlers(): readonly Handler<object>[] {
    return (this.emitter.all.get('event') ?? []) as Handler<object>[];
  }

  fire(event: object): void {
    this.queue.push({ event, handlers: [...this.handlers()] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T extends object>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (callback) => {
        const handler: Handler<object> = (event) => {
          if (!(event instanceof type)) return;
          try {
            callback(event as T);
          } catch (e) {
            // One failing hearer must not keep the event from the others.
            console.error('event listener failed', e);
          }
        };
        this.emitter.on('event', handler);
        return { cancel: () => this.emitter.off('event', handler) };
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
      const { event, handlers } = this.queue.shift() as Pending;
      const current = this.handlers();
      for (const handler of handlers) {
        // A listener cancelled since the event was fired does not hear it.
        if (current.includes(handler)) handler(event);
      }
    }
    this.draining = false;
  }
}

export const eventBus = new EventBus();
