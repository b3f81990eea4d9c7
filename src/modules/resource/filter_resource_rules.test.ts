/*
 * Pins how the filter form becomes a request and how the dictionary reply becomes a label map.
 * Most form cases run through roomQueryOf and then roomQueryBody, so they check the body that is
 * really sent and not just the step between. Refused forms are checked by their message instead.
 */
import { describe, expect, it } from 'vitest';
import {
  type FilterForm,
  parseBound,
  rentRangeTitle,
  roomLabelMapOf,
  roomQueryOf,
} from './filter_resource_rules';
import { roomQueryBody } from './room_query_req';

/**
 * The base of each case: a test overrides just the fields it is about, and the rest add nothing to
 * the body.
 */
const EMPTY: FilterForm = {
  search: '',
  types: [],
  minArea: '',
  maxArea: '',
  minPrice: '',
  maxPrice: '',
  perMonth: true,
  roomStatus: [],
  tags: [],
};

/** The body a confirm of `form` sends for page 1 of project 1. */
function bodyOf(form: Partial<FilterForm>): Record<string, unknown> | undefined {
  const confirmed = roomQueryOf({ ...EMPTY, ...form });
  // A refused form gives undefined, which equals none of the expected bodies, so an unexpected
  // refusal fails the case.
  return confirmed.ok ? roomQueryBody(1, confirmed.req, 1) : undefined;
}

describe('a confirm of the room filter', () => {
  // Type 0 is not sent as such: it is replaced, at its place in the list, by 1, 4, 5, 6 and 7. So
  // [2, 0] becomes [2, 1, 4, 5, 6, 7] and [0, 2] ends with the 2. The valuationMode is 1 per month
  // and 2 per day, and appears only with a rent bound; switching the period alone adds nothing.
  it.each<[string, Partial<FilterForm>, Record<string, unknown>]>([
    ['nothing chosen and no text', {}, { page: 1, rows: 10, projectId: 1 }],
    ['a search text', { search: 'A1' }, { page: 1, rows: 10, projectId: 1, name: 'A1' }],
    ['商铺 then 其他', { types: [2, 0] }, { page: 1, rows: 10, projectId: 1, types: [2, 1, 4, 5, 6, 7] }],
    ['其他 then 商铺', { types: [0, 2] }, { page: 1, rows: 10, projectId: 1, types: [1, 4, 5, 6, 7, 2] }],
    [
      'only a rent maximum, per day',
      { maxPrice: '100', perMonth: false },
      { page: 1, rows: 10, projectId: 1, valuationMode: 2, maximumPrice: 100 },
    ],
    [
      'a rent minimum per month',
      { minPrice: '35.5' },
      { page: 1, rows: 10, projectId: 1, valuationMode: 1, minimumPrice: 35.5 },
    ],
    [
      'area bounds and the period switched, no rent bound',
      { minArea: '50', maxArea: '200.5', perMonth: false },
      { page: 1, rows: 10, projectId: 1, minimumArea: 50, maximumArea: 200.5 },
    ],
    [
      'a minimum equal to its maximum',
      { minArea: '100', maxArea: '100.0' },
      { page: 1, rows: 10, projectId: 1, minimumArea: 100, maximumArea: 100 },
    ],
    [
      'a minimum alone, however large',
      { minPrice: '999' },
      { page: 1, rows: 10, projectId: 1, valuationMode: 1, minimumPrice: 999 },
    ],
    [
      'states and labels in the order of the taps',
      { roomStatus: [10, 1], tags: [3, 1] },
      { page: 1, rows: 10, projectId: 1, roomStatus: [10, 1], tags: [3, 1] },
    ],
  ])('%s', (_why, form, body) => {
    expect(bodyOf(form)).toEqual(body);
    // The comparison above ignores the order of keys and passes over keys whose value is
    // undefined. Comparing the key lists catches both: an unused filter has to be absent from the
    // body, and the order is fixed.
    expect(Object.keys(bodyOf(form) ?? {})).toEqual(Object.keys(body));
  });

  // Each text has to be refused as a whole. Reading only the leading digits would turn "12a" into
  // 12 and filter by a bound nobody entered.
  it.each([['abc'], ['12a'], ['1.2.3'], ['-'], ['.']])(
    'stops on the bound "%s" and says which range wants a number',
    (text) => {
      expect(roomQueryOf({ ...EMPTY, maxArea: text })).toEqual({ ok: false, message: '建筑面积请输入数字' });
      expect(roomQueryOf({ ...EMPTY, minPrice: text })).toEqual({ ok: false, message: '租金请输入数字' });
    },
  );

  // The bounds are compared as numbers. In the last case the rent text is no number either, but
  // the area message comes back because the first problem found ends the check.
  it.each<[string, Partial<FilterForm>, string]>([
    ['area', { minArea: '300', maxArea: '100' }, '建筑面积的最小值不能大于最大值'],
    ['rent', { minPrice: '5.5', maxPrice: '5' }, '租金的最小值不能大于最大值'],
    // The area row is read first.
    ['both', { minArea: '3', maxArea: '1', minPrice: 'x' }, '建筑面积的最小值不能大于最大值'],
  ])('stops on a %s minimum above its maximum and says so', (_case, form, message) => {
    expect(roomQueryOf({ ...EMPTY, ...form })).toEqual({ ok: false, message });
  });

  // An empty text is no bound at all, while "0" is a real bound of 0, so callers have to test for
  // undefined and not for a falsy value.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['0', 0],
    ['12.', 12],
    ['.5', 0.5],
    [' 80 ', 80],
    ['1e3', 1000],
  ])('reads the bound "%s" as %s', (text, value) => {
    expect(parseBound(text)).toBe(value);
  });

  it('copies the chosen lists, so that later taps change no request already sent', () => {
    const types = [2];
    const confirmed = roomQueryOf({ ...EMPTY, types });
    types.push(3);
    // A refused form would give false here, which also fails the comparison.
    expect(confirmed.ok && confirmed.req.types).toEqual([2]);
  });

  it('titles the rent range by its period', () => {
    expect(rentRangeTitle(true)).toBe('租金范围（元/㎡/月）');
    expect(rentRangeTitle(false)).toBe('租金范围（元/㎡/天）');
  });
});

describe('the room labels of the dictionary reply', () => {
  it('maps ids to labels in row order; a repeated id replaces the text and keeps its place', () => {
    const labels = roomLabelMapOf({
      data: [
        { id: 1, dataCode: 'street', dataLabel: '临街' },
        { id: 2, dataCode: 'decorated', dataLabel: '精装修' },
        { id: 1, dataCode: 'street', dataLabel: '沿街' },
        { id: 3, dataCode: 'metro', dataLabel: '近地铁' },
      ],
    });
    // Id 1 comes twice: the later text "沿街" wins, but the entry stays first, as a Map keeps the
    // place of a key that is set again.
    expect([...labels]).toEqual([
      [1, '沿街'],
      [2, '精装修'],
      [3, '近地铁'],
    ]);
  });

  it('gives no labels when the member "data" is missing', () => {
    expect([...roomLabelMapOf({})]).toEqual([]);
    // A reply with no body at all counts as having no labels, just like an empty object.
    expect([...roomLabelMapOf(null)]).toEqual([]);
  });

  it('refuses a member "data" that is not a list', () => {
    // The throw is what separates a malformed reply from an empty one: the presenter's load ends
    // as failed instead of showing a filter without labels.
    expect(() => roomLabelMapOf({ data: { id: 1 } })).toThrow();
  });
});
