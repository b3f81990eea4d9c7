import { Log } from '../log/log';
import { parseReply, type ReplyReader } from '../net/reply';
import type { Result } from '../net/result';

/**
 * How a detail page stands: `loading` until its record first arrives (and
 * again while a failed first load is retried), `failed` after a first load
 * failed, `loaded` once a record is shown. A record once shown stays shown:
 * a later load that fails keeps it.
 */
export type DetailStatus = 'loading' | 'failed' | 'loaded';

/** What a detail page needs to tell its three states apart. */
export interface DetailState {
  readonly status: DetailStatus;
  /** The text of the failure that left the page without a record (blank when the back end gave none). */
  readonly failure: string | undefined;
}

export interface DetailLoadOptions<T> {
  /** The owner's check for superseded replies: `() => this.begin('detail')`. */
  readonly begin: () => () => boolean;
  /** Reads a reply's body: usually `requiredBody(Record.fromJson)`. */
  readonly reader: ReplyReader<T>;
  /** After every change the page shows (a record taken, a failure, a retry started): redraw. */
  readonly changed: () => void;
  /**
   * A load failed (after the page took the failure): its text, blank when the
   * back end gave none, and whether a record stays shown. The frame shows a
   * first failure itself; a page tells of a failed reload here (a toast), or
   * says nothing.
   */
  readonly onFailed?: (message: string | undefined, recordShown: boolean) => void;
  /** Names the record in the log. */
  readonly what?: string;
  /**
   * A copy of the record kept on the device (an offline copy): asked for when
   * a load fails while no record is shown, and shown in the failure's place
   * when there is one (the failure is still told through `onFailed`, with the
   * record shown). None, or undefined from it: the failure shows.
   */
  readonly storedCopy?: () => Promise<T | undefined>;
}

/**
 * The record of one detail page, owned by its presenter: the record once one
 * has arrived, and the page's state around it. Only the newest load is
 * taken: a reply that a newer load superseded, or that came after the page
 * went away, is dropped.
 */
export class DetailLoad<T> implements DetailState {
  private shown: T | undefined;
  private state: DetailStatus = 'loading';
  private lastFailure: string | undefined;

  constructor(private readonly options: DetailLoadOptions<T>) {}

  /** The record shown; none before the first successful load. */
  get record(): T | undefined {
    return this.shown;
  }

  get status(): DetailStatus {
    return this.state;
  }

  get failure(): string | undefined {
    return this.lastFailure;
  }

  /**
   * Sends one load (a throw counts as a failed load) and takes its reply when
   * no newer load was sent meanwhile; true when its record was taken. A page
   * that failed shows its loading state again while this load runs. `what`
   * names this load in the log, when it is not the usual one.
   */
  async load(send: () => Promise<Result>, what = this.options.what ?? 'detail'): Promise<boolean> {
    const { options } = this;
    const current = options.begin();
    if (this.state === 'failed') {
      this.state = 'loading';
      options.changed();
    }
    let result: Result;
    try {
      result = await send();
    } catch (e) {
      Log.e(`${what}: request failed: ${e instanceof Error ? e.message : String(e)}`);
      result = {};
    }
    if (!current()) return false;
    const reply = parseReply(result, options.reader, what);
    if (!reply.ok) {
      let recordShown = this.shown !== undefined;
      if (!recordShown) {
        const copy = await this.storedCopy(what);
        if (!current()) return false;
        if (copy !== undefined) {
          this.take(copy);
          recordShown = true;
        } else {
          this.state = 'failed';
          this.lastFailure = reply.message;
          options.changed();
        }
      }
      options.onFailed?.(reply.message, recordShown);
      return false;
    }
    this.take(reply.data);
    return true;
  }

  private take(record: T): void {
    this.shown = record;
    this.state = 'loaded';
    this.lastFailure = undefined;
    this.options.changed();
  }

  /** The kept copy, or none (also when reading it fails). */
  private async storedCopy(what: string): Promise<T | undefined> {
    const read = this.options.storedCopy;
    if (!read) return undefined;
    try {
      return await read();
    } catch (e) {
      Log.e(`${what}: the stored copy could not be read: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  }
}
