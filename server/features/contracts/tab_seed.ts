import type { SeedClock } from '../../seed/clock';
import { IntentHandlerIds } from '../intents/seed';
import { ChargeItems, FeeCategories } from './fee_seed';
import type { Contract, ContractAttachment, ContractCommission, ContractLogEntry } from './records';
import { ContractIds } from './seed';

/**
 * The commission settings, attachments and operation records of the seeded
 * contracts: 杭州云杉科技有限公司's draft has a commission on turnover and
 * three files; 苏州恒远贸易有限公司 and 温州瑞丰服饰有限公司 have a record of
 * their approvals, change and termination; the others have none.
 */

/** The commission category and item, for the look-ups that offer them. */
export const CommissionFee = {
  categoryId: FeeCategories.commission.id,
  itemId: ChargeItems.turnoverCommission.id,
} as const;

/** 云杉's commission setting and its ladder. */
export const YunshanCommission = {
  id: 'CF-5030-1',
  /** Percent, after 15 days in arrears. */
  delayingFeeRate: 0.5,
  delayingFeeDate: 15,
  bands: [
    { id: 'CR-5030-1', cutRadio: 5, startRadix: 0, endRadix: 100000 },
    { id: 'CR-5030-2', cutRadio: 8, startRadix: 100000, endRadix: null },
  ],
} as const;

/** The names of 云杉's files, in the order they were added. */
export const YunshanFiles = {
  scan: '租赁合同扫描件.pdf',
  front: '门头照片.svg',
  signing: '签约现场.svg',
} as const;

/** The change 苏州恒远贸易有限公司 asked for, under review: its own record and approval task. */
export const HengyuanChange = { id: 5633, approvalTaskId: 'AT-5033-CHANGE' } as const;

/** 温州瑞丰服饰有限公司's termination for breach, under review. */
export const RuifengTermination = {
  approvalTaskId: 'AT-5034-EXIT',
  /** 2 termination for breach. */
  type: 2,
  /** Days from the start day of the termination, the move-out and the last billing day. */
  day: 15,
  remark: '承租方经营调整，提前解约',
  charges: [
    { itemName: '违约金', amount: 2850000, remark: '按合同约定三个月租金' },
    { itemName: ChargeItems.rent.name, amount: 1186700, remark: '结清至计费结束日' },
  ],
} as const;

/** The site-relative address of a contract's file. */
export function contractFilePath(contractId: number, id: number, fileName: string): string {
  const ext = fileName.slice(fileName.lastIndexOf('.'));
  return `/media/contract_files/${contractId}/${id}${ext}`;
}

function attachment(
  contractId: number,
  id: number,
  fileName: string,
  uploadTime: string,
): ContractAttachment {
  return {
    id,
    fileName,
    path: contractFilePath(contractId, id, fileName),
    uploadTime,
    filePath: `contract/${contractId}/${id}-${fileName}`,
  };
}

const entry = (
  type: number,
  operatorId: number,
  operatorTime: string,
  change: object | string | null,
): ContractLogEntry => ({
  type,
  operatorId,
  operatorTime,
  changeDetail: change === null || typeof change === 'string' ? change : JSON.stringify(change),
});

/**
 * The contract's turnover commission on the rooms with 云杉's late fee and
 * ladder (5 % up to 100000, 8 % beyond): "CF-<contract>-1", its bands
 * "CR-<contract>-1" and "-2".
 */
function turnoverCommission(
  contractId: number,
  roomIds: number[],
  startDate: string,
  endDate: string,
): ContractCommission {
  return {
    id: `CF-${contractId}-1`,
    categoryId: CommissionFee.categoryId,
    itemId: CommissionFee.itemId,
    cutType: 1,
    existDelayingFee: 1,
    delayingFeeRate: YunshanCommission.delayingFeeRate,
    delayingFeeDate: YunshanCommission.delayingFeeDate,
    startDate,
    endDate,
    roomIds,
    bands: YunshanCommission.bands.map((b, k) => ({ ...b, id: `CR-${contractId}-${k + 1}` })),
  };
}

