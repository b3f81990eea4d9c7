/*
 * Checks the exact request each room picker model sends, without a network. A recording client
 * goes in through the constructor, `queryRooms` is called once, and the recorded call is compared
 * whole, so an added query member or option would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../../core/net/result';
import { ReqRoomList } from '../room_picker_records';
import {
  CHOOSE_ROOM_PAGE_PATH,
  ChooseRentalModel,
  ChooseRoomModel,
  FLOOR_PRICE_ROOMS_PATH,
} from './room_picker_model';

/** Records what each model hands the HTTP client. */
function recordingHttp() {
  // A GET entry has three items and a POST entry four, since absent options are recorded as
  // `undefined`.
  const sent: unknown[][] = [];
  // The models return the reply unparsed, so empty data is enough.
  const reply = async () => new Result({ errorCode: 200, data: {} });
  return {
    sent,
    http: {
      get: (path: string, options?: unknown) => {
        sent.push(['GET', path, options]);
        return reply();
      },
      post: (path: string, body?: unknown, options?: unknown) => {
        sent.push(['POST', path, body, options]);
        return reply();
      },
    },
  };
}

describe("the pickers' room requests", () => {
  it('the room picker GETs its page with the set members only and no module token', async () => {
    const { sent, http } = recordingHttp();
    await new ChooseRoomModel(http).queryRooms(
      new ReqRoomList({ buildingId: 1002, statusList: '1,2', page: 2 }),
    );
    // The client drops the null members of a query; none is set here but the building.
    expect(sent).toEqual([
      ['GET', CHOOSE_ROOM_PAGE_PATH, { params: { buildingId: 1002, statusList: '1,2', page: 2, rows: 10 } }],
    ]);
  });

  it('the calculator\'s picker POSTs the request, "buildingId" null when there is none', async () => {
    const { sent, http } = recordingHttp();
    await new ChooseRentalModel(http).queryRooms(new ReqRoomList({ roomName: 'A1' }));
    expect(sent).toEqual([
      ['POST', FLOOR_PRICE_ROOMS_PATH, { buildingId: null, roomName: 'A1', page: 1, rows: 10 }, undefined],
    ]);
    // `toEqual` ignores member order; the string also pins the order and the literal `null` in the
    // body.
    expect(JSON.stringify(sent[0]?.[2])).toBe('{"buildingId":null,"roomName":"A1","page":1,"rows":10}');
  });
});
