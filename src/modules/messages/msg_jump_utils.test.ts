/*
 * Pins down the routing of messages in two stages. Most tests feed a message built from JSON to
 * msgRouteOf and compare the plain route object, so no page is opened; they cover announcements,
 * which go by jumpType, and business messages, which go by messageType and the id inside params.
 * The last group calls MsgJumpUtils.jump and watches two mocked navigation functions, which carry
 * their call counts from test to test unless cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MsgJumpUtils, msgRouteOf } from './msg_jump_utils';
import { ResMsgListItem } from './res_msg_list';
import type { RouteTarget } from './route_targets';

/**
 * Vitest lifts vi.mock above the imports, so its factory cannot use an ordinary constant declared
 * here. Creating the spies through vi.hoisted makes them exist before the factory runs, and lets
 * the tests reach the same functions.
 */
const opened = vi.hoisted(() => ({ html: vi.fn(), web: vi.fn() }));
vi.mock('./navigation', () => ({ openMsgHtml: opened.html, openMsgWeb: opened.web }));

interface Fields {
  id?: number;
  type?: number;
  messageType?: number;
  jumpType?: number;
  linkUrl?: string;
  /** An object is sent as its JSON text, a text as it is. */
  params?: unknown;
}

/**
 * Builds the item through fromJson, so the fields pass through the same parsing as a reply. The id
 * is 900 unless a case gives its own, and params is left out of the JSON altogether when
 * undefined, which differs from sending an empty text.
 */
function message({ params, ...rest }: Fields): ResMsgListItem {
  const json: Record<string, unknown> = { id: 900, ...rest };
  if (params !== undefined) json.params = typeof params === 'string' ? params : JSON.stringify(params);
  return ResMsgListItem.fromJson(json);
}

/**
 * Type 2 sends the message down the business route, where messageType is the code that picks the
 * page.
 */
const system = (messageType: number, params?: unknown) => message({ type: 2, messageType, params });
/**
 * Compared by content, so this empty map equals the new one that the route for code 46 creates on
 * each call.
 */
const noRights = new Map();

describe('announcements (type 1)', () => {
  // For announcements only jumpType picks the page. The cases that also carry a messageType or
  // params prove that these are ignored: code 10 with jumpType 1 must yield a route without
  // messageType, since that field would make the page load the communication content.
  it.each<[string, Fields, RouteTarget | undefined]>([
    ['jumpType 1: its HTML page, notice content', { jumpType: 1 }, { page: 'MsgHtmlPage', id: 900 }],
    [
      'jumpType 1 with code 10 still loads the notice content',
      { jumpType: 1, messageType: 10 },
      { page: 'MsgHtmlPage', id: 900 },
    ],
    [
      'jumpType 2: its link, unchanged',
      { jumpType: 2, linkUrl: 'https://example.com/a?b=1' },
      { page: 'MsgWebPage', link: 'https://example.com/a?b=1' },
    ],
    [
      'jumpType 2 without a link: null, so the default address opens',
      { jumpType: 2 },
      { page: 'MsgWebPage', link: null },
    ],
    [
      'jumpType 0 opens nothing, whatever the code says',
      { jumpType: 0, messageType: 1, params: { id: 15 } },
      undefined,
    ],
    ['no jumpType opens nothing', { messageType: 45 }, undefined],
  ])('%s', (_case, fields, expected) => {
    expect(msgRouteOf(message({ type: 1, ...fields }))).toEqual(expected);
  });

  // Built directly with fromJson because the message helper would fill in id 900.
  it('needs the message id for its HTML page', () => {
    expect(msgRouteOf(ResMsgListItem.fromJson({ type: 1, jumpType: 1 }))).toBeUndefined();
  });
});

