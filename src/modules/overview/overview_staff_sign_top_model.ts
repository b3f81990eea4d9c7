import { Dto, field, fieldList } from '../../core/utils/field_list';

const staff = {
  /** The address of the staff member's avatar. */
  avatarUrl: field.orDefault(field.text(), ''),
  staffName: field.orDefault(field.text(), ''),
};

const CONTRACT_CHAMPION_FIELDS = fieldList({
  ...staff,
  /** Signed amount, fen. */
  amount: field.orDefault(field.int(), 0),
});

/** The staff member with the highest signed amount. */
export class ContractChampion extends Dto(CONTRACT_CHAMPION_FIELDS, 'ContractChampion') {}

const CUSTOMER_CHAMPION_FIELDS = fieldList({
  ...staff,
  customerNum: field.orDefault(field.int(), 0),
});

/** The staff member with the most signed customers. */
export class CustomerChampion extends Dto(CUSTOMER_CHAMPION_FIELDS, 'CustomerChampion') {}

const AREA_CHAMPION_FIELDS = fieldList({
  ...staff,
  /** Signed area, m². */
  area: field.orDefault(field.decimal(), 0),
});

/** The staff member with the largest signed area. */
export class AreaChampion extends Dto(AREA_CHAMPION_FIELDS, 'AreaChampion') {}

const STAFF_SIGN_TOP_FIELDS = fieldList({
  contractChampion: field.record(ContractChampion, { omitWhenMissing: true }),
  customerChampion: field.record(CustomerChampion, { omitWhenMissing: true }),
  areaChampion: field.record(AreaChampion, { omitWhenMissing: true }),
});

/** One month's signing leaderboard: each champion only when the back end names one. */
export class OverviewStaffSignTopModel extends Dto(STAFF_SIGN_TOP_FIELDS, 'OverviewStaffSignTopModel') {}