function yunshan(roomIds: readonly number[], clock: SeedClock): Partial<Contract> {
  const id = ContractIds.yunshanDraft;
  // Within the lease, which runs from day 10 to day 374.
  const commission = turnoverCommission(id, roomIds.slice(0, 2), clock.date(40), clock.date(374));
  const at = clock.dateTime(-1, '16:45');
  return {
    commissions: [commission],
    attachments: [
      attachment(id, 9501, YunshanFiles.scan, at),
      attachment(id, 9502, YunshanFiles.front, at),
      attachment(id, 9503, YunshanFiles.signing, at),
    ],
  };
}

function hengyuan(clock: SeedClock): Partial<Contract> {
  const id = ContractIds.hengyuanChanging;
  const { sunYue, zhangWei, liNa } = IntentHandlerIds;
  return {
    log: [
      entry(6, sunYue, clock.dateTime(-132, '10:15'), { id, approvalTaskId: 'AT-5033-NEW' }),
      entry(5, zhangWei, clock.dateTime(-131, '09:30'), { checkFlag: 1, rejectReason: null }),
      entry(3, sunYue, clock.dateTime(-3, '14:20'), {
        beforeLesseeName: '苏州恒远贸易有限公司',
        afterLesseeName: '苏州恒远贸易有限公司',
        rentStartDate: clock.date(-120),
        rentEndDate: clock.date(305),
        signDate: clock.date(-130),
        enterDate: clock.date(-120),
        exitDate: clock.date(305),
        rentWithdrawalDate: null,
        endBillingDate: null,
        modifyType: 1,
        id: HengyuanChange.id,
        approvalTaskId: HengyuanChange.approvalTaskId,
        charges: [],
        remark: '延长租期两个月',
      }),
      entry(4, liNa, clock.dateTime(-2, '11:00'), { rentEndDate: clock.date(305) }),
      // A kind the record does not show.
      entry(9, liNa, clock.dateTime(-1, '17:40'), { note: '合同打印' }),
    ],
  };
}

function ruifeng(clock: SeedClock): Partial<Contract> {
  const id = ContractIds.ruifengFashionTerminating;
  const { zhangWei, liNa } = IntentHandlerIds;
  const end = clock.date(RuifengTermination.day);
  return {
    log: [
      entry(6, zhangWei, clock.dateTime(-212, '10:00'), { id, approvalTaskId: 'AT-5034-NEW' }),
      entry(5, liNa, clock.dateTime(-211, '15:30'), { checkFlag: 1, rejectReason: null }),
      // An old entry whose change was kept as plain text.
      entry(3, zhangWei, clock.dateTime(-90, '09:10'), '变更内容见纸质申请单'),
      entry(2, zhangWei, clock.dateTime(-1, '10:30'), {
        rentWithdrawalDate: end,
        endBillingDate: end,
        type: RuifengTermination.type,
        exitDate: end,
        remark: RuifengTermination.remark,
        approvalTaskId: RuifengTermination.approvalTaskId,
        charges: RuifengTermination.charges,
      }),
    ],
  };
}

/** The pictures of the new signings under review, in the order they were added. */
export const ReviewFiles = {
  front: '门头照片.svg',
  signing: '签约现场.svg',
  licence: '营业执照.svg',
} as const;

/**
 * A new signing under review: a turnover commission on its main room with
 * the ladder of 云杉's, and three pictures.
 */
function underReview(id: number, roomIds: readonly number[], clock: SeedClock): Partial<Contract> {
  const at = clock.dateTime(-5, '10:10');
  return {
    commissions: [turnoverCommission(id, roomIds.slice(0, 1), clock.date(20), clock.date(370))],
    attachments: [
      attachment(id, id * 10 + 1, ReviewFiles.front, at),
      attachment(id, id * 10 + 2, ReviewFiles.signing, at),
      attachment(id, id * 10 + 3, ReviewFiles.licence, at),
    ],
  };
}

/** The commission, attachment and record parts of a seeded contract. */
export function contractTabsOf(
  id: number,
  roomIds: readonly number[],
  clock: SeedClock,
): Pick<Contract, 'commissions' | 'attachments' | 'log'> {
  const parts =
    id === ContractIds.yunshanDraft
      ? yunshan(roomIds, clock)
      : id === ContractIds.hengyuanChanging
        ? hengyuan(clock)
        : id === ContractIds.ruifengFashionTerminating
          ? ruifeng(clock)
          : id === ContractIds.ruifeng || id === ContractIds.gulouReview
            ? underReview(id, roomIds, clock)
            : {};
  return { commissions: [], attachments: [], log: [], ...parts };
}
