/*
 * Pins which parameters a room query sends and which request carries the module token.
 * `roomQueryParams` is tested alone for its limits and key order, then the model is run against a
 * stub that records its calls.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { RentManagerModel, type RentRoomQuery, roomQueryParams } from './rent_manager_model';

/**
 * A query with nothing chosen; each case patches in just the field it is about.
 */
const query = (patch: Partial<RentRoomQuery> = {}): RentRoomQuery => ({
  projectId: null,
  roomName: '',
  statusList: [],
  ...patch,
});

describe('the room query', () => {
  it.each([
    ['nothing chosen', query(), { page: 1, rows: 10 }],
    ['project -1 counts as none', query({ projectId: -1 }), { page: 1, rows: 10 }],
    ['a project', query({ projectId: 7 }), { page: 1, rows: 10, projectId: 7 }],
    ['one character is not sent', query({ roomName: 'A' }), { page: 1, rows: 10 }],
    ['two characters are', query({ roomName: 'A1' }), { page: 1, rows: 10, roomName: 'A1' }],
    ['states in their order', query({ statusList: [1, 5] }), { page: 1, rows: 10, statusList: [1, 5] }],
  ])('%s', (_, q, params) => {
    // `toEqual` ignores the order of keys, so the order has a test of its own below.
    expect(roomQueryParams(1, 10, q)).toEqual(params);
  });

  it('keeps the order page, rows, projectId, roomName, statusList', () => {
    const params = roomQueryParams(3, 10, { projectId: 2, roomName: 'A1-1', statusList: [4] });
    // All three optional parts are set here, so every key is present to be ordered.
    expect(Object.keys(params)).toEqual(['page', 'rows', 'projectId', 'roomName', 'statusList']);
  });

  it('sends the header "moduleplatformtoken" "4" on the room query only', async () => {
    const gets: Array<[string, unknown]> = [];
    const http = {
      get: async (path: string, options?: unknown) => {
        gets.push([path, options]);
        return new Result({ errorCode: 200 });
      },
      post: async () => new Result({ errorCode: 200 }),
    };
    const model = new RentManagerModel(http as never);
    await model.queryRooms(2, 10, query({ statusList: [1, 5] }));
    await model.queryChargeConfig();
    // The settings request passes no options at all, hence undefined; the token is set per call
    // and does not stick to the model.
    expect(gets).toEqual([
      ['charge/room/page', { params: { page: 2, rows: 10, statusList: [1, 5] }, moduleToken: '4' }],
      ['charge/config/query', undefined],
    ]);
  });
});
