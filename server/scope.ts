import { ApiError } from './errors';
import type { Employee } from './features/employees/records';
import type { Area, Building, Project } from './features/projects/records';
import type { Store } from './store';

/**
 * What an employee may see: the projects they are bound to and, when their
 * binding names areas, only those areas (buildings without an area belong to
 * the whole project).
 */

export function seesProject(employee: Employee, projectId: number): boolean {
  return employee.projectIds === 'all' || employee.projectIds.includes(projectId);
}

export function coversArea(employee: Employee, areaId: number | null): boolean {
  return areaId === null || employee.areaIds === 'all' || employee.areaIds.includes(areaId);
}

export function visibleProjects(store: Store, employee: Employee): Project[] {
  return store.projects
    .filter((p) => seesProject(employee, p.id))
    .sort((a, b) => a.sort - b.sort || a.id - b.id);
}

export function requireProject(store: Store, employee: Employee, projectId: number): Project {
  const project = store.projects.get(projectId);
  if (!project || !seesProject(employee, projectId)) throw new ApiError(404, '项目不存在');
  return project;
}

/** An area of the given project that the employee covers. */
export function requireArea(store: Store, employee: Employee, project: Project, areaId: number): Area {
  const area = store.areas.get(areaId);
  if (!area || !coversArea(employee, areaId)) throw new ApiError(404, '区域不存在');
  if (area.projectId !== project.id) throw new ApiError(400, '区域不属于该项目');
  return area;
}

export function requireBuilding(store: Store, employee: Employee, buildingId: number): Building {
  const building = store.buildings.get(buildingId);
  if (!building || !seesProject(employee, building.projectId) || !coversArea(employee, building.areaId)) {
    throw new ApiError(404, '楼栋不存在');
  }
  return building;
}

/** Rooms of a project in the room table. */
export function roomCountOf(store: Store, projectId: number): number {
  return store.rooms.filter((r) => r.projectId === projectId).length;
}
