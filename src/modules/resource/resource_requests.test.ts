/*
 * Checks the exact requests the resource module sends, without a network. A recording client turns
 * each call into one line of text, using the shared encoding helpers, and answers with a fixed
 * reply. The filter body is tested first on its own, because its rules for unset values and
 * widened types are the intricate part; the two classes that send requests are then run through
 * one table. HomeResourceNetTool finds its client through a static field, so that field is swapped
 * for each case and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildGetUrl, jsonEncode, normaliseParams, type QueryParams } from '../../core/net/encoding';
import type { HttpManager } from '../../core/net/http_manager';
import { Result } from '../../core/net/result';
import { AssetManageModel } from './asset_manage_model';
import { HomeResourceNetTool } from './home_resource_net_tool';
import { ReqInspectionPointList } from './req_inspection_point_list';
import { RoomQueryReq, roomQueryBody } from './room_query_req';

/** What went out: the GET address as the real client encodes it, or the POST path with its JSON body. */
function recordingHttp() {
  // The caller gets this same array and reads it after the call has finished, so lines pushed
  // later are visible to it.
  const sent: string[] = [];
  const reply = new Result({ errorCode: 200, data: { marker: 1 } });
  // Only get and post are provided, and Pick keeps their signatures tied to those of the real
  // client.
  const http: Pick<HttpManager, 'get' | 'post'> = {
    get: async (path, options) => {
      const params = options?.params as QueryParams | undefined;
      // The return value is not used: the call matters for what it does to the params object
      // itself, so it has to come before the address is built from them.
      if (params) normaliseParams(params);
      // The host is there only to give the builder a full address; it is cut off again so that
      // expectations hold just the path and query.
      sent.push(`GET ${buildGetUrl(`http://h/api/${path}`, params).replace('http://h/api/', '')}`);
      return reply;
    },
    post: async (path, body) => {
      sent.push(`POST ${path} ${jsonEncode(body)}`);
      return reply;
    },
  };
  return { http, sent, reply };
}

describe('the body of the room filter query', () => {
  // An empty text or list counts as unset, but a price of 0 counts as set. A 0 in types is
  // replaced on the spot by 1, 4, 5, 6, 7, so [2, 0] becomes [2, 1, 4, 5, 6, 7]. valuationMode
  // goes out only together with a price bound, and is 1 when the request names none: minimumPrice
  // 0 alone sends both keys.
  it.each([
    ['an empty request sends only the paging and the project', {}, { page: 1, rows: 10, projectId: 7 }],
    [
      'an empty search text and empty lists count as unset',
      { name: '', types: [], roomStatus: [], tags: [] },
      { page: 1, rows: 10, projectId: 7 },
    ],
    [
      '其他 after 商铺 widens to the other room types, after it',
      { types: [2, 0] },
      { page: 1, rows: 10, projectId: 7, types: [2, 1, 4, 5, 6, 7] },
    ],
    [
      '其他 before 商铺 widens in front of it',
      { types: [0, 2] },
      { page: 1, rows: 10, projectId: 7, types: [1, 4, 5, 6, 7, 2] },
    ],
    [
      'a rent maximum alone still sends the period ahead of it',
      { maximumPrice: 80, valuationMode: 2 },
      { page: 1, rows: 10, projectId: 7, valuationMode: 2, maximumPrice: 80 },
    ],
    [
      'area bounds alone send no period',
      { minimumArea: 50, maximumArea: 120.5, valuationMode: 2 },
      { page: 1, rows: 10, projectId: 7, minimumArea: 50, maximumArea: 120.5 },
    ],
    [
      'a price bound of 0 is set',
      { minimumPrice: 0 },
      { page: 1, rows: 10, projectId: 7, valuationMode: 1, minimumPrice: 0 },
    ],
    [
      'everything set, in the body’s order',
      {
        tags: [1105],
        roomStatus: [1, 10],
        maximumPrice: 200,
        minimumPrice: 100,
        maximumArea: 300,
        minimumArea: 20,
        types: [3],
        name: 'A1',
      },
      {
        page: 1,
        rows: 10,
        projectId: 7,
        name: 'A1',
        types: [3],
        minimumArea: 20,
        maximumArea: 300,
        valuationMode: 1,
        minimumPrice: 100,
        maximumPrice: 200,
        roomStatus: [1, 10],
        tags: [1105],
      },
    ],
  ])('%s', (_case, init, body) => {
    const sent = roomQueryBody(1, new RoomQueryReq(init), 7);
    // toEqual ignores key order; the JSON text does not.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  // The filter request may be reused for the next page, so building a body must not alter it:
  // widening [0] needs a new list, and the states must be copied, or the 5 pushed here would show
  // up in the request.
  it('leaves the request as it was', () => {
    const req = new RoomQueryReq({ types: [0], roomStatus: [1] });
    const body = roomQueryBody(2, req, 1);
    (body.roomStatus as number[]).push(5);
    expect(req.types).toEqual([0]);
    expect(req.roomStatus).toEqual([1]);
  });
});

describe('HomeResourceNetTool and AssetManageModel send', () => {
  // Taken before any case replaces the static field, which outlives a single test; without the
  // restore, later tests would go on using a recorder.
  const original = HomeResourceNetTool.http;
  afterEach(() => {
    HomeResourceNetTool.http = original;
  });

  // Rows for the static tool ignore the argument, while the others call the instance they are
  // given.
  type Call = (asset: AssetManageModel) => Promise<Result>;
  // The two classes treat a missing area differently: HomeResourceNetTool keeps the key and sends
  // "areaId=", whereas AssetManageModel drops it, and drops a null flag too. Parameter order is
  // part of the expected text.
  it.each<[string, Call, string]>([
    [
      'the project list',
      () => HomeResourceNetTool.queryEmpManagerProject(),
      'GET property/project/queryEmpManagerProject',
    ],
    [
      'the areas',
      () => HomeResourceNetTool.queryProjectAreas(1),
      'GET property/project/queryProjectAreas?projectId=1',
    ],
    [
      'the buildings of an area',
      () => HomeResourceNetTool.queryRentProjectBuilding(1, 102, 2),
      'GET property/project/queryRentProjectBuilding?projectId=1&areaId=102&type=2',
    ],
    [
      'the buildings of a view without an area, with "areaId" empty',
      () => HomeResourceNetTool.queryRentProjectBuilding(2, null, 1),
      'GET property/project/queryRentProjectBuilding?projectId=2&areaId=&type=1',
    ],
    [
      'a page of floors',
      () => HomeResourceNetTool.queryRoom(3, 1001, 1),
      'POST property/project/queryFloorByPage {"page":3,"rows":10,"buildingId":1001,"type":1}',
    ],
    [
      'a page of filter results',
      () => HomeResourceNetTool.queryRoomByPage(2, new RoomQueryReq({ name: 'A1' }), 1),
      'POST property/project/queryRoomsByPage {"page":2,"rows":10,"projectId":1,"name":"A1"}',
    ],
    [
      'a room',
      () => HomeResourceNetTool.queryRoomDetail(10010101),
      'GET property/project/roomDetail?roomId=10010101',
    ],
    [
      'the room labels',
      () => HomeResourceNetTool.queryEnableOneLevelDict(),
      'GET general/sysDict/queryEnableOneLevelDict?dictCode=roomLabel',
    ],
    ['the projects, never hidden ones', (a) => a.queryProjectList(), 'GET property/project/list?hide=0'],
    ['the areas of a project', (a) => a.queryAreaList(3), 'GET property/area/list?projectId=3'],
    [
      'the buildings of an area, the flag before the area',
      (a) => a.queryBuildingList(1, 102, 0),
      'GET property/building/list?projectId=1&isSecondProject=0&areaId=102',
    ],
    [
      'the buildings without an area',
      (a) => a.queryBuildingList(2, null, 1),
      'GET property/building/list?projectId=2&isSecondProject=1',
    ],
    [
      'the buildings without an area or a flag',
      (a) => a.queryBuildingList(2, undefined, null),
      'GET property/building/list?projectId=2',
    ],
    ['the floors', (a) => a.queryFloorList(1001), 'GET property/floor/list?buildingId=1001'],
    [
      'every room of a floor in one page',
      (a) => a.queryAllroomList(1001, 100112),
      'GET property/room/page?buildingId=1001&floorId=100112&page=1&rows=100000',
    ],
    [
      'the inspection points in the caller’s paging',
      (a) => a.queryInspectionPointList(new ReqInspectionPointList({ rows: 10000, page: 1, projectId: 1 })),
      'POST workorder/inspectionpoint/list {"projectId":1,"page":1,"rows":10000}',
    ],
  ])('%s', async (_case, call, expected) => {
    const { http, sent, reply } = recordingHttp();
    // The static field holds a function that returns the client, not the client itself. It is set
    // before the call, and the same recorder goes into AssetManageModel, so either route ends up
    // in one list.
    HomeResourceNetTool.http = () => http;
    // The reply comes back as the client gave it, unparsed.
    await expect(call(new AssetManageModel(http))).resolves.toBe(reply);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent).toEqual([expected]);
  });
});
