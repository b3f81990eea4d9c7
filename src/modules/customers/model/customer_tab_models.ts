import { Dto, field, fieldList } from '../../../core/utils/field_list';

const envelope = { resultCode: field.int(), msg: field.text() } as const;

/** One rental intent of a customer, as its intents tab shows it. */
export class ClientIntentData extends Dto(
  fieldList({
    id: field.int(),
    intentNo: field.text(),
    intentStatus: field.int(),
    /** Fen, as received. */
    intentAmount: field.json(),
    signDate: field.text(),
    customerName: field.text(),
    roomNames: field.list(field.text()),
  }),
  'ClientIntentData',
) {}

/** The intents of a customer. */
export class ClientIntentModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(ClientIntentData), { omitWhenMissing: true }) }),
  'ClientIntentModel',
) {}

/** One lease contract of a customer, as its contracts tab shows it. */
export class ClientContractData extends Dto(
  fieldList({
    id: field.int(),
    contractNo: field.text(),
    contractName: field.text(),
    contractStatus: field.int(),
    rentStartDate: field.text(),
    rentEndDate: field.text(),
    signDate: field.text(),
    customerName: field.text(),
    roomNames: field.list(field.text()),
  }),
  'ClientContractData',
) {}

/** The contracts of a customer. */
export class ClientContractModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(ClientContractData), { omitWhenMissing: true }) }),
  'ClientContractModel',
) {}
