import { Result } from '../../core/net/result';
import type { IRentManagerModel, RentRoomQuery } from './rent_manager_model';

/** One call the fake back end has received, answered when the test says. */
export interface PendingCall<A> {
  readonly args: A;
  reply(result: Result): Promise<void>;
}

export const ok = (data: unknown = {}) => new Result({ errorCode: 200, data });
export const failed = (errorMsg: string, errorCode = 500) => new Result({ errorCode, errorMsg });

/** Lets every promise chain waiting on a reply run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A rent-manager back end for tests: each call waits for the test's reply. */
export class FakeRentManagerModel implements IRentManagerModel {
  readonly calls: {
    config: PendingCall<undefined>[];
    rooms: PendingCall<{ page: number; rows: number; query: RentRoomQuery }>[];
    lock: PendingCall<number>[];
    unlock: PendingCall<number>[];
  } = { config: [], rooms: [], lock: [], unlock: [] };

  private wait<A>(into: PendingCall<A>[], args: A): Promise<Result> {
    return new Promise((resolve) => {
      into.push({
        args,
        reply: async (result) => {
          resolve(result);
          await settle();
        },
      });
    });
  }

  queryChargeConfig(): Promise<Result> {
    return this.wait(this.calls.config, undefined);
  }

  queryRooms(page: number, rows: number, query: RentRoomQuery): Promise<Result> {
    return this.wait(this.calls.rooms, {
      page,
      rows,
      query: { ...query, statusList: [...query.statusList] },
    });
  }

  lockRoom(roomId: number): Promise<Result> {
    return this.wait(this.calls.lock, roomId);
  }

  unlockRoom(roomId: number): Promise<Result> {
    return this.wait(this.calls.unlock, roomId);
  }
}
