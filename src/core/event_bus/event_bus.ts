import mitt from 'mitt';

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

/**
 * The one application-wide broadcast bus. `fire` queues the event and returns at
 * once; listeners run afterwards, in the order the events were fired. An event
 * fired while nobody listens for its class is lost.
 */
class EventBus {
  private readonly emitter = mitt<Events>();
  private readonly queue: object[] = [];
  private draining = false;

  fire(event: object): void {
    this.queue.push(event);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T extends object>(type: EventClass<T>): EventStream<T> {
    return {
      listen: (callback) => {
        const handler = (event: object) => {
          if (!(event instanceof type)) return;
          try {
            callback(event as T);
          } catch (e) {
            // One failing hearer must not keep the event from the others.
            console.error('event listener failed', e);
          }
        };
        this.emitter.on('event', handler);
        let active = true;
        return {
          cancel: () => {
            if (!active) return;
            active = false;
            this.emitter.off('event', handler);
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
      const event = this.queue.shift() as object;
      this.emitter.emit('event', event);
    }
    this.draining = false;
  }
}

export const eventBus = new EventBus();
