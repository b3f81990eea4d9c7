import type { ReactNode } from 'react';
import { u } from '../../core/screen/screen_units';
import { ThemeColors } from '../../core/theme/colors';
import { ClickLayout } from '../basic/click_layout';
import { SingleLineTextStyle } from '../basic/text_styles';
import { useCommonPopViewState } from '../pop/pop_route';

export interface ProjectListPopProps {
  /** The panel's height in px. */
  height: number;
  /** The entry drawn as chosen; −1 or any index outside the list: none. */
  selectedIndex?: number | null;
  dataList: readonly string[];
}

/** The drop-down list of names: a tap on a row closes the enclosing pop view with the row's index. */
export function ProjectListPop({ height, selectedIndex, dataList }: ProjectListPopProps): ReactNode {
  const popView = useCommonPopViewState();
  return (
    <div
      role="listbox"
      style={{
        height,
        background: '#fff',
        borderRadius: `0 0 ${u(32)} ${u(32)}`,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {dataList.map((name, index) => {
        const chosen = index === selectedIndex;
        return (
          <ClickLayout
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identified by their position
            key={index}
            role="option"
            aria-selected={chosen}
            onTap={() => popView?.close(index)}
            style={{ height: u(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                ...SingleLineTextStyle(28, { color: chosen ? ThemeColors.c0295eb : ThemeColors.c1a1a1a }),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </ClickLayout>
        );
      })}
    </div>
  );
}
