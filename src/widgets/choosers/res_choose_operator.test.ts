/*
 * Checks how the two kinds of chooser records are read from JSON and written back: which keys come
 * out and in what order, which values are refused, and how absent or null fields behave. The
 * employee and candidate items share one set of checks, while their enclosing replies differ in
 * how they treat "totalRecord" and so are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { ResChooseOperator, ResChooseOperatorItem } from './res_choose_operator';
import { ResChooseOrderOperator, ResChooseOrderOperatorItem } from './res_choose_order_operator';

/**
 * Both samples list the post before the avatar, unlike the expected output, so the order check
 * cannot pass by merely echoing the input.
 */
const employee = { id: 7, name: '王五', deptName: '工程部', dutyName: '主管', avatar: 'a.png', selfFlag: 1 };
const candidate = {
  empId: 7,
  empName: '王五',
  deptName: '客服部',
  dutyName: '专员',
  avatar: 'a.png',
  selfFlag: 0,
};

describe('the chooser records', () => {
  it.each([
    [
      'an employee',
      ResChooseOperatorItem,
      employee,
      ['id', 'name', 'deptName', 'avatar', 'dutyName', 'selfFlag'],
    ],
    [
      'a candidate',
      ResChooseOrderOperatorItem,
      candidate,
      ['empId', 'empName', 'deptName', 'avatar', 'dutyName', 'selfFlag'],
    ],
  ] as const)(
    '%s writes its keys with the avatar before the post, and leaves out what it lacks',
    (_c, type, json, keys) => {
      const item = type.fromJson(json);
      expect(item.isSelected).toBe(false);
      expect(Object.keys(item.toJson())).toEqual(keys);
      // `toEqual` ignores the order of keys, which is why the line above compares them separately.
      // It also shows that `isSelected` is not written and that the candidate's flag 0 is kept
      // rather than taken for missing.
      expect(item.toJson()).toEqual(json);
      // A null field counts as absent: of the department and the null flag, only the department is
      // written.
      expect(Object.keys(type.fromJson({ deptName: '工程部', selfFlag: null }).toJson())).toEqual([
        'deptName',
      ]);
    },
  );

  // Each read is wrapped in a function so that it throws inside the expectation. The id 7.5 is a
  // number and is still refused, since an id must be whole.
  it.each([
    ['an id as text', () => ResChooseOperatorItem.fromJson({ ...employee, id: '7' })],
    ['a name as a number', () => ResChooseOperatorItem.fromJson({ ...employee, name: 7 })],
    ['a candidate id of 7.5', () => ResChooseOrderOperatorItem.fromJson({ ...candidate, empId: 7.5 })],
    ['results that are not a list', () => ResChooseOperator.fromJson({ results: {} })],
    ['a candidate list item that is not an object', () => ResChooseOrderOperator.fromJson({ data: ['x'] })],
  ])('refuses %s', (_c, read) => {
    expect(read).toThrow(FieldTypeError);
  });

  it('a selector page writes "totalRecord" and each list it has; copies keep the ticks apart', () => {
    const page = ResChooseOperator.fromJson({ totalRecord: 1, results: [employee], recently: null });
    expect(page.recently).toBeUndefined();
    expect(page.toJson()).toEqual({ totalRecord: 1, results: [employee] });
    expect(Object.keys(ResChooseOperator.fromJson({}).toJson())).toEqual([]);
    const first = page.results?.[0] as ResChooseOperatorItem;
    // Ticking the copy must leave the original unticked, so a copy has to be an object of its own.
    const copy = Object.assign(ResChooseOperatorItem.copyOf(first), { isSelected: true });
    expect([copy.id, copy.isSelected, first.isSelected]).toEqual([7, true, false]);
  });

  it('a candidate reply never reads "totalRecord" and writes it empty', () => {
    // The text "x" is no count, yet the reply parses because that key is not looked at.
    const reply = ResChooseOrderOperator.fromJson({ totalRecord: 'x', data: [candidate] });
    expect(reply.totalRecord).toBeUndefined();
    expect(reply.toJson()).toEqual({ totalRecord: null, data: [candidate] });
    // The empty count is written even for an empty reply, whereas an absent list leaves no key.
    expect(Object.keys(ResChooseOrderOperator.fromJson({}).toJson())).toEqual(['totalRecord']);
  });
});
