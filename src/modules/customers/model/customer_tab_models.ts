import { Dto, field, fieldList } from '../../../core/utils/field_list';

const envelope = { resultCode: field.int(), msg: field.text() } as const;

/** One rental intent of a customer, as its intents tab shows it. */
export class CustomerIntentData extends Dto(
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
  'CustomerIntentData',
) {}

/** The intents of a customer. */
export class CustomerIntentModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(CustomerIntentData), { omitWhenMissing: true }) }),
  'CustomerIntentModel',
) {}

/** One lease contract of a customer, as its contracts tab shows it. */
export class CustomerContractData extends Dto(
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
  'CustomerContractData',
) {}

/** The contracts of a customer. */
export class CustomerContractModel extends Dto(
  fieldList({ ...envelope, data: field.list(field.record(CustomerContractData), { omitWhenMissing: true }) }),
  'CustomerContractModel',
) {}
