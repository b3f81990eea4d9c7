export type { AddressSource } from './address_manager';
export { AddressManager } from './address_manager';
export {
  Address,
  AddressCity,
  AddressDistrict,
  AddressFormatError,
  AddressPickerMode,
  AddressProvince,
} from './address_model';
export type { AddressPickerProps, RegionPickerSheetProps, RegionValue } from './address_picker';
export { AddressPicker, promptRegion, RegionPickerSheet, startAddress } from './address_picker';
