import { PickerView } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ModalSheet } from '../dialog/modal_sheet';
import { openOverlay } from '../dialog/overlay_host';
import { AddressManager } from './address_manager';
import { Address, type AddressCity, AddressPickerMode, type AddressProvince } from './address_model';

/** A starting choice: the province code and, optionally, the city code. */
export type RegionValue = readonly [provinceid?: string | null, cityid?: string | null];

/** The provinces that can be chosen: those with at least one city. */
export function choosableProvinces(provinces: readonly AddressProvince[]): AddressProvince[] {
  return provinces.filter((p) => (p.cities?.length ?? 0) > 0);
}

function cityOf(province: AddressProvince, cityid: string | null | undefined): AddressCity {
  const cities = province.cities ?? [];
  return cities.find((c) => c.cityid === cityid) ?? (cities[0] as AddressCity);
}

/**
 * Where a picker starts: the given province and city when the data holds
 * them, else the first province and its first city. Undefined without data.
 */
export function startAddress(
  provinces: readonly AddressProvince[],
  value?: RegionValue,
): Address | undefined {
  const list = choosableProvinces(provinces);
  const province = list.find((p) => value?.[0] != null && p.provinceid === value[0]) ?? list[0];
  if (!province) return undefined;
  return new Address(province, cityOf(province, value?.[1]));
}

/**
 * The choice after a wheel moved to `value`: a new province comes with its
 * first city; the same province takes the city the city wheel shows.
 */
export function nextAddress(
  provinces: readonly AddressProvince[],
  current: Address,
  value: PickerValue[],
): Address {
  const province = choosableProvinces(provinces).find(
    (p) => value[0] != null && p.provinceid === String(value[0]),
  );
  if (!province) return current;
  if (province !== current.currentProvince) return new Address(province, cityOf(province, undefined));
  const city = value[1];
  return new Address(province, cityOf(province, city == null ? undefined : String(city)));
}

export interface AddressPickerProps {
  /** Called with the new choice whenever a wheel changes it (not for the starting choice). */
  onSelectedAddressChanged?: (address: Address) => void;
  mode?: AddressPickerMode;
  /** Style of the wheel items. */
  textStyle?: CSSProperties;
  /** Where the wheels start; without it (or when the data lacks it) the first province and city. */
  defaultValue?: RegionValue;
  className?: string;
  style?: CSSProperties;
}

const ITEM_HEIGHT_PX = 44;

/**
 * Linked province and city wheels over the data set. Fills the height its
 * parent gives it; has no confirm or cancel control of its own.
 */
