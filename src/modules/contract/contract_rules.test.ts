/*
 * Checks the rules of the contract list through tables of inputs and expected results, from the
 * request that fetches a page to the chip, divider, buttons and submit question of a card. The
 * functions under test are called directly and keep no state between calls, so rows can be added
 * or moved freely. Many rows fix which rule wins when several could apply, so a changed order of
 * conditions shows up here.
 */
import { describe, expect, it } from 'vitest';
import { contractStateMap } from '../../core/constants/wex_constants';
import {
  contractButtonsOf,
  contractChipOf,
  contractPageRequest,
  dividerColorOf,
  hasGapAboveDivider,
  NO_CONTRACT_FILTER,
  narrowPlaceFilter,
  submitQuestion,
} from './contract_rules';

describe('narrowPlaceFilter', () => {
  // Columns: case name, project ids, area ids, building ids, expected filter. An empty list counts
  // as not set when the narrowest level is sought, which is why areas [30] win over buildings [].
  it.each<[string, number[] | null, number[] | null, number[] | null, object]>([
    [
      'a building wins over a project',
      [3],
      null,
      [7],
      { projectIdList: undefined, areaIdList: undefined, buildingIdList: [7] },
    ],
    [
      'a building wins over an area and a project',
      [3],
      [30],
      [7],
      { projectIdList: undefined, areaIdList: undefined, buildingIdList: [7] },
    ],
    [
      'an area wins over a project',
      [3],
      [30],
      [],
      { projectIdList: undefined, areaIdList: [30], buildingIdList: undefined },
    ],
    [
      'a project alone',
      [3],
      [],
      null,
      { projectIdList: [3], areaIdList: undefined, buildingIdList: undefined },
    ],
    // Nothing set: the lists go as given, empty lists staying empty.
    ['only empty lists', [], [], [], { projectIdList: [], areaIdList: [], buildingIdList: [] }],
    [
      'nothing at all',
      null,
      null,
      null,
      { projectIdList: undefined, areaIdList: undefined, buildingIdList: undefined },
    ],
    [
      'empty lists and a missing one',
      [],
      [],
      null,
      { projectIdList: [], areaIdList: [], buildingIdList: undefined },
    ],
  ])('%s', (_case, projects, areas, buildings, sent) => {
    // `toEqual` treats an undefined member like an absent one; that such a list leaves as null is
    // checked by the page request tests below.
    expect(narrowPlaceFilter(projects, areas, buildings)).toEqual(sent);
  });
});

describe('the page request', () => {
  it('writes all twelve keys in order, nulls included', () => {
    const body = contractPageRequest(2, {
      search: '云杉',
      projectIds: [3],
      areaIds: [],
      buildingIds: [7],
      states: [6, 1],
    }).toJson();
    // Compared as text because key order matters here, which an object comparison would ignore.
    // Building 7 is set, so project 3 and the empty area list both go out as null; the states keep
    // the order they were ticked in, 6 before 1.
    expect(JSON.stringify(body)).toBe(
      '{"page":2,"rows":10,"projectIdList":null,"areaIdList":null,"buildingIdList":[7],"roomIdList":null,' +
        '"isModification":null,"lessorDeptId":null,"signStartDate":null,"signEndDate":null,"search":"云杉",' +
        '"statusList":[6,1]}',
    );
  });

  it('sends the list page’s first query: empty project and area lists, no building, no search', () => {
    // With no place set, the lists pass through as given: [] stays [], while the null building
    // list becomes undefined and is written as null.
    expect(contractPageRequest(1, NO_CONTRACT_FILTER).toJson()).toMatchObject({
      projectIdList: [],
      areaIdList: [],
      buildingIdList: null,
      search: null,
      statusList: [],
    });
  });
});

