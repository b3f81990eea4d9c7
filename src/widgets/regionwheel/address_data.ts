import { areaList } from '@vant/area-data';

/**
 * The data set of the region wheel, in the shape of its JSON records: an
 * array of provinces, each with its cities and their districts, in code
 * order. Codes are the six-digit administrative division codes.
 *
 * This module is loaded only through `AddressManager.loadAddressData`, with a
 * dynamic import, so the data (about 33 kB gzipped) stays out of start-up.
 */

export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

type JsonObject = Record<string, unknown>;

/** Entries ordered by code (integer-like keys iterate in numeric order, but say so). */
function byCode(list: Record<string, string>): Array<[string, string]> {
  return Object.entries(list).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Groups the area list into province → city → district records. */
export function buildAddressJson(list: AreaList): JsonObject[] {
  const districtsOf = new Map<string, JsonObject[]>();
  for (const [code, name] of byCode(list.county_list)) {
    const cityid = `${code.slice(0, 4)}00`;
    const row = { id: Number(code), area: name, areaid: code, cityid, lng: null, lat: null };
    const rows = districtsOf.get(cityid);
    if (rows) rows.push(row);
    else districtsOf.set(cityid, [row]);
  }
  const citiesOf = new Map<string, JsonObject[]>();
  for (const [code, name] of byCode(list.city_list)) {
    const provinceid = `${code.slice(0, 2)}0000`;
    const row = {
      id: Number(code),
      city: name,
      cityid: code,
      provinceid,
      lng: null,
      lat: null,
      district: districtsOf.get(code) ?? [],
    };
    const rows = citiesOf.get(provinceid);
    if (rows) rows.push(row);
    else citiesOf.set(provinceid, [row]);
  }
  return byCode(list.province_list).map(([code, name]) => ({
    id: Number(code),
    provinceid: code,
    province: name,
    lng: null,
    lat: null,
    cities: citiesOf.get(code) ?? [],
  }));
}

/** The data set's JSON value, as the manager reads it. */
export function addressJson(): unknown {
  return buildAddressJson(areaList);
}
