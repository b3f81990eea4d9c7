import { Dto, field, fieldList } from '../../../core/utils/field_list';
import { readTextOrDigits } from './response_worker_order_detail';

const text = () => field.custom<string>(readTextOrDigits, (v) => v);

const MEMBER_FIELDS = fieldList({
  id: field.int(),
  userRoomId: field.json(),
  /** Shown in the chooser; taken as the reporter's name. */
  realName: text(),
  nickName: text(),
  auth: field.int(),
  /** 1: the room's own contact, whom the entry form takes as the reporter by itself. */
  relation: field.int(),
  /** Taken as the reporter's phone; a number in the reply reads as its digits. */
  mobile: text(),
  sex: field.int(),
  identificationNumber: text(),
  operatorId: field.json(),
  isOwnerMember: field.json(),
  /** Address of the photo shown as the avatar. */
  portrait: text(),
  isContractCustomer: field.json(),
});

/** One person bound to a room ("/user/bindRoomUser"). */
export class SelectedMember extends Dto(MEMBER_FIELDS, 'SelectedMember') {}

/** The relation of the room's own contact. */
export const REPORTER_RELATION = 1;
