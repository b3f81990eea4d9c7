export interface Project {
  id: number;
  name: string;
  /** 1: the project has no area level; its one hidden area is `hideAreaId`. */
  hideArea: 0 | 1;
  hideAreaId: number | null;
  /** 1: the project has no areas; its buildings stand directly under it. */
  isSecondProject: 0 | 1;
  /** Site-relative address of the main photo ("/media/…"). */
  mainPhotoPath: string;
  /** Square metres. */
  totalArea: number;
  isDefault: 0 | 1;
  sort: number;
}

export interface Area {
  id: number;
  projectId: number;
  name: string;
  hiddenClient: 0 | 1;
  telephone: string;
  remark: string;
  sort: number;
  isDefault: 0 | 1;
}

export interface Building {
  id: number;
  projectId: number;
  /** null for a building that stands directly under its project. */
  areaId: number | null;
  name: string;
  sort: number;
  /** Floors above ground, numbered from 1. */
  floorCount: number;
  roomsPerFloor: number;
}

export interface Floor {
  id: number;
  buildingId: number;
  name: string;
  sort: number;
}

/** An employee's own default project and area, as the overview last stored it (id: the employee's). */
export interface ProjectDefault {
  id: number;
  projectId: number;
  /** null: the whole project ("全部"). */
  areaId: number | null;
}
