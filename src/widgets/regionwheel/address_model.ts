/**
 * The records of the province / city / district data set. The region wheel is
 * a small package of its own: it reads its records with its own type checks
 * and uses nothing else of the app.
 */

type JsonObject = Record<string, unknown>;

/** A record of the data set whose field has the wrong JSON type. */
export class AddressFormatError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`address data: "${key}" should be ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'AddressFormatError';
  }
}

function asObject(json: unknown, what: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new AddressFormatError(what, 'an object', json);
  }
  return json as JsonObject;
}

function optInt(m: JsonObject, key: string): number | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AddressFormatError(key, 'an integer', v);
  return v;
}

function optText(m: JsonObject, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new AddressFormatError(key, 'a text', v);
  return v;
}

function optList<T>(m: JsonObject, key: string, read: (json: unknown) => T): T[] | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new AddressFormatError(key, 'an array', v);
  return v.map(read);
}

/** Writes the keys in the given order, leaving out those without a value. */
function compact(entries: Array<[string, unknown]>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export class AddressDistrict {
  id?: number;
  area?: string;
  areaid?: string;
  cityid?: string;
  lng?: string;
  lat?: string;

  static fromJson(json: unknown): AddressDistrict {
    const m = asObject(json, 'district');
    const d = new AddressDistrict();
    d.id = optInt(m, 'id');
    d.area = optText(m, 'area');
    d.areaid = optText(m, 'areaid');
    d.cityid = optText(m, 'cityid');
    d.lng = optText(m, 'lng');
    d.lat = optText(m, 'lat');
    return d;
  }

  toJson(): JsonObject {
    return compact([
      ['id', this.id],
      ['area', this.area],
      ['areaid', this.areaid],
      ['cityid', this.cityid],
      ['lng', this.lng],
      ['lat', this.lat],
    ]);
  }
}

export class AddressCity {
  id?: number;
  city?: string;
  cityid?: string;
  provinceid?: string;
  lng?: string;
  lat?: string;
  district?: AddressDistrict[];

  static fromJson(json: unknown): AddressCity {
    const m = asObject(json, 'city');
    const c = new AddressCity();
    c.id = optInt(m, 'id');
    c.city = optText(m, 'city');
    c.cityid = optText(m, 'cityid');
    c.provinceid = optText(m, 'provinceid');
    c.lng = optText(m, 'lng');
    c.lat = optText(m, 'lat');
    c.district = optList(m, 'district', AddressDistrict.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return compact([
      ['id', this.id],
      ['city', this.city],
      ['cityid', this.cityid],
      ['provinceid', this.provinceid],
      ['lng', this.lng],
      ['lat', this.lat],
      ['district', this.district?.map((d) => d.toJson())],
    ]);
  }
}

export class AddressProvince {
  id?: number;
  provinceid?: string;
  province?: string;
  lng?: string;
  lat?: string;
  cities?: AddressCity[];

  static fromJson(json: unknown): AddressProvince {
    const m = asObject(json, 'province');
    const p = new AddressProvince();
    p.id = optInt(m, 'id');
    p.provinceid = optText(m, 'provinceid');
    p.province = optText(m, 'province');
    p.lng = optText(m, 'lng');
    p.lat = optText(m, 'lat');
    p.cities = optList(m, 'cities', AddressCity.fromJson);
    return p;
  }

  toJson(): JsonObject {
    return compact([
      ['id', this.id],
      ['provinceid', this.provinceid],
      ['province', this.province],
      ['lng', this.lng],
      ['lat', this.lat],
      ['cities', this.cities?.map((c) => c.toJson())],
    ]);
  }
}

/** A choice of the picker: a province and one of its cities. */
export class Address {
  constructor(
    readonly currentProvince: AddressProvince,
    readonly currentCity: AddressCity,
  ) {}
}

/** What the picker shows: a province wheel and a city wheel. */
export const AddressPickerMode = {
  provinceAndCity: 'provinceAndCity',
} as const;
export type AddressPickerMode = (typeof AddressPickerMode)[keyof typeof AddressPickerMode];
