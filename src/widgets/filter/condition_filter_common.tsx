import { type ReactNode, useReducer } from 'react';
import { u } from '../../core/screen/screen_units';
import { ConditionChipSection, toggleCode, writeBack } from './condition_chips';

export interface ConditionFilterProps {
  /** The chosen codes, owned by the page: a chip tap changes this very list. */
  selectedList: number[];
  /** The choices, in the map's order. */
  optionMap: ReadonlyMap<number, string>;
  title: string;
  /** Told after each tap, with the list as it now is. */
  onChange?: (selectedList: readonly number[]) => void;
}

/**
 * One chip section laid into a page. The page that stacks these sections is
 * itself the chooser: it hands them its working copy of the choices and
 * applies or drops that copy with its own buttons.
 */
export function ConditionFilter({
  selectedList,
  optionMap,
  title,
  onChange,
}: ConditionFilterProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const buildTypeWidget = (): ReactNode => (
    <ConditionChipSection
      title={title}
      chosen={selectedList}
      options={optionMap}
      onToggle={(code) => {
        writeBack(selectedList, toggleCode(selectedList, code));
        rebuild();
        onChange?.(selectedList);
      }}
    />
  );
  return (
    <div style={{ background: '#fff', overflowY: 'auto' }}>
      <div style={{ padding: `0 ${u(30)}` }}>{buildTypeWidget()}</div>
      <div style={{ height: 15 }} />
    </div>
  );
}
