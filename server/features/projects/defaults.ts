import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { asBag, bodyInt, requireBodyInt } from '../../params';
import { requireArea, requireProject } from '../../scope';
import type { Store } from '../../store';
import type { Employee } from '../employees/records';
import type { FeatureContext } from '../feature';
import type { Area, Project } from './records';

/**
 * The user's default project and area. One who never chose sees the seeded
 * defaults; a stored choice replaces them: its project, and its area or none.
 */

export function isDefaultProject(store: Store, employee: Employee, project: Project): 0 | 1 {
  const stored = store.projectDefaults.get(employee.id);
  if (!stored) return project.isDefault;
  return stored.projectId === project.id ? 1 : 0;
}

export function isDefaultArea(store: Store, employee: Employee, area: Area): 0 | 1 {
  const stored = store.projectDefaults.get(employee.id);
  if (!stored) return area.isDefault;
  return stored.areaId === area.id ? 1 : 0;
}

export function registerProjectDefaultRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // POST "property/project/default" {projectId, areaId?}: stores the caller's default; no area is "全部".
  api.post('/property/project/default', async (request) => {
    const { employee } = callerOf(request);
    const body = asBag(request.body);
    const project = requireProject(store, employee, requireBodyInt(body, 'projectId'));
    const areaId = bodyInt(body, 'areaId');
    if (areaId !== undefined) requireArea(store, employee, project, areaId);
    store.projectDefaults.put({ id: employee.id, projectId: project.id, areaId: areaId ?? null });
    return {};
  });
}
