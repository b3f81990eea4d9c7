import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { NOT_BUILT } from '../../core/nav/not_built';
import { pageStack } from '../../core/nav/page_stack';

// The pages themselves are not under test here: small stand-ins load at once.
vi.mock('../clue/clue_list_page', () => ({ default: () => null }));
vi.mock('../customers/customer_list_page', () => ({ default: () => null }));
vi.mock('../follow/follow_list_page', () => ({ default: () => null }));
vi.mock('../intent/intent_list_page', () => ({ default: () => null }));
vi.mock('../collection/call_pay_list_page', () => ({ default: () => null }));
vi.mock('../contract/list/contract_manage_page', () => ({ default: () => null }));
vi.mock('../resource/home_resource_page', () => ({ default: () => null }));
vi.mock('../inspection/tasks/inspection_waiting_page', () => ({ default: () => null }));
vi.mock('../inspection/tasks/inspected_list_page', () => ({ default: () => null }));
vi.mock('../device/patrol_wait_list_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_wait_list_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_check_list_page', () => ({ default: () => null }));
vi.mock('../device/patrol_finished_list_page', () => ({ default: () => null }));
vi.mock('../device/maintenance_finished_list_page', () => ({ default: () => null }));
vi.mock('../inspection/routes/inspection_route_page', () => ({ default: () => null }));
vi.mock('../work_orders/repairs/property_repair_list_page', () => ({ default: () => null }));
vi.mock('../work_orders/complaints/complaint_advise_list_page', () => ({ default: () => null }));
vi.mock('../work_orders/repairs/work_order_apply_page', () => ({ default: () => null }));
vi.mock('../work_orders/decoration/decoration_declare_list_page', () => ({ default: () => null }));
vi.mock('../rental_calc/rental_calc_page', () => ({ default: () => null }));

/** The tiles whose pages are in the app, in table order, with the page each opens. */
const BUILT_TILES = [
  ['线索管理', 'ClueListPage'],
  ['客户管理', 'CustomerListPage'],
  ['跟进管理', 'FollowListPage'],
  ['租金试算', 'RentalCalcPage'],
  ['意向书管理', 'IntentListPage'],
  ['合同管理', 'ContractManagePage'],
  ['房产资源', 'HomeResourcePage'],
  ['工单录入', 'WorkOrderApplyPage'],
  ['物业报修', 'PropertyRepairListPage'],
  ['投诉建议', 'ComplaintAdviseListPage'],
  ['装修申报', 'DecorationDeclareListPage'],
  ['催缴管理', 'CallPayListPage'],
  ['待巡检', 'InspectionWaitingPage'],
  ['已巡检', 'InspectedListPage'],
  ['巡检任务', 'InspectionRoutePage'],
  ['待维保', 'MaintenanceWaitListPage'],
  ['已维保', 'MaintenanceFinishedListPage'],
  ['待验收', 'MaintenanceCheckListPage'],
  ['待巡查', 'PatrolWaitListPage'],
  ['已巡查', 'PatrolFinishedListPage'],
] as const;

import { badgeText, decideTileTap, RELEASE_SCAN, tilesOf, WORK_SECTIONS, WORK_TILES } from './work_tiles';

describe('badgeText', () => {
  it.each([
    [0, undefined],
    [-1, undefined], // never a badge for a count that is not positive
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%i → %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the tile table', () => {
  it('opens exactly the five tiles every user may use without a right', () => {
    expect(WORK_TILES.filter((t) => t.right === undefined).map((t) => t.title)).toEqual([
      '线索管理',
      '客户管理',
      '跟进管理',
      '租金试算',
      '房产资源',
    ]);
  });

  it('lays 21 tiles out in the four sections, in page order', () => {
    expect(WORK_SECTIONS.map((s) => tilesOf(s).length)).toEqual([7, 6, 3, 5]);
    expect(WORK_SECTIONS.flatMap((s) => tilesOf(s))).toEqual([...WORK_TILES]);
  });

  it('scans on the release-pass tile; the built pages open, every other page is not built yet', () => {
    expect(WORK_TILES.filter((t) => t.open === RELEASE_SCAN).map((t) => t.title)).toEqual(['放行管理']);
    expect(
      WORK_TILES.filter((t) => t.open !== NOT_BUILT && t.open !== RELEASE_SCAN).map((t) => t.title),
    ).toEqual(BUILT_TILES.map(([title]) => title));
  });

  it.each(BUILT_TILES)('"%s" opens %s', async (title, name) => {
    const tile = WORK_TILES.find((t) => t.title === title);
    if (!tile || typeof tile.open !== 'function') throw new Error(`${title} has no opener`);
    void tile.open(new Map());
    await vi.waitFor(() => expect(pageStack.getSnapshot().map((e) => e.name)).toEqual([name]), {
      timeout: 10000,
    });
    pageStack.clearForTests();
  });

  it('opens the resource browser for a user without any right', () => {
    const decision = decideTileTap('房产资源', new Map());
    expect(decision.kind).toBe('open');
  });

  it('has a drawn picture for every tile', () => {
    const root = join(import.meta.dirname, '../../../public');
    expect(WORK_TILES.map((t) => t.icon).filter((icon) => !existsSync(join(root, icon)))).toEqual([]);
  });
});