describe('business messages by messageType', () => {
  // Each row gives the code, the params and the expected route. The same id can be good for one
  // code and useless for another: the number 7 is refused by code 41, which wants a text, while
  // code 6 turns the number 123 into '123' and code 1 takes 15 as it is. Near misses are listed
  // beside the accepted forms so that loosening one converter shows up here.
  it.each<[string, number, unknown, RouteTarget | undefined]>([
    // Contracts: an integer as it is, or a text holding one.
    ['1 with a text id', 1, { id: '15' }, { page: 'ContractDetailPage', contractId: 15 }],
    ['1 with an integer id', 1, { id: 15 }, { page: 'ContractDetailPage', contractId: 15 }],
    ['2 with a negative text id', 2, { id: '-3' }, { page: 'ContractDetailPage', contractId: -3 }],
    ['3 with a fractional id', 3, { id: 1.5 }, undefined],
    ['1 with a non-numeric text', 1, { id: '15a' }, undefined],
    ['1 with a list id', 1, { id: [15] }, undefined],
    // The collection list needs no params.
    ['4 without params', 4, undefined, { page: 'CallPayListPage', value: 0 }],
    ['5 with params that are not JSON', 5, 'nonsense', { page: 'CallPayListPage', value: 0 }],
    // Collection tasks: a text as it is, an integer as its decimal text.
    [
      '6 with an integer id',
      6,
      { id: 123 },
      { page: 'CallPayDetailPage', title: '催缴任务详情', taskId: '123', value: 0 },
    ],
    [
      '7 with a text id',
      7,
      { id: '123' },
      { page: 'CallPayDetailPage', title: '催缴任务详情', taskId: '123', value: 0 },
    ],
    [
      '6 with any text, unchanged',
      6,
      { id: 'T-9' },
      { page: 'CallPayDetailPage', title: '催缴任务详情', taskId: 'T-9', value: 0 },
    ],
    ['6 with a flag id', 6, { id: true }, undefined],
    // The communication message loads its own content.
    ['10, params not read', 10, 'nonsense', { page: 'MsgHtmlPage', id: 900, messageType: 10 }],
    // Work orders: the id must be a text holding an integer; "type" picks the page.
    ['41 with type "2"', 41, { id: '7', type: '2' }, { page: 'PropertyRepairDetailPage', id: 7 }],
    ['42 with type "3"', 42, { id: '7', type: '3' }, { page: 'ComplaintAdviseDetailPage', id: 7 }],
    ['43 with type "4"', 43, { id: '7', type: '4' }, { page: 'DecorationDeclareDetailPage', id: 7 }],
    ['44 with type "5"', 44, { id: '7', type: '5' }, undefined],
    ['41 with the type as a number', 41, { id: '7', type: 2 }, undefined],
    ['41 without a type', 41, { id: '7' }, undefined],
    ['41 with an integer id', 41, { id: 7, type: '2' }, undefined],
    // Inspections.
    ['45 with empty params', 45, '', { page: 'InspectionWaitingPage' }],
    [
      '46 with a text id, given no rights',
      46,
      { id: '8001' },
      { page: 'InspectionTaskDetailPage', routeId: 8001, rights: noRights },
    ],
    ['46 with an integer id', 46, { id: 8001 }, undefined],
    ['47, params not used', 47, undefined, { page: 'InspectedListPage' }],
    // Follow-ups.
    ['48 with a text id', 48, { id: '31' }, { page: 'FollowDetailPage', id: 31 }],
    ['48 with an integer id', 48, { id: 31 }, undefined],
    // Device tasks: the id must be a text.
    ['56 without params', 56, undefined, { page: 'MaintenanceWaitListPage' }],
    ['57 without params', 57, undefined, { page: 'PatrolWaitListPage' }],
    ['58 with a text id', 58, { id: '6101' }, { page: 'MaintenanceFinishedDetailPage', taskId: '6101' }],
    ['62 with a text id', 62, { id: '6101' }, { page: 'MaintenanceFinishedDetailPage', taskId: '6101' }],
    ['59 with a text id', 59, { id: '6201' }, { page: 'PatrolFinishedDetailPage', taskId: '6201' }],
    ['60 with a text id', 60, { id: '6201' }, { page: 'PatrolFinishedDetailPage', taskId: '6201' }],
    ['58 with an integer id', 58, { id: 6101 }, undefined],
    [
      '61 with taskStatus 1',
      61,
      { id: '6102', taskStatus: 1 },
      { page: 'MaintenanceCheckDetailPage', taskId: '6102' },
    ],
    [
      '61 with taskStatus "1"',
      61,
      { id: '6102', taskStatus: '1' },
      { page: 'MaintenanceCheckDetailPage', taskId: '6102' },
    ],
    [
      '61 with taskStatus 2',
      61,
      { id: '6102', taskStatus: 2 },
      { page: 'MaintenanceFinishedDetailPage', taskId: '6102' },
    ],
    [
      '61 with taskStatus "2"',
      61,
      { id: '6102', taskStatus: '2' },
      { page: 'MaintenanceFinishedDetailPage', taskId: '6102' },
    ],
    ['61 without taskStatus', 61, { id: '6102' }, { page: 'MaintenanceFinishedDetailPage', taskId: '6102' }],
    ['61 with an empty id, whatever the status', 61, { id: '', taskStatus: 1 }, undefined],
    // Codes without a destination.
    ['0', 0, { id: '1' }, undefined],
    ['8', 8, { id: '1' }, undefined],
    ['11', 11, { id: '1' }, undefined],
    ['49', 49, { id: '1' }, undefined],
    ['55', 55, undefined, undefined],
    ['63', 63, { id: '1' }, undefined],
  ])('%s', (_case, code, params, expected) => {
    expect(msgRouteOf(system(code, params))).toEqual(expected);
  });

  // Every code that reads "id" opens nothing when the id is empty or the params unusable.
  const idCodes = [1, 2, 3, 6, 7, 41, 42, 43, 44, 46, 48, 58, 59, 60, 61, 62];
  // The map and null cases carry type '2' so that codes 41 to 44 have a valid page choice and can
  // fail only because of the id. The last two cases fail earlier, since their params do not decode
  // to a JSON object.
  it.each([
    ['missing from params', { type: '2' }],
    ['null', { id: null, type: '2' }],
    ['an empty text', { id: '', type: '2' }],
    ['an empty list', { id: [], type: '2' }],
    ['an empty map', { id: {}, type: '2' }],
    ['in params that are not JSON', '{id: 1'],
    ['in params that are a JSON list', '[{"id": "1"}]'],
  ])('an id %s opens nothing for any code that reads it', (_case, params) => {
    // The second argument names the code in the failure report, which the shared loop would
    // otherwise hide. A code that starts reading an id belongs in idCodes too.
    for (const code of idCodes) expect(msgRouteOf(system(code, params)), `code ${code}`).toBeUndefined();
  });

  // Two different ways to end up with nothing: without a messageType the switch falls to its
  // default, while code 1 does reach its contract route but finds no params to read an id from.
  it('opens nothing for a message without a code or without params where they are read', () => {
    expect(msgRouteOf(message({ type: 2 }))).toBeUndefined();
    expect(msgRouteOf(system(1))).toBeUndefined();
  });
});

describe('MsgJumpUtils.jump', () => {
  // The spies are shared by the whole file. Without clearing them, the call made for code 10 would
  // still be counted when the next test expects none.
  afterEach(() => vi.clearAllMocks());

  it('opens the routed page through its row of the route table, once', () => {
    MsgJumpUtils.jump(system(10));
    expect(opened.html).toHaveBeenCalledTimes(1);
    // The 900 is the helper's default id and the 10 is the message's own code, passed on so that
    // the page asks for the communication content.
    expect(opened.html).toHaveBeenCalledWith(900, 10);
    expect(opened.web).not.toHaveBeenCalled();
  });

  // The message does have a route: code 48 with id '15' gives FollowDetailPage with id 15. What is
  // checked is that jump accepts such a target without throwing and without falling back to either
  // of the mocked pages.
  it('opens nothing for a message whose page is not built yet', () => {
    MsgJumpUtils.jump(system(48, { id: '15' }));
    expect(opened.html).not.toHaveBeenCalled();
    expect(opened.web).not.toHaveBeenCalled();
  });
});
