/*
 * Checks that a route target reaches the page stack as the right page with the right props. Most
 * tests run the real `ROUTE_TABLE`: `openRouteTarget` answers at once, the row's opener loads its
 * module with `import()`, and the page appears on the shared `pageStack` some time later, so the
 * tests wait for the depth before they read the snapshot. The last tests swap single rows in a
 * copy of the table to check unbuilt pages, what an opener is handed, and openers that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOT_BUILT } from '../../core/nav/not_built';
import { pageStack } from '../../core/nav/page_stack';
import { openRouteTarget, ROUTE_TABLE, type RouteTable } from './route_targets';

// The pages themselves are not under test here: small stand-ins load at once.
vi.mock('./msg_html_page', () => ({ default: () => null }));
// Vitest hoists these calls above the imports, so the mocks are in place before an opener loads
// its page. Each path is resolved from this test file, and each mock supplies a `default` export
// as a page module does.
vi.mock('./msg_web_page', () => ({ default: () => null }));
vi.mock('../follow/follow_detail_page', () => ({ default: () => null }));
vi.mock('../collection/call_pay_list_page', () => ({ default: () => null }));
vi.mock('../collection/call_pay_detail_page', () => ({ default: () => null }));
vi.mock('../inspection/tasks/inspection_waiting_page', () => ({ default: () => null }));
vi.mock('../inspection/tasks/inspected_list_page', () => ({ default: () => null }));
vi.mock('../device/patrol_wait_list_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_wait_list_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_check_detail_page', () => ({ default: () => null }));
vi.mock('../device/patrol_finished_detail_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_finished_detail_page', () => ({ default: () => null }));
vi.mock('../inspection/tasks/inspection_task_detail_page', () => ({ default: () => null }));
vi.mock('../contract/detail/contract_detail_page', () => ({ default: () => null }));
vi.mock('../work_orders/repairs/property_repair_detail_page', () => ({ default: () => null }));
vi.mock('../work_orders/decoration/decoration_declare_detail_page', () => ({ default: () => null }));
vi.mock('../work_orders/complaints/complaint_advise_detail_page', () => ({ default: () => null }));

describe('route targets', () => {
  // The stack is one object shared by all tests here, and each test counts its depth from zero. A
  // page left over from an earlier test would satisfy a wait for depth 1 before the new page had
  // arrived.
  afterEach(() => pageStack.clearForTests());

  it('opens the message pages of this module through the page stack', async () => {
    // Neither message opener uses the one-at-a-time guard itself, so both can be started without
    // waiting in between.
    expect(openRouteTarget({ page: 'MsgHtmlPage', id: 7, messageType: 10 })).toBe(true);
    expect(openRouteTarget({ page: 'MsgWebPage', link: null })).toBe(true);
    // The true results above only say that opening has started; the pages are pushed after dynamic
    // imports, hence the polling.
    await vi.waitFor(() => expect(pageStack.depth).toBe(2), { timeout: 10000 });
    const pages = pageStack.getSnapshot().map((e) => [e.name, e.props]);
    // The order of the two pages is left open: `openMsgWeb` awaits other imports before it pushes,
    // while `openMsgHtml` pushes directly.
    expect(pages).toContainEqual(['MsgHtmlPage', { id: 7, messageType: 10 }]);
    // The null link reaches the page unchanged. The opener resolves the default address only to
    // decide whether to open outside the app, and leaves the page to resolve it again.
    expect(pages).toContainEqual(['MsgWebPage', { link: null }]);
  });

  it('opens the collection list and a collection task with what the route gives', async () => {
    expect(openRouteTarget({ page: 'CallPayListPage', value: 0 })).toBe(true);
    // One opening at a time: the second message opens once the first page is there.
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(
      openRouteTarget({ page: 'CallPayDetailPage', title: '催缴任务详情', taskId: '9301', value: 0 }),
    ).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(2), { timeout: 10000 });
    const pages = pageStack.getSnapshot().map((e) => [e.name, e.props]);
    expect(pages).toContainEqual(['CallPayListPage', { value: 0 }]);
    // The names change on the way: the target's `taskId` and `value` arrive as the props `id` and
    // `type`.
    expect(pages).toContainEqual(['CallPayDetailPage', { title: '催缴任务详情', id: '9301', type: 0 }]);
  });

  it('opens the pending inspection tasks for message code 45', async () => {
    expect(openRouteTarget({ page: 'InspectionWaitingPage' })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    // Comparing the whole list also proves that exactly one page was pushed, here with empty props
    // since the target carries nothing but its name.
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([['InspectionWaitingPage', {}]]);
  });

  it('opens the done inspection tasks for message code 47', async () => {
    expect(openRouteTarget({ page: 'InspectedListPage' })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([['InspectedListPage', {}]]);
  });

  it('opens the route detail for message code 46 with the route id and the empty rights map', async () => {
    const rights = new Map();
    expect(openRouteTarget({ page: 'InspectionTaskDetailPage', routeId: 8001, rights })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    const [entry] = pageStack.getSnapshot();
    expect(entry?.name).toBe('InspectionTaskDetailPage');
    expect(entry?.props).toEqual({ id: 8001, rightsMap: rights });
    // `toEqual` would accept any other empty map; `toBe` requires that the very map of the target
    // is handed on, not a copy.
    expect((entry?.props as { rightsMap?: unknown } | undefined)?.rightsMap).toBe(rights);
  });

  it('opens the contract detail of a contract message or notification with its id', async () => {
    expect(openRouteTarget({ page: 'ContractDetailPage', contractId: 5001 })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    // The target's `contractId` becomes the page's `id`.
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([
      ['ContractDetailPage', { id: 5001 }],
    ]);
  });

  it('opens the follow-up detail of message code 48 and push content type 11 with its id', async () => {
    expect(openRouteTarget({ page: 'FollowDetailPage', id: 3 })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([['FollowDetailPage', { id: 3 }]]);
  });

  // `as const` keeps the page names as literal types; as plain strings they would not fit the
  // `RouteTarget` union.
  it.each([
    ['PropertyRepairDetailPage', 9001],
    ['ComplaintAdviseDetailPage', 9101],
  ] as const)('opens %s for messages 41 and 42 with the work order’s id alone', async (page, id) => {
    expect(openRouteTarget({ page, id })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    // An undefined `listStatus` equals a missing one under `toEqual`, so this shows that no list
    // status is passed, whether or not the key exists.
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([
      [page, { id, listStatus: undefined }],
    ]);
  });

  it('opens the decoration detail of messages 41 to 44 of type "4" with its id', async () => {
    expect(openRouteTarget({ page: 'DecorationDeclareDetailPage', id: 9201 })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([
      ['DecorationDeclareDetailPage', { id: 9201 }],
    ]);
  });

  // The pages whose features are not in the app yet: each opens nothing and shows nothing.
  it('opens nothing, and shows nothing, for a page whose row is not built', async () => {
    // The spread makes a copy, so only this call sees the changed row. `startRouteTarget` compares
    // the row with `NOT_BUILT` and returns undefined before calling anything, which
    // `openRouteTarget` reports as false.
    const table: RouteTable = { ...ROUTE_TABLE, FollowDetailPage: NOT_BUILT };
    // A row without an opener has nothing that could push a page later.
    expect(openRouteTarget({ page: 'FollowDetailPage', id: 3 }, table)).toBe(false);
    expect(pageStack.depth).toBe(0);
  });

  it('opens the acceptance form of a "维保待验收" message by the task id alone', async () => {
    expect(openRouteTarget({ page: 'MaintenanceCheckDetailPage', taskId: '6102' })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    // The task id stays text all the way: "6102" must not arrive as the number 6102.
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([
      ['MaintenanceCheckDetailPage', { id: '6102' }],
    ]);
  });

  it.each([
    ['MaintenanceFinishedDetailPage', '6101'],
    ['PatrolFinishedDetailPage', '6201'],
  ] as const)('opens %s of a finished-task message by the task id alone', async (page, taskId) => {
    expect(openRouteTarget({ page, taskId })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(pageStack.getSnapshot().map((e) => [e.name, e.props])).toEqual([[page, { id: taskId }]]);
  });

  it('opens the pending maintenance and patrol lists (messages 56 and 57)', async () => {
    expect(openRouteTarget({ page: 'MaintenanceWaitListPage' })).toBe(true);
    // The second list may only be opened after this wait, as a guarded opening would be ignored
    // while the first is still on its way.
    await vi.waitFor(() => expect(pageStack.depth).toBe(1), { timeout: 10000 });
    expect(openRouteTarget({ page: 'PatrolWaitListPage' })).toBe(true);
    await vi.waitFor(() => expect(pageStack.depth).toBe(2), { timeout: 10000 });
    // The snapshot lists the older page first, and opening the second list leaves the first one on
    // the stack.
    expect(pageStack.getSnapshot().map((e) => e.name)).toEqual([
      'MaintenanceWaitListPage',
      'PatrolWaitListPage',
    ]);
  });

  it("hands a row's opener the whole target, once", () => {
    // The mock returns undefined, not a promise. `startRouteTarget` wraps it with
    // `Promise.resolve`, so the result still counts as started and the call gives true.
    const follow = vi.fn();
    expect(
      openRouteTarget({ page: 'FollowDetailPage', id: 3 }, { ...ROUTE_TABLE, FollowDetailPage: follow }),
    ).toBe(true);
    // No wait is needed: the opener is called synchronously, before `openRouteTarget` returns.
    expect(follow).toHaveBeenCalledTimes(1);
    expect(follow).toHaveBeenCalledWith({ page: 'FollowDetailPage', id: 3 });
  });

  it('an opener that fails does not fail the caller', async () => {
    // Both failures are reported through `console.error`; the spy counts the reports and keeps
    // them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const throwing = {
      ...ROUTE_TABLE,
      // A synchronous throw is caught inside `startRouteTarget`, which logs it and returns
      // undefined, so the caller gets false.
      PatrolWaitListPage: () => {
        throw new Error('boom');
      },
    };
    expect(openRouteTarget({ page: 'PatrolWaitListPage' }, throwing)).toBe(false);
    // Here the failure comes after a promise was handed back, so the answer is already true; the
    // `catch` that `openRouteTarget` attaches logs it later. Without that handler it would be an
    // unhandled rejection.
    const rejecting = { ...ROUTE_TABLE, PatrolWaitListPage: () => Promise.reject(new Error('late')) };
    expect(openRouteTarget({ page: 'PatrolWaitListPage' }, rejecting)).toBe(true);
    // Two reports are expected, one for each way of failing; the second arrives asynchronously.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2), { timeout: 10000 });
    expect(pageStack.depth).toBe(0);
    // Puts the real `console.error` back, so errors of tests added after this one are visible
    // again.
    errors.mockRestore();
  });
});
