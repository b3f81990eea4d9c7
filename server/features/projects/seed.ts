/*
 * Lays out the fixed property tree that the other seeds and the tests refer to by number. Ids show
 * the parent: area 102 and building 1003 belong to project 1, and floor 100301 belongs to building
 * 1003. Records go through the builders, so a field left out here takes the builder's default.
 */
import { buildArea, buildBuilding, buildProject, floorsOf } from './builders';
import type { Area, Building, Project } from './records';

/** The seeded projects with their areas, buildings and floors. */

export const ProjectIds = {
  /** 滨江花园, the default project. */
  default: 1,
  /** 金融中心: no areas (isSecondProject 1). */
  withoutAreas: 2,
  /** 科创产业园: its one area is hidden (hideArea 1). */
  withHiddenArea: 3,
} as const;

/**
 * `sort` is left out and so equals the id, which lists the projects from 1 to 6. Project 1 alone
 * has the default flag, the fallback for employees without a stored choice. `hideAreaId` 301 has
 * to name an area in the list below.
 */
const projects: Project[] = [
  buildProject({ id: 1, name: '滨江花园', isDefault: 1, totalArea: 86500.5 }),
  buildProject({ id: 2, name: '金融中心', isSecondProject: 1, totalArea: 152300 }),
  buildProject({ id: 3, name: '科创产业园', hideArea: 1, hideAreaId: 301, totalArea: 64200.75 }),
  buildProject({ id: 4, name: '云栖公寓', totalArea: 38000 }),
  buildProject({ id: 5, name: '锦绣商业街', totalArea: 21500.5 }),
  buildProject({ id: 6, name: '望湖名苑', totalArea: 30800 }),
];

/**
 * Project 2 has no entry here, in line with its `isSecondProject` flag. In each of the other
 * projects, one area carries the default flag.
 */
const areas: Area[] = [
  buildArea({ id: 101, projectId: 1, name: '一期', sort: 1, isDefault: 1, telephone: '0571-88010001' }),
  buildArea({ id: 102, projectId: 1, name: '二期', sort: 2, telephone: '0571-88010002' }),
  buildArea({ id: 103, projectId: 1, name: '三期', sort: 3, telephone: '0571-88010003' }),
  buildArea({
    id: 301,
    projectId: 3,
    name: '默认区域',
    hiddenClient: 1,
    sort: 1,
    isDefault: 1,
    telephone: '',
  }),
  buildArea({ id: 401, projectId: 4, name: 'A区', sort: 1, isDefault: 1, telephone: '0571-88040001' }),
  buildArea({ id: 402, projectId: 4, name: 'B区', sort: 2, telephone: '0571-88040002' }),
  buildArea({ id: 501, projectId: 5, name: '东街', sort: 1, isDefault: 1, telephone: '0571-88050001' }),
  buildArea({ id: 502, projectId: 5, name: '西街', sort: 2, telephone: '0571-88050002' }),
  buildArea({ id: 601, projectId: 6, name: '南区', sort: 1, isDefault: 1, telephone: '0571-88060001' }),
];

/**
 * Floors times rooms per floor gives a building's rooms: 2001 has 32 × 8 = 256 and 2002 has 28 × 6
 * = 168, so project 2 comes to 424. Both state `areaId: null` outright, because leaving it out
 * would put them in area 101, the builder's default.
 */
const buildings: Building[] = [
  buildBuilding({
    id: 1001,
    projectId: 1,
    areaId: 101,
    name: '1号楼',
    sort: 1,
    floorCount: 23,
    roomsPerFloor: 6,
  }),
  buildBuilding({
    id: 1002,
    projectId: 1,
    areaId: 101,
    name: '2号楼',
    sort: 2,
    floorCount: 18,
    roomsPerFloor: 4,
  }),
  // Listed after 2号楼: same sort, larger id.
  buildBuilding({
    id: 1005,
    projectId: 1,
    areaId: 101,
    name: '3号楼',
    sort: 2,
    floorCount: 6,
    roomsPerFloor: 4,
  }),
  buildBuilding({
    id: 1003,
    projectId: 1,
    areaId: 102,
    name: '5号楼',
    sort: 3,
    floorCount: 26,
    roomsPerFloor: 2,
  }),
  buildBuilding({
    id: 1004,
    projectId: 1,
    areaId: 102,
    name: '6号楼',
    sort: 4,
    floorCount: 26,
    roomsPerFloor: 2,
  }),
  buildBuilding({
    id: 2001,
    projectId: 2,
    areaId: null,
    name: 'A座',
    sort: 1,
    floorCount: 32,
    roomsPerFloor: 8,
  }),
  buildBuilding({
    id: 2002,
    projectId: 2,
    areaId: null,
    name: 'B座',
    sort: 2,
    floorCount: 28,
    roomsPerFloor: 6,
  }),
  buildBuilding({
    id: 3001,
    projectId: 3,
    areaId: 301,
    name: '研发楼',
    sort: 1,
    floorCount: 6,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 3002,
    projectId: 3,
    areaId: 301,
    name: '厂房1栋',
    sort: 2,
    floorCount: 3,
    roomsPerFloor: 4,
  }),
  buildBuilding({
    id: 4001,
    projectId: 4,
    areaId: 401,
    name: 'A1栋',
    sort: 1,
    floorCount: 12,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 4002,
    projectId: 4,
    areaId: 402,
    name: 'B1栋',
    sort: 2,
    floorCount: 12,
    roomsPerFloor: 10,
  }),
  buildBuilding({
    id: 5001,
    projectId: 5,
    areaId: 501,
    name: '东街1号楼',
    sort: 1,
    floorCount: 3,
    roomsPerFloor: 12,
  }),
  buildBuilding({
    id: 5002,
    projectId: 5,
    areaId: 502,
    name: '西街1号楼',
    sort: 2,
    floorCount: 3,
    roomsPerFloor: 12,
  }),
  buildBuilding({
    id: 6001,
    projectId: 6,
    areaId: 601,
    name: '1栋',
    sort: 1,
    floorCount: 11,
    roomsPerFloor: 4,
  }),
];

/**
 * Floors are derived from `floorCount`, 209 in total, so a changed count needs no second edit.
 * They are built anew on each call, while the other three lists are the same arrays every time.
 */
export function seedProjects() {
  return { projects, areas, buildings, floors: buildings.flatMap(floorsOf) };
}
