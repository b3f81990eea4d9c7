import { Dto, field, fieldList } from '../../core/utils/field_list';

/**
 * The records of the province / city / district data set. A key without a
 * value is left out of their JSON form.
 */

const keep = { omitWhenMissing: true } as const;

const DISTRICT_FIELDS = fieldList({
  id: field.int(keep),
  area: field.text(keep),
  areaid: field.text(keep),
  cityid: field.text(keep),
  lng: field.text(keep),
  lat: field.text(keep),
});

export class AddressDistrict extends Dto(DISTRICT_FIELDS, 'district') {}

const CITY_FIELDS = fieldList({
  id: field.int(keep),
  city: field.text(keep),
  cityid: field.text(keep),
  provinceid: field.text(keep),
  lng: field.text(keep),
  lat: field.text(keep),
  district: field.list(field.record(AddressDistrict), keep),
});

export class AddressCity extends Dto(CITY_FIELDS, 'city') {}

const PROVINCE_FIELDS = fieldList({
  id: field.int(keep),
  provinceid: field.text(keep),
  province: field.text(keep),
  lng: field.text(keep),
  lat: field.text(keep),
  cities: field.list(field.record(AddressCity), keep),
});

export class AddressProvince extends Dto(PROVINCE_FIELDS, 'province') {}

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
