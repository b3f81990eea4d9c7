import { type ReactNode, useReducer, useRef, useState } from 'react';
import { showToast } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { MoneyTextInputFormatter } from '../../../core/ui/input_formatter';
import { numberText } from '../../../core/utils/json_fields';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import { FieldRow, RowDivider, RowLooks } from '../../../widgets/form/form_rows';
import { RowInput } from '../../../widgets/form/row_fields';
import { CutRadios } from '../model/commission_setting';
import { bandNumberOf, ladderCheckFailure, ladderDraftOf } from './commission_fee_rules';
import { createModuleView, MyListView, OutLineWidget, PERCENT_MARK, SectionTitle } from './module_rows';
import { scrollToEndSoon } from './step_frame';

export interface ContractCommissionScaleAddPageProps {
  cutRadios?: CutRadios[] | undefined;
  isUpdate: boolean;
}

type BandKey = 'cutRadio' | 'startRadix' | 'endRadix';

/**
 * A band's numbers are decimals: the field takes a point, and a stored number
 * shows in its shortest form ("5", "100000", "7.5"), which the field's rule
 * accepts, so that typing on it changes the number the user sees.
 */
const bandText = (value: number | null | undefined) => (value == null ? '' : numberText(value, 'integer'));
const bandFormatters = [MoneyTextInputFormatter()];

/**
 * The ladder of one commission setting ("抽成比例"): its bands, each a
 * percentage for a range of the base. It edits a copy and gives the bands
 * back on "完成" as entered, ranges unordered or overlapping too; a band
 * without its ratio (an added one, a cleared one, the empty band a new
 * ladder opens with) is refused there, by its place, since the back end
 * refuses it only after the rest of the contract was saved. Back gives
 * nothing.
 */
export default function ContractCommissionScaleAddPage({
  cutRadios,
  isUpdate,
}: ContractCommissionScaleAddPageProps): ReactNode {
  const route = usePageRoute();
  const [bands] = useState<CutRadios[]>(() => ladderDraftOf(cutRadios, isUpdate));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  /** The texts as typed per band, so that a field shows what was typed while its number is kept. */
  const typed = useRef(new WeakMap<CutRadios, Partial<Record<BandKey, string>>>());

  const field = (band: CutRadios, key: BandKey, title: string, hint?: string) => {
    const texts = typed.current.get(band) ?? {};
    return (
      <FieldRow
        title={title}
        required
        look={RowLooks.contract}
        after={key === 'cutRadio' ? PERCENT_MARK : undefined}
      >
        {(id) => (
          <RowInput
            look={RowLooks.contract}
            id={id}
            value={texts[key] ?? bandText(band[key])}
            hint={hint}
            keyboard="decimal"
            formatters={bandFormatters}
            onChange={(text) => {
              typed.current.set(band, { ...texts, [key]: text });
              band[key] = bandNumberOf(text, band[key] ?? undefined);
              redraw();
            }}
          />
        )}
      </FieldRow>
    );
  };

  const add = () => {
    bands.push(new CutRadios());
    redraw();
    scrollToEndSoon(scroller);
  };
  const remove = (band: CutRadios) => {
    const at = bands.indexOf(band);
    if (at >= 0) bands.splice(at, 1);
    redraw();
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(ThemeColors.cf0f3f5),
      }}
    >
      <TitleBar title="新签合同" />
      <div
        ref={scroller}
        data-testid="commission-scale-list"
        onPointerDown={(e) => {
          if (!(e.target instanceof HTMLInputElement)) hideKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)} ${uh(30)}` }}
      >
        <SectionTitle title="抽成比例" onAdd={add} />
        <MyListView
          itemCount={bands.length}
          itemBuilder={(i) => {
            const band = bands[i];
            if (!band) return null;
            return createModuleView(
              <>
                {field(band, 'cutRadio', '抽成比例')}
                <RowDivider />
                {field(band, 'startRadix', '基数区间起始值')}
                <RowDivider />
                {field(band, 'endRadix', '基数区间结束值', '不填，表示不限')}
                <RowDivider />
                <OutLineWidget onTap={remove} arg={band} />
              </>,
              `第${String(i + 1)}档抽成比例`,
            );
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => {
          const failure = ladderCheckFailure(bands);
          if (failure) showToast(failure);
          else if (route.isTop) route.pop(bands);
        }}
        style={{
          height: uh(98),
          flexShrink: 0,
          border: 'none',
          background: cssColor(ThemeColors.c0295eb),
          color: '#fff',
          fontSize: u(36),
        }}
      >
        完成
      </button>
    </div>
  );
}
