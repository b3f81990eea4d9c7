/*
 * Makes complete project, area, building and floor records from a few given fields. Overrides are
 * spread last, so they win over the defaults, even when a key is given as undefined.
 */
import type { Area, Building, Floor, Project } from './records';

/** Builders of projects, areas, buildings and floors: complete records with fixed defaults. */

export function buildProject(overrides: Partial<Project> = {}): Project {
  // Taken out first because the photo path and the default `sort` derive from it: id 3 gives
  // "/media/projects/3.svg" and sort 3.
  const id = overrides.id ?? 1;
  return {
    id,
    name: '滨江花园',
    hideArea: 0,
    hideAreaId: null,
    isSecondProject: 0,
    mainPhotoPath: `/media/projects/${id}.svg`,
    totalArea: 10000,
    isDefault: 0,
    sort: id,
    ...overrides,
  };
}

export function buildArea(overrides: Partial<Area> = {}): Area {
  return {
    id: 101,
    projectId: 1,
    name: '一期',
    hiddenClient: 0,
    telephone: '0571-88000000',
    remark: '',
    sort: 1,
    isDefault: 0,
    ...overrides,
  };
}

export function buildBuilding(overrides: Partial<Building> = {}): Building {
  return {
    id: 1001,
    projectId: 1,
    areaId: 101,
    name: '1号楼',
    sort: 1,
    floorCount: 6,
    roomsPerFloor: 4,
    ...overrides,
  };
}

/** The floors of a building: ids buildingId × 100 + n, named "n层". */
export function floorsOf(building: Building): Floor[] {
  // Building 3002 with 3 floors gets 300201 to 300203. From floor 101 on, ids would run into those
  // of building 3003.
  return Array.from({ length: building.floorCount }, (_, i) => ({
    id: building.id * 100 + i + 1,
    buildingId: building.id,
    name: `${i + 1}层`,
    sort: i + 1,
  }));
}
