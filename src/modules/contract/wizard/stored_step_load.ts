import {
  DetailLoad,
  type DetailLoadOptions,
  type DetailState,
  type DetailStatus,
} from '../../../core/detail/detail_load';
import type { DetailSource } from '../../../core/detail/detail_scaffold';
import type { Result } from '../../../core/net/result';

/**
 * What a wizard step edits, as loaded: in modify mode the stored record,
 * through the detail loader (loading, failed with its message, loaded; only
 * the newest reply taken, none after the step went), for a new contract
 * loaded from the start. A step hands nothing on before it is loaded, so
 * that a save never replaces stored lines with nothing.
 */
export class StepLoad<T> implements DetailState {
  private readonly stored: DetailLoad<T> | undefined;

  constructor(fromStore: boolean, options: DetailLoadOptions<T>) {
    this.stored = fromStore ? new DetailLoad(options) : undefined;
  }

  get status(): DetailStatus {
    return this.stored?.status ?? 'loaded';
  }

  get failure(): string | undefined {
    return this.stored?.failure;
  }

  get ready(): boolean {
    return this.status === 'loaded';
  }

  /** Sends the load of the stored record (again after a failure); the record when it was taken. */
  async load(send: () => Promise<Result>): Promise<T | undefined> {
    const { stored } = this;
    if (!stored) return undefined;
    return (await stored.load(send)) ? stored.record : undefined;
  }

  /** What the step's frame is given: the state, and what the step shows once it is loaded. */
  source<C>(content: C): DetailSource<C> {
    return { status: this.status, failure: this.failure, record: this.ready ? content : undefined };
  }
}
