/*
 * Serves the report cards an employee picks for the overview, and the charge totals of a project
 * or of some of its areas. Each handler first resolves the caller. The card routes then read or
 * replace the `statSelections` row keyed by the caller's employee id, and the totals route checks
 * project and areas before it adds up `chargeSummaries`. The list route splits the cards by what
 * the config route stored, so a posted order comes back as it was sent.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { asBag, requireQueryInt } from '../../params';
import { requireArea, requireProject } from '../../scope';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { queryIntList } from '../shared';
import type { ChargeSummary, StatModuleDef } from './records';

type Query = Record<string, unknown>;

export const OverviewErrors = {
  unknownModule: '组件不存在',
  repeatedModule: '组件重复',
  badModules: '参数错误：modules',
} as const;

function moduleJson(m: StatModuleDef): Record<string, unknown> {
  return { moduleCode: m.id, moduleName: m.name, description: m.description };
}

/** A rate of several rows, weighted, with two decimals. */
function weighted(
  rows: readonly ChargeSummary[],
  rate: (r: ChargeSummary) => number,
  weight: (r: ChargeSummary) => number,
) {
  // Each row counts by its weight: vacancy rates of 12.96 over 230 rooms and 20.19 over 104 rooms
  // give 5080.56 / 334 = 15.211…, returned as 15.21, where a plain mean would give 16.575.
  const total = rows.reduce((sum, r) => sum + weight(r), 0);
  // No rows, or weights that add up to 0, end here; 0 / 0 below would be NaN, which JSON turns
  // into null.
  if (total === 0) return 0;
  return Math.round((rows.reduce((sum, r) => sum + rate(r) * weight(r), 0) / total) * 100) / 100;
}

function summaryJson(rows: readonly ChargeSummary[]): Record<string, number> {
  const sum = (pick: (r: ChargeSummary) => number) => rows.reduce((total, r) => total + pick(r), 0);
  return {
    arrivedAmount: sum((r) => r.arrivedAmount),
    overdueAmount: sum((r) => r.overdueAmount),
    chargeRate: weighted(
      rows,
      (r) => r.chargeRate,
      (r) => r.receivableAmount,
    ),
    fulfillContractNum: sum((r) => r.fulfillContractNum),
    vacancyRate: weighted(
      rows,
      (r) => r.vacancyRate,
      (r) => r.roomCount,
    ),
    newSignContractNum: sum((r) => r.newSignContractNum),
  };
}

/** The cards an employee has chosen, in order, and the others in code order. */
function modulesOf(store: Store, employeeId: number) {
  const codes = store.statSelections.get(employeeId)?.codes ?? [];
  // A stored code without a card in the table adds nothing, so `selected` holds no undefined
  // entries for `moduleJson` to trip over.
  const selected = codes.flatMap((code) => {
    const m = store.statModules.get(code);
    return m ? [m] : [];
  });
  const selectable = store.statModules.filter((m) => !codes.includes(m.id)).sort((a, b) => a.id - b.id);
  return { selected, selectable };
}

export function registerOverviewRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "system/emp/statModule/list": {selected, selectable}, no envelope.
  api.get('/system/emp/statModule/list', async (request) => {
    const { employee } = callerOf(request);
    const { selected, selectable } = modulesOf(store, employee.id);
    return { selected: selected.map(moduleJson), selectable: selectable.map(moduleJson) };
  });

  // POST "system/emp/statModule/config" {modules: [code…]}: replaces the chosen cards in the order sent.
  api.post('/system/emp/statModule/config', async (request) => {
    const { employee } = callerOf(request);
    const modules = asBag(request.body).modules;
    // An empty array passes this and the next two checks, which is how a caller clears the
    // selection.
    if (!Array.isArray(modules) || !modules.every((c) => typeof c === 'number' && Number.isInteger(c))) {
      throw new ApiError(400, OverviewErrors.badModules);
    }
    const codes = modules as number[];
    // Existence is tested before repetition, so an unknown code sent twice is answered as unknown.
    if (codes.some((code) => !store.statModules.has(code)))
      throw new ApiError(400, OverviewErrors.unknownModule);
    if (new Set(codes).size !== codes.length) throw new ApiError(400, OverviewErrors.repeatedModule);
    store.statSelections.put({ id: employee.id, codes: [...codes] });
    return {};
  });

  // GET "charge/overview/totalOverview" {projectId, areaId…}: the figures of the areas, or of the project.
  api.get('/charge/overview/totalOverview', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const project = requireProject(store, employee, requireQueryInt(query, 'projectId'));
    const areaIds = queryIntList(query, 'areaId');
    // One refused area refuses the whole request, before any figure is read.
    for (const id of areaIds) requireArea(store, employee, project, id);
    const ofProject = store.chargeSummaries.filter((s) => s.projectId === project.id);
    // Filtering rows by id, not looping over ids, keeps an area named twice from being counted
    // twice. An area without a summary row adds nothing.
    const rows =
      areaIds.length > 0
        ? ofProject.filter((s) => s.areaId !== null && areaIds.includes(s.areaId))
        : ofProject;
    return summaryJson(rows);
  });
}
