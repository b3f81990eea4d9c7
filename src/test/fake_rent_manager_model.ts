/*
 * Stands in for the rent-manager model: each method passes its arguments to `pendingCall` with its
 * own list in `calls` and returns the resulting promise. Locking and unlocking have separate
 * lists, so a test can tell which was asked for.
 */
import type { Result } from '../core/net/result';
import type { IRentManagerModel, RentRoomQuery } from '../modules/rent_manager/rent_manager_model';
import { type PendingCall, pendingCall } from './pending_calls';

export { failed, ok, type PendingCall, settle } from './pending_calls';

/** A rent-manager back end for tests: each call waits for the test's reply. */
export class FakeRentManagerModel implements IRentManagerModel {
  readonly calls: {
    config: PendingCall<undefined>[];
    rooms: PendingCall<{ page: number; rows: number; query: RentRoomQuery }>[];
    lock: PendingCall<number>[];
    unlock: PendingCall<number>[];
  } = { config: [], rooms: [], lock: [], unlock: [] };

  /**
   * There are no arguments to keep, so `undefined` fills the place.
   */
  queryChargeConfig(): Promise<Result> {
    return pendingCall(this.calls.config, undefined);
  }

  queryRooms(page: number, rows: number, query: RentRoomQuery): Promise<Result> {
    // Spreading the query copies only its top level, so `statusList` gets a copy of its own;
    // otherwise a later change to the caller's filter would show in the recorded call.
    return pendingCall(this.calls.rooms, {
      page,
      rows,
      query: { ...query, statusList: [...query.statusList] },
    });
  }

  lockRoom(roomId: number): Promise<Result> {
    return pendingCall(this.calls.lock, roomId);
  }

  unlockRoom(roomId: number): Promise<Result> {
    return pendingCall(this.calls.unlock, roomId);
  }
}