describe('the state chip', () => {
  // Columns: case name, contract state, approval state, approval name, expected text, expected
  // ARGB colour. Text and colour are decided separately: for state 16 with approval 3 the text is
  // "未知" and the approval name would be ignored, yet the colour is still that of approval 3.
  it.each<
    [string, number | null | undefined, number | null | undefined, string | null | undefined, string, number]
  >([
    ['a draft', 1, null, null, '草稿', 0xffb6bbc2],
    ['in force', 6, null, undefined, '生效中', 0xff64a538],
    ['about to end', 7, null, null, '即将到期', 0xffe86625],
    ['an empty approval name shows no bar', 2, 2, '', '新签审核中', 0xff5ab5e0],
    ['a new signing under review', 2, 2, '审核中', '新签审核中|审核中', 0xff5ab5e0],
    // The approval's colour while a review or rejection stands.
    ['in force with a change under review', 6, 11, '变更审核中', '生效中|变更审核中', 0xff5ab5e0],
    ['a draft whose signing was rejected', 1, 3, '审核未通过', '草稿|审核未通过', 0xffeb5638],
    ['in force with a change rejected', 6, 13, '变更未通过', '生效中|变更未通过', 0xffeb5638],
    ['terminated: approval 15 is not one that colours', 15, 15, '审核通过', '已退租|审核通过', 0xffb6bbc2],
    ['state 16', 16, null, null, '未知', 0xff5ab5e0],
    ['state 16 under a termination review', 16, 12, '审核中', '未知', 0xff5ab5e0],
    ['state 16 with a rejected signing takes the approval’s colour', 16, 3, null, '未知', 0xffeb5638],
    ['a missing state', undefined, null, null, '未知', 0xff5ab5e0],
    ['state 0', 0, null, '审核中', '未知', 0xff5ab5e0],
    ['a negative state', -1, null, null, '未知', 0xff5ab5e0],
  ])('%s', (_case, status, approve, name, text, color) => {
    expect(contractChipOf(status, approve, name)).toEqual({ text, color });
  });

  it('has a label and a colour for every state of the table', () => {
    // Walks the table itself, so a state added there is covered at once. A new code of 16 or more
    // would fail, since the chip treats states from 16 up as unknown and shows "未知" instead of the
    // label.
    for (const code of contractStateMap.keys()) {
      expect(contractChipOf(code, null, null).text).toBe(contractStateMap.get(code));
    }
  });
});

describe('the divider and its gap', () => {
  // Columns: state, gap, line colour. The two rules split at different places: the gap ends at
  // state 4, while the line is white from 4 to 9 and grey again from 10, so state 10 has a grey
  // line without a gap.
  it.each<[number | null | undefined, boolean, number]>([
    [1, true, 0xffe5e5e5],
    [3, true, 0xffe5e5e5],
    [4, false, 0xffffffff],
    [9, false, 0xffffffff],
    [10, false, 0xffe5e5e5],
    [15, false, 0xffe5e5e5],
    // Unknown states, missing or below 1 among them, look like state 16.
    [16, false, 0xffe5e5e5],
    [0, false, 0xffe5e5e5],
    [undefined, false, 0xffe5e5e5],
  ])('state %s: gap %s, colour %s', (status, gap, color) => {
    expect([hasGapAboveDivider(status), dividerColorOf(status)]).toEqual([gap, color]);
  });
});

describe('the buttons of a card, rightmost first', () => {
  // Builds the expected button in the shape the rules return, grey on white unless told otherwise.
  const b = (action: string, blue = false) => ({ action, blue });
  // Columns: case name, contract state, approval state, expected buttons. A draft with approval 3
  // misses the first rule, which needs no approval state at all, and gets the rejected set with a
  // blue modify button. State 4 is tested before the reviews, so approval 2 does not replace its
  // cancel button.
  it.each<[string, number | null | undefined, number | null | undefined, object[]]>([
    ['a draft never sent', 1, null, [b('submit', true), b('modify'), b('delete')]],
    ['a draft whose signing was rejected', 1, 3, [b('checkInfo', true), b('modify', true), b('delete')]],
    ['a rejected new signing', 3, 3, [b('checkInfo', true), b('modify', true), b('delete')]],
    ['unpaid deposit', 4, null, [b('cancel', true)]],
    ['unpaid deposit under review: rule 3 comes first', 4, 2, [b('cancel', true)]],
    ['a new signing under review', 2, 2, [b('checkInfo', true)]],
    ['a change under review', 6, 11, [b('checkInfo', true)]],
    ['a termination under review', 12, 12, [b('checkInfo', true)]],
    ['a change rejected', 13, 13, [b('checkInfo', true)]],
    ['a termination rejected', 14, 14, [b('checkInfo', true)]],
    ['in force', 6, null, []],
    ['terminated', 15, 15, []],
    ['a draft with a review of another kind', 1, 11, [b('checkInfo', true)]],
    ['a missing state', undefined, undefined, []],
  ])('%s', (_case, status, approve, buttons) => {
    // The order inside the list counts as well, since the first button is the rightmost on the
    // card.
    expect(contractButtonsOf(status, approve)).toEqual(buttons);
  });
});

describe('the submit question', () => {
  // Empty names are put in as they are: the "的" between lessee and contract name stays, and the
  // question keeps its three lines.
  it.each([
    [
      '杭州云杉科技有限公司',
      '云杉科技租赁合同',
      '是否确认\n提交杭州云杉科技有限公司的云杉科技租赁合同\n进行审核？',
    ],
    ['', '云杉科技租赁合同', '是否确认\n提交的云杉科技租赁合同\n进行审核？'],
    ['杭州云杉科技有限公司', '', '是否确认\n提交杭州云杉科技有限公司的\n进行审核？'],
  ])('%s / %s', (lessee, name, text) => {
    expect(submitQuestion(lessee, name)).toBe(text);
  });
});
