import type { Store } from '../../store';
import type { Room } from './records';

/**
 * Where a room or a matter lies, as every reply labels it: its project, its
 * area, its building and the room, joined by "/". An area that its project
 * hides (a project without an area level) is left out.
 */

/** The ids of a place: a room's, or a matter's that may name only a building or no room. */
export interface PlaceIds {
  projectId: number;
  areaId: number | null;
  buildingId: number | null;
}

/** The names a place shows; null for a level it does not show. */
export interface PlaceNames {
  projectName: string | null;
  areaName: string | null;
  buildingName: string | null;
}

export function placeNamesOf(store: Store, place: PlaceIds): PlaceNames {
  const project = store.projects.get(place.projectId);
  const area = place.areaId === null || project?.hideArea === 1 ? undefined : store.areas.get(place.areaId);
  const building = place.buildingId === null ? undefined : store.buildings.get(place.buildingId);
  return {
    projectName: project?.name ?? null,
    areaName: area?.name ?? null,
    buildingName: building?.name ?? null,
  };
}

/** "滨江花园/一期/1号楼/A1-101"; `withProject: false` leaves the project out ("一期/1号楼/A1-101"). */
export function placeLabel(
  store: Store,
  place: PlaceIds,
  roomName: string | null,
  { withProject = true }: { withProject?: boolean } = {},
): string {
  const names = placeNamesOf(store, place);
  return [withProject ? names.projectName : null, names.areaName, names.buildingName, roomName]
    .filter((n): n is string => n !== null && n !== '')
    .join('/');
}

/** The label of a room of the room table. */
export function roomLabelOf(store: Store, room: Room, options?: { withProject?: boolean }): string {
  return placeLabel(store, room, room.name, options);
}