export function AddressPicker({
  onSelectedAddressChanged,
  mode = AddressPickerMode.provinceAndCity,
  textStyle,
  defaultValue,
  className,
  style,
}: AddressPickerProps): ReactNode {
  const [provinces, setProvinces] = useState<AddressProvince[]>(() =>
    choosableProvinces(AddressManager.cached),
  );
  const [current, setCurrent] = useState<Address | undefined>(() =>
    startAddress(AddressManager.cached, defaultValue),
  );
  const report = useRef(onSelectedAddressChanged);
  report.current = onSelectedAddressChanged;
  // The wheels need their height in pixels: a percentage would size their masks against the wrong box.
  const [boxHeight, setBoxHeight] = useState(300);
  // Measured from the moment the box is shown (once the data is there) until it goes.
  const boxRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return undefined;
    const measure = () => {
      if (el.clientHeight > 0) setBoxHeight(el.clientHeight);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const startValue = useRef(defaultValue);

  useEffect(() => {
    if (provinces.length > 0) return undefined;
    let shown = true;
    AddressManager.loadAddressData().then(
      (list) => {
        if (!shown) return;
        setProvinces(choosableProvinces(list));
        setCurrent(startAddress(list, startValue.current));
      },
      (error: unknown) => console.error('address data could not be read', error),
    );
    return () => {
      shown = false;
    };
  }, [provinces.length]);

  const provinceColumn = useMemo<PickerColumn>(
    () =>
      provinces.map((p) => ({ label: p.province ?? '', value: p.provinceid ?? '', key: p.provinceid ?? '' })),
    [provinces],
  );
  const cityColumn = useMemo<PickerColumn>(
    () =>
      (current?.currentProvince.cities ?? []).map((c) => ({
        label: c.city ?? '',
        value: c.cityid ?? '',
        key: c.cityid ?? '',
      })),
    [current?.currentProvince],
  );
  const value = useMemo<PickerValue[]>(
    () => [current?.currentProvince.provinceid ?? null, current?.currentCity.cityid ?? null],
    [current],
  );

  const boxStyle: CSSProperties = { width: '100%', height: '100%', background: '#fff', ...style };
  if (!current || provinces.length === 0) {
    return <div className={className} style={boxStyle} data-testid="address-picker-empty" />;
  }

  const onChange = (next: PickerValue[]) => {
    const chosen = nextAddress(provinces, current, next);
    if (chosen.currentProvince === current.currentProvince && chosen.currentCity === current.currentCity) {
      return;
    }
    setCurrent(chosen);
    report.current?.(chosen);
  };

  return (
    <div ref={boxRef} className={className} style={boxStyle} data-mode={mode}>
      <PickerView
        columns={[provinceColumn, cityColumn]}
        value={value}
        onChange={onChange}
        renderLabel={(item) => <span style={textStyle}>{item.label}</span>}
        style={
          {
            '--height': `${boxHeight}px`,
            '--item-height': `${ITEM_HEIGHT_PX}px`,
            '--item-font-size': textStyle?.fontSize ?? '17px',
          } as CSSProperties
        }
      />
    </div>
  );
}

export interface RegionPickerSheetProps {
  visible: boolean;
  /** Title between the two buttons. */
  title?: string;
  defaultValue?: RegionValue;
  /** "确定": the choice on the wheels (their starting choice when no wheel was moved). */
  onConfirm?: (address: Address) => void;
  /** "取消", a tap outside, the back key, or "确定" while the data could not be read. */
  onClose?: () => void;
  afterClose?: () => void;
}

const headerText: CSSProperties = {
  fontSize: 16,
  lineHeight: '22px',
  whiteSpace: 'nowrap',
  color: '#1a1a1a',
};
const headerButton: CSSProperties = {
  ...headerText,
  fontFamily: 'inherit',
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * The region picker in a bottom sheet 350 high: "取消", the title and "确定"
 * above the wheels. The choice reaches the opener only through "确定"; every
 * other way out reports nothing.
 */
export function RegionPickerSheet({
  visible,
  title = '选择地区',
  defaultValue,
  onConfirm,
  onClose,
  afterClose,
}: RegionPickerSheetProps): ReactNode {
  const latest = useRef<Address | undefined>(undefined);
  const close = () => onClose?.();

  useEffect(() => {
    if (visible) latest.current = undefined;
  }, [visible]);

  const confirm = async () => {
    let chosen = latest.current;
    if (!chosen) {
      try {
        chosen = startAddress(await AddressManager.loadAddressData(), defaultValue);
      } catch {
        chosen = undefined;
      }
    }
    if (chosen) onConfirm?.(chosen);
    else close();
  };

  return (
    <ModalSheet
      visible={visible}
      onClose={close}
      afterClose={afterClose}
      heightLimit={false}
      bodyStyle={{ height: 350, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: 18,
          flex: 'none',
        }}
      >
        <button type="button" style={headerButton} onClick={close}>
          取消
        </button>
        <span style={headerText}>{title}</span>
        <button type="button" style={headerButton} onClick={() => void confirm()}>
          确定
        </button>
      </div>
      <div style={{ height: 300, flex: 'none' }}>
        <AddressPicker
          defaultValue={defaultValue}
          textStyle={{ color: '#000', fontSize: 17 }}
          onSelectedAddressChanged={(a) => {
            latest.current = a;
          }}
        />
      </div>
    </ModalSheet>
  );
}

/**
 * Opens the region sheet; resolves the confirmed choice, or null when it is
 * closed any other way.
 */
export function promptRegion(
  options: { title?: string; defaultValue?: RegionValue } = {},
): Promise<Address | null> {
  return openOverlay<Address>(({ visible, close, afterClose }) => (
    <RegionPickerSheet
      visible={visible}
      title={options.title}
      defaultValue={options.defaultValue}
      onConfirm={(a) => close(a)}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  )).result;
}
