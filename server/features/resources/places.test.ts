/*
 * Checks the label of a place against the seeded store, with and without the project name, for
 * rooms and for matters that name only a building or an area.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed, SeedClock } from '../../seed';
import { createStore } from '../../store';
import { type PlaceIds, placeLabel } from './places';

describe('the label of a place', () => {
  // One store serves all cases, since building a label only reads it.
  const store = createStore(buildSeed(new SeedClock(new Date('2025-03-01T02:00:00Z'))));

  // Columns: case name, place ids, room name or null, full label, label without the project. A
  // level that is null or hidden must leave no empty part between slashes.
  it.each<[string, PlaceIds, string | null, string, string]>([
    [
      'a room',
      { projectId: 1, areaId: 101, buildingId: 1001 },
      'A1-101',
      '滨江花园/一期/1号楼/A1-101',
      '一期/1号楼/A1-101',
    ],
    [
      'a room of a project without areas',
      { projectId: 2, areaId: null, buildingId: 2001 },
      '301',
      '金融中心/A座/301',
      'A座/301',
    ],
    [
      'a room whose area its project hides',
      { projectId: 3, areaId: 301, buildingId: 3001 },
      '203',
      '科创产业园/研发楼/203',
      '研发楼/203',
    ],
    [
      'a matter of a building',
      { projectId: 1, areaId: 101, buildingId: 1001 },
      null,
      '滨江花园/一期/1号楼',
      '一期/1号楼',
    ],
    ['a matter of an area', { projectId: 1, areaId: 102, buildingId: null }, null, '滨江花园/二期', '二期'],
  ])('names %s', (_case, place, room, label, withoutProject) => {
    expect(placeLabel(store, place, room)).toBe(label);
    expect(placeLabel(store, place, room, { withProject: false })).toBe(withoutProject);
  });
});
