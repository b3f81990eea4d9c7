import { ApiError } from '../../errors';
import { coversArea, requireArea, requireProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';

type Bag = Record<string, unknown>;

/** The projects and areas a report covers: an area list of none means every area the caller covers. */
export interface ReportScope {
  projectIds: number[];
  /** The asked areas, or null for the whole of each project. */
  areaIds: number[] | null;
}

/** A repeated integer parameter (areaId=3&areaId=5); absent gives none. */
export function queryIntList(query: Bag, name: string): number[] {
  const raw = query[name];
  if (raw === undefined) return [];
  const texts = Array.isArray(raw) ? raw : [raw];
  return texts.map((text) => {
    if (typeof text !== 'string' || !/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new ApiError(400, `参数错误：${name}`);
    }
    return Number(text);
  });
}

/**
 * The projects and areas of a report, checked against what the caller sees:
 * at least one project, and only areas of those projects.
 */
export function reportScope(
  store: Store,
  employee: Employee,
  projectIds: readonly number[],
  areaIds: readonly number[],
  projectKey: string,
): ReportScope {
  if (projectIds.length === 0) throw new ApiError(400, `缺少参数：${projectKey}`);
  const projects = projectIds.map((id) => requireProject(store, employee, id));
  for (const areaId of areaIds) {
    const area = store.areas.get(areaId);
    const project = projects.find((p) => p.id === area?.projectId) ?? projects[0];
    if (project) requireArea(store, employee, project, areaId);
  }
  return { projectIds: [...projectIds], areaIds: areaIds.length === 0 ? null : [...areaIds] };
}

/** Whether a row of a project and area lies in the scope (and in what the caller covers). */
export function inScope(
  scope: ReportScope,
  employee: Employee,
  row: { projectId: number; areaId: number | null },
): boolean {
  if (!scope.projectIds.includes(row.projectId)) return false;
  if (scope.areaIds === null) return coversArea(employee, row.areaId);
  return row.areaId !== null && scope.areaIds.includes(row.areaId);
}
