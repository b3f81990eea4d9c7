/*
 * Checks how the region data set is loaded, cached, parsed and built. The loading tests swap in a
 * fake source and count its calls, which shows when the manager answers from memory and when it
 * reads again. Its state outlives a single test, so the source is reset after each one. The
 * remaining tests run the record classes and the grouping function directly on small inputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldTypeError } from '../../core/utils/json_fields';
import { buildAddressJson } from './address_data';
import { AddressManager } from './address_manager';
import { AddressProvince } from './address_model';

/**
 * The records differ on purpose: the first has coordinates and a city without a `district` key,
 * the second has null coordinates and no `cities` key.
 */
const twoProvinces = [
  {
    id: 1,
    provinceid: '110000',
    province: '北京市',
    lng: '116.40',
    lat: '39.90',
    cities: [{ id: 11, city: '北京市', cityid: '110100', provinceid: '110000', lng: null, lat: null }],
  },
  { id: 2, provinceid: '120000', province: '天津市', lng: null, lat: null },
];

// Without this reset, the bundled data test would still be using a fake source or a list kept from
// an earlier test.
afterEach(() => AddressManager.setSourceForTests(undefined));

describe('AddressManager.loadAddressData', () => {
  it('reads the data set once: a later call answers from memory with the same list', async () => {
    const source = vi.fn(async () => twoProvinces);
    AddressManager.setSourceForTests(source);
    const first = await AddressManager.loadAddressData();
    const second = await AddressManager.loadAddressData();
    // `toBe` compares identity, so a second parse producing an equal list would fail here.
    expect(second).toBe(first);
    expect(source).toHaveBeenCalledTimes(1);
    expect(first.map((p) => p.province)).toEqual(['北京市', '天津市']);
    expect(first[0]?.cities?.[0]?.cityid).toBe('110100');
    // A province without "cities" has no city list.
    expect(first[1]?.cities).toBeUndefined();
  });

  it('shares one read between calls made while it runs', async () => {
    // Does nothing until the source is called and its promise hands over the real resolver. The
    // first load therefore has to call the source before `release` runs, or both loads would stay
    // pending.
    let release: (v: unknown) => void = () => undefined;
    const source = vi.fn(() => new Promise<unknown>((r) => (release = r)));
    AddressManager.setSourceForTests(source);
    const a = AddressManager.loadAddressData();
    const b = AddressManager.loadAddressData();
    release(twoProvinces);
    expect(await a).toBe(await b);
    expect(source).toHaveBeenCalledTimes(1);
  });

  // Each case pairs a bad source with its outcome: an empty list or a rejection. Neither may be
  // remembered, otherwise a single failure would block the data for the rest of the session.
  it.each([
    [
      'a top level that is not an array gives an empty list',
      async () => ({ provinces: twoProvinces }),
      'empty',
    ],
    ['an empty array caches nothing', async () => [], 'empty'],
    [
      'a data set that cannot be read fails the load',
      async () => {
        throw new Error('chunk failed');
      },
      'reject',
    ],
    ['a record with a wrong type fails the load', async () => [{ ...twoProvinces[0], id: '1' }], 'reject'],
  ] as const)('%s, and the next call reads again', async (_name, bad, outcome) => {
    const source = vi.fn(bad as () => Promise<unknown>);
    AddressManager.setSourceForTests(source);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (outcome === 'empty') await expect(AddressManager.loadAddressData()).resolves.toEqual([]);
    else await expect(AddressManager.loadAddressData()).rejects.toBeInstanceOf(Error);
    // Replacing the behaviour of the same mock keeps its call count, so the total of 2 covers the
    // bad read and the good one.
    source.mockImplementation(async () => twoProvinces);
    await expect(AddressManager.loadAddressData()).resolves.toHaveLength(2);
    expect(source).toHaveBeenCalledTimes(2);
  });

  it('loads the bundled data set through its own chunk', async () => {
    const provinces = await AddressManager.loadAddressData();
    expect(provinces).toHaveLength(34);
    expect(provinces[0]?.province).toBe('北京市');
    // A missing city list counts as length 0, so it fails the check just as an empty one does.
    expect(provinces.every((p) => (p.cities?.length ?? 0) > 0)).toBe(true);
  });
});

describe('records', () => {
  it('type-checks the scalar keys', () => {
    // In turn: a number where a string code belongs, a fractional id, and an object where the city
    // array belongs.
    expect(() => AddressProvince.fromJson({ id: 1, provinceid: 110000 })).toThrow(FieldTypeError);
    expect(() => AddressProvince.fromJson({ id: 1.5 })).toThrow(FieldTypeError);
    expect(() => AddressProvince.fromJson({ id: 1, cities: {} })).toThrow(FieldTypeError);
  });

  it('writes the keys back in table order, the nested list only when present', () => {
    const [withCities, withoutCities] = twoProvinces.map((p) => AddressProvince.fromJson(p).toJson());
    expect(Object.keys(withCities ?? {})).toEqual(['id', 'provinceid', 'province', 'lng', 'lat', 'cities']);
    // The null coordinates of the second province are left out when written back, not written as
    // null.
    expect(withoutCities).toEqual({ id: 2, provinceid: '120000', province: '天津市' });
  });
});

describe('buildAddressJson', () => {
  // Parents are derived from code prefixes: district 130202 belongs to city 130200 (first four
  // digits plus "00"), and that city to province 130000 (first two plus "0000").
  const list = {
    province_list: { '130000': '河北省', '110000': '北京市' },
    city_list: { '130200': '唐山市', '110100': '北京市', '130100': '石家庄市' },
    county_list: { '130102': '长安区', '110101': '东城区', '130202': '路南区' },
  };

  it('groups cities under their province and districts under their city, in code order', () => {
    const provinces = buildAddressJson(list).map((p) => AddressProvince.fromJson(p));
    // The same code appears twice in a record, as the string `provinceid` and as the numeric `id`.
    expect(provinces.map((p) => [p.provinceid, p.province, p.id])).toEqual([
      ['110000', '北京市', 110000],
      ['130000', '河北省', 130000],
    ]);
    const hebei = provinces[1];
    expect(hebei?.cities?.map((c) => [c.cityid, c.city, c.provinceid])).toEqual([
      ['130100', '石家庄市', '130000'],
      ['130200', '唐山市', '130000'],
    ]);
    // Index 1 is 唐山市, since 130200 sorts after 130100; 长安区 must not appear here because its prefix
    // is 1301.
    expect(hebei?.cities?.[1]?.district?.map((d) => [d.areaid, d.area, d.cityid])).toEqual([
      ['130202', '路南区', '130200'],
    ]);
  });
});
