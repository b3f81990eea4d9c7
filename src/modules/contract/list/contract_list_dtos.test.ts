/*
 * Checks how a contract row and the page around it are read from JSON and written back, using one
 * sample row that the tests copy, trim or spoil. A wrongly typed value has to throw instead of
 * being converted, and the total is read but not written again.
 */
import { describe, expect, it } from 'vitest';
import { ResContractList, Results } from './contract_list_dtos';

const row = {
  id: 5002,
  createTime: '2025-01-26 14:00:00',
  createUserName: '赵磊',
  stopDate: null,
  outDate: null,
  enterDate: '2025-01-28',
  handlerName: '赵磊',
  lessorDeptName: '招商二部',
  signDate: '2025-01-23',
  contractStatus: 7,
  rentEndDate: '2026-01-25',
  rentStartDate: '2025-01-28',
  roomArea: 120,
  roomLocation: '滨江花园/一期/1号楼/A1-302',
  lesseeName: '丽水瓯江文旅发展有限公司',
  contractNo: 'HT-2024-118',
  contractName: '瓯江文旅发展租赁合同',
  customerName: '李明轩',
  approveStatusName: null,
  approveStatus: null,
  totalAmount: 1290000,
};

describe('the contract list records', () => {
  it('reads a row and writes it back without its total', () => {
    const item = Results.fromJson(row);
    expect(item.totalAmount).toBe(1290000);
    expect(item.approveStatus).toBeUndefined();
    const { totalAmount: _total, ...written } = row;
    // Comparing entries as arrays also pins the key order, which toEqual on the two objects would
    // ignore. The null approval status, read as undefined, has to come back as null.
    expect(Object.entries(item.toJson())).toEqual(Object.entries(written));
  });

  it.each([
    ['a text id', { id: '5002' }],
    ['a decimal state', { contractStatus: 7.5 }],
    ['a number as a date', { signDate: 20250123 }],
    ['a text area', { roomArea: '120' }],
    ['a decimal total', { totalAmount: 12.5 }],
  ])('fails a row with %s', (_case, change) => {
    // The change is spread last, so it replaces the good value.
    expect(() => ResContractList.fromJson({ totalRecord: 1, results: [{ ...row, ...change }] })).toThrow();
  });

  it('keeps no total, no approval and no results when the reply has none', () => {
    const { totalAmount: _t, approveStatus: _a, ...bare } = row;
    expect(Results.fromJson(bare).totalAmount).toBeUndefined();
    expect(Results.fromJson(bare).approveStatus).toBeUndefined();
    const page = ResContractList.fromJson({ totalRecord: 3 });
    expect(page.results).toBeUndefined();
    // A results key written as null would fail here; toEqual passes over undefined properties
    // only.
    expect(page.toJson()).toEqual({ totalRecord: 3 });
    expect(ResContractList.fromJson({ totalRecord: 1, results: [row] }).toJson().results).toHaveLength(1);
  });
});
