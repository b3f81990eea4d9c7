/*
 * Answers the look-ups that lead from project to area, building and floor, each as a bare array.
 * Every handler resolves the caller, checks the parent named in the query against what that caller
 * may see, then filters, sorts and maps the rows to JSON. The mappers choose the fields that go
 * out, so a new record field stays inside until it is added there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { callerOf } from '../../auth';
import { queryInt, requireQueryInt } from '../../params';
import {
  coversArea,
  requireArea,
  requireBuilding,
  requireProject,
  roomCountOf,
  visibleProjects,
} from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import { absoluteUrl } from '../shared';
import { isDefaultArea, isDefaultProject } from './defaults';
import type { Area, Building, Floor, Project } from './records';

/** The project, area, building and floor look-ups. */

type Query = Record<string, unknown>;

/** A project as the caller sees it: `isDefault` is the caller's own default when they chose one. */
export function projectJson(
  request: FastifyRequest,
  store: Store,
  p: Project,
  employee?: Employee,
): Record<string, unknown> {
  // The room count is worked out from the store on each call, not kept on the project. Without an
  // employee, `isDefault` is the seeded flag.
  return {
    projectId: p.id,
    name: p.name,
    hideArea: p.hideArea,
    mainPhotoPath: absoluteUrl(request, p.mainPhotoPath),
    totalArea: p.totalArea,
    roomNum: roomCountOf(store, p.id),
    isDefault: employee ? isDefaultProject(store, employee, p) : p.isDefault,
    isSecondProject: p.isSecondProject,
    hideAreaId: p.hideAreaId,
  };
}

/**
 * Without a second argument the area's own flag is used; the area list passes the caller's own
 * default instead.
 */
export function areaJson(a: Area, isDefault: 0 | 1 = a.isDefault): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    hiddenClient: a.hiddenClient,
    telephone: a.telephone,
    remark: a.remark,
    sort: a.sort,
    isDefault,
  };
}

export function buildingJson(b: Building): Record<string, unknown> {
  return { id: b.id, name: b.name, sort: b.sort };
}

export function floorJson(f: Floor): Record<string, unknown> {
  return { id: f.id, name: f.name, sort: f.sort };
}

/**
 * A difference of 0 is falsy, so equal `sort` values fall through to the id: 1002 and 1005 both
 * have sort 2, and 1002 comes first.
 */
const bySort = <T extends { sort: number; id: number }>(a: T, b: T) => a.sort - b.sort || a.id - b.id;

export function registerProjectRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "property/project/list" {hide}: the caller's projects (a JSON array, no envelope).
  api.get('/property/project/list', async (request) => {
    const { employee } = callerOf(request);
    // Called for its check alone: hide=2 is refused with 400, while 0 and 1 give the same list.
    queryInt(request.query as Query, 'hide', { min: 0, max: 1 });
    return visibleProjects(store, employee).map((p) => projectJson(request, store, p, employee));
  });

  // GET "property/area/list" {projectId}
  api.get('/property/area/list', async (request) => {
    const { employee } = callerOf(request);
    const project = requireProject(store, employee, requireQueryInt(request.query as Query, 'projectId'));
    // An employee bound to area 101 gets that one area of project 1, though the project has three.
    return store.areas
      .filter((a) => a.projectId === project.id && coversArea(employee, a.id))
      .sort(bySort)
      .map((a) => areaJson(a, isDefaultArea(store, employee, a)));
  });

  // GET "property/building/list" {projectId, isSecondProject?, areaId?}: without an area, the whole project.
  api.get('/property/building/list', async (request) => {
    const { employee } = callerOf(request);
    const query = request.query as Query;
    const project = requireProject(store, employee, requireQueryInt(query, 'projectId'));
    // Checked but not used to choose rows; the project and area decide the result.
    queryInt(query, 'isSecondProject', { min: 0, max: 1 });
    const areaId = queryInt(query, 'areaId');
    // Runs before the filter below, which with an area given compares ids and does not ask again
    // what the caller covers.
    if (areaId !== undefined) requireArea(store, employee, project, areaId);
    // Without an area, each building is tested by its own area, which is null for one directly
    // under its project.
    return store.buildings
      .filter((b) => b.projectId === project.id)
      .filter((b) => (areaId === undefined ? coversArea(employee, b.areaId) : b.areaId === areaId))
      .sort(bySort)
      .map(buildingJson);
  });

  // GET "property/floor/list" {buildingId}
  api.get('/property/floor/list', async (request) => {
    const { employee } = callerOf(request);
    // Floors carry no project or area of their own, so the right to see them rests on this check
    // of the building.
    const building = requireBuilding(store, employee, requireQueryInt(request.query as Query, 'buildingId'));
    return store.floors
      .filter((f) => f.buildingId === building.id)
      .sort(bySort)
      .map(floorJson);
  });
}
