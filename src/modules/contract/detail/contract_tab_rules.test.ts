/*
 * Pins the pure rules behind the commission, attachment and operation record tabs, mostly as
 * tables of input and expected text or target. Nothing is rendered: records and settings are built
 * directly and passed to the rule functions. The cases lean on the edges, such as missing values,
 * zero ends, impossible dates and addresses that are not web addresses, because the tabs show or
 * open whatever these functions return.
 */
import { describe, expect, it } from 'vitest';
import { isPdfAttachment, ResContractAttachmentsInfo } from '../contract_attachment_dtos';
import {
  ContractCheck,
  ContractContinue,
  ContractStop,
  ContractSubmitCheck,
  ContractUpdate,
  ResCheckContractNewDetail,
  ResContractLog,
  ResStopContractChargeDetail,
  ResUpdateContractChargeDetail,
} from '../contract_log_dtos';
import { CutRadios, Rooms } from '../model/commission_setting';
import {
  checkTargetOf,
  cutIntervalText,
  cutRoomsText,
  cutTypeText,
  isWebAddress,
  ladderText,
  viewerStartIndex,
} from './contract_tab_rules';

/**
 * Called with fewer arguments it leaves the later fields undefined, which is how the open-ended
 * and the empty band are made.
 */
const band = (cutRadio?: number, startRadix?: number, endRadix?: number) =>
  new CutRadios({ cutRadio, startRadix, endRadix });

describe('the commission card', () => {
  // Whole numbers gain ".0" while fractions keep their digits. An upper end of 0 counts as no end,
  // just like a missing one, but a lower end of 0 is printed as 0.0. A missing rate or lower end
  // leaves its place empty.
  it.each<[string, CutRadios[] | undefined, string]>([
    [
      'two bands, the last without end',
      [band(5, 0, 100000), band(8, 100000)],
      '5.0%(0.0~100000.0)、8.0%(100000.0~无限)',
    ],
    ['one band ending at 0', [band(3.5, 0, 0)], '3.5%(0.0~无限)'],
    ['one band with fractions', [band(2.25, 0.5, 99.75)], '2.25%(0.5~99.75)'],
    ['a band without values', [band()], '%(~无限)'],
    ['no bands', [], ''],
    ['no ladder', undefined, ''],
  ])('writes the ladder of %s', (_, bands, text) => {
    expect(ladderText(bands)).toBe(text);
  });

  // The time part is dropped whether a space or a "T" precedes it. 2028-02-30 is no real day, so
  // it yields an empty text instead of rolling over into March; "至" stays even when both sides are
  // empty.
  it.each<[string | undefined, string | undefined, string]>([
    ['2027-02-05 00:00:00', '2028-01-05', '2027-02-05至2028-01-05'],
    ['2027-02-05T08:30:00', '2028-01-05 23:59', '2027-02-05至2028-01-05'],
    ['', '2028-01-05', '至2028-01-05'],
    [undefined, '2028-02-30', '至'],
  ])('writes the interval %s to %s as days', (start, end, text) => {
    expect(cutIntervalText(start, end)).toBe(text);
  });

  it('names the base: 1 turnover, anything else profit', () => {
    expect([1, 2, undefined, 0].map(cutTypeText)).toEqual(['营业额', '利润', '利润', '利润']);
  });

  it('joins the rooms with a bare comma, a room without location as empty', () => {
    const rooms = [new Rooms({ roomLocation: 'A' }), new Rooms(), new Rooms({ roomLocation: 'B' })];
    expect(cutRoomsText({ rooms })).toBe('A,,B');
    expect(cutRoomsText({})).toBe('');
  });
});

describe('the attachments', () => {
  // The match is case-sensitive and needs no dot: "a.PDF" is not taken as a PDF, while an address
  // merely ending in "pdf" is.
  it.each([
    ['https://x/a.pdf', true],
    ['https://x/a.PDF', false],
    ['https://x/a.docx', false],
    ['https://x/pdf', true],
    [undefined, false],
  ])('%s is a PDF: %s', (fileUrl, pdf) => {
    expect(isPdfAttachment(new ResContractAttachmentsInfo({ fileUrl }))).toBe(pdf);
  });

  it('opens the viewer at the tapped picture among the files that are no PDF', () => {
    const files = ['https://x/scan.pdf', 'https://x/a.jpg', 'https://x/b.PDF'].map((fileUrl) => ({
      fileUrl,
    }));
    // For index 1 only scan.pdf stands before the tile, giving 0; for index 2 a.jpg counts too,
    // giving 1. The file b.PDF takes a place in the viewer because of its upper-case ending.
    expect([1, 2].map((i) => viewerStartIndex(files, i))).toEqual([0, 1]);
  });

  it('writes every key of an attachment, nulls included', () => {
    const json = ResContractAttachmentsInfo.fromJson({
      id: 9,
      fileName: 'a.pdf',
      fileUrl: 'https://x/a.pdf',
    }).toJson();
    // `toEqual` tells null from undefined, so a key that was left out would fail here.
    expect(json).toEqual({
      id: 9,
      fileName: 'a.pdf',
      fileUrl: 'https://x/a.pdf',
      uploadTime: null,
      filePath: null,
    });
  });

  // A blob address has the protocol "blob:" even with http inside it, so it is refused. A bare
  // path cannot be parsed without a base, and the resulting exception also means false.
  it.each([
    ['https://cdn.example/a.pdf', true],
    ['http://localhost:8080/media/a.pdf', true],
    ['blob:http://localhost/1234', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.pdf', false],
    ['/media/a.pdf', false],
    [undefined, false],
  ])('opens a document at %s: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});

describe('"查看审核" of a record', () => {
  const log = (type: number) => new ResContractLog({ type });
  // The new-sign detail has an id of its own, 1, yet the target carries the contract's 5034; only
  // a change uses its own id, 5633. Without that id a change opens nothing, rather than falling
  // back to the contract.
  it.each([
    [
      'a new-sign request: the contract, status 2',
      new ContractSubmitCheck(log(6), new ResCheckContractNewDetail({ id: 1, approvalTaskId: 'A6' })),
      { id: 5034, approvalTaskId: 'A6', status: 2 },
    ],
    [
      'a termination: the contract, status 12',
      new ContractStop(log(2), new ResStopContractChargeDetail({ approvalTaskId: 'A2' })),
      { id: 5034, approvalTaskId: 'A2', status: 12 },
    ],
    [
      'a change: its own record, status 11',
      new ContractUpdate(log(3), new ResUpdateContractChargeDetail({ id: 5633, approvalTaskId: 'A3' })),
      { id: 5633, approvalTaskId: 'A3', status: 11 },
    ],
    [
      'a change without its record',
      new ContractUpdate(log(3), new ResUpdateContractChargeDetail({ approvalTaskId: 'A3' })),
      undefined,
    ],
    ['a request whose change did not decode', new ContractStop(log(1)), undefined],
    ['a renewal', new ContractContinue(log(4)), undefined],
    ['a passed approval', new ContractCheck(log(5)), undefined],
  ])('opens for %s', (_, record, target) => {
    expect(checkTargetOf(record, 5034)).toEqual(target);
  });
});
