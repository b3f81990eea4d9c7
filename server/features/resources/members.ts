import type { FastifyInstance } from 'fastify';
import { callerOf } from '../../auth';
import { ApiError } from '../../errors';
import { requireQueryInt } from '../../params';
import type { Store } from '../../store';
import type { FeatureContext } from '../feature';
import { RoomErrors, seesRoom } from './routes';
import { RoomIds } from './seed';

/**
 * The people bound to a room: residents, owners and their family, as the
 * work-order entry reads them to fill in who reported a matter. Relation 1
 * is the room's own contact, 2 a family member, 3 a tenant.
 */
export interface RoomMember {
  id: number;
  roomId: number;
  realName: string;
  nickName: string;
  /** 1 the room's contact, 2 family, 3 tenant. */
  relation: number;
  /** As the back end keeps it: some rows hold the number as a JSON number. */
  mobile: string | number;
  /** 1 male, 2 female. */
  sex: number;
  /** Site-relative address of the photo, or "". */
  portrait: string;
}

/** The members that tests and journeys name. */
export const RoomMemberFacts = {
  a1_103Contact: { realName: '周女士', mobile: '13912345678' },
  a1_103Family: { realName: '周建华', mobile: '13957112345' },
  /** Its number is kept as a JSON number. */
  a1_102Contact: { realName: '王先生', mobile: 13606781234 },
} as const;

export function seedRoomMembers(): RoomMember[] {
  const member = (m: Omit<RoomMember, 'nickName' | 'portrait'>): RoomMember => ({
    nickName: '',
    portrait: '',
    ...m,
  });
  return [
    // The family member first: the form must pick the contact by relation, not by place.
    member({ id: 1, roomId: RoomIds.a1_103, relation: 2, sex: 1, ...RoomMemberFacts.a1_103Family }),
    member({ id: 2, roomId: RoomIds.a1_103, relation: 1, sex: 2, ...RoomMemberFacts.a1_103Contact }),
    member({ id: 3, roomId: RoomIds.a1_102, relation: 1, sex: 1, ...RoomMemberFacts.a1_102Contact }),
    member({
      id: 4,
      roomId: RoomIds.a1_104,
      relation: 3,
      sex: 1,
      realName: '嘉兴禾润 李经理',
      mobile: '13812340000',
    }),
  ];
}

/** One member with the keys of the app's room-member record, in its order. */
function memberJson(m: RoomMember): Record<string, unknown> {
  return {
    id: m.id,
    userRoomId: m.roomId,
    realName: m.realName,
    nickName: m.nickName,
    auth: 1,
    relation: m.relation,
    mobile: m.mobile,
    sex: m.sex,
    identificationNumber: null,
    operatorId: null,
    isOwnerMember: m.relation === 1 ? 1 : 0,
    portrait: m.portrait,
    isContractCustomer: m.relation === 3 ? 1 : 0,
  };
}

export function membersOfRoom(store: Store, roomId: number): RoomMember[] {
  return store.roomMembers.filter((m) => m.roomId === roomId).sort((a, b) => a.id - b.id);
}

export function registerMemberRoutes(api: FastifyInstance, { store }: FeatureContext): void {
  // GET "/user/bindRoomUser" {roomId}: a bare list of the room's people.
  api.get('/user/bindRoomUser', async (request) => {
    const { employee } = callerOf(request);
    const room = store.rooms.get(requireQueryInt(request.query as Record<string, unknown>, 'roomId'));
    if (!room || !seesRoom(employee, room)) throw new ApiError(404, RoomErrors.roomNotFound);
    return membersOfRoom(store, room.id).map(memberJson);
  });
}
