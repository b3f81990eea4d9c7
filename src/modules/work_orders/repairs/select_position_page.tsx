/*
 * Draws the sheet in which a place is chosen level by level, and opens it as an overlay. The
 * presenter holds the state: the level, its rows, the path, and whether loading ended or failed.
 * The page reads these on each render and passes taps back as a row index or a path level. The
 * presenter in turn calls `redraw` when the page has to read them again. Closing runs through one
 * callback, with the presenter's result on confirming and null on cancelling.
 */
import { type CSSProperties, type ReactNode, useReducer, useState } from 'react';
import { ListFailedView } from '../../../core/list/list_failed_view';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { ListNoneView } from '../../../core/refresh/pull_loading_view';
import { u, uh } from '../../../core/screen/screen_units';
import { plainButton } from '../../../widgets/basic/plain_button';
import { ModalSheet } from '../../../widgets/dialog/modal_sheet';
import { type OverlayHandle, openOverlay } from '../../../widgets/dialog/overlay_host';
import { PickerCancelBox, PickerConfirmBox } from '../../../widgets/picker/picker_buttons';
import { VirtualList } from '../../../widgets/virtual_list';
import type { IAssetManageModel } from '../../resource/index';
import type { ResOrderApplyModel } from './res_order_apply_model';
import {
  type ISelectPositionView,
  PositionTexts,
  SelectPositionPresenter,
} from './select_position_presenter';
import type { IWorkOrderApplyModel } from './work_order_tool';

const BLUE = '#2196F3';
/**
 * The accessible name of the list; the browser test finds the list by this text, so the two must
 * change together.
 */
const POSITION_LIST_LABEL = '位置列表';
/** A row's height in design units before it is measured: one line of 34 and its padding. */
const ROW_ESTIMATE = 64;

export interface SelectPositionPageProps {
  /** 2 a repair, 3 a complaint. */
  type: number;
  /** The result confirmed last time, or none. */
  resOrderApplyModel?: ResOrderApplyModel;
  /** "取消" (nothing) or "确定" (the result). */
  onClose: (result: ResOrderApplyModel | null) => void;
  /**
   * Both models are optional and go to the presenter as given; the tests pass fakes here.
   */
  assets?: IAssetManageModel;
  model?: IWorkOrderApplyModel;
}

/**
 * The shared button style is spread first, so the colour, size and padding set here win over it.
 */
const pieceStyle: CSSProperties = { ...plainButton, color: BLUE, fontSize: u(34), padding: 0 };

/** The sheet's panel: header, the path chosen so far and the list of the level shown. */
export function SelectPositionPage({
  type,
  resOrderApplyModel,
  onClose,
  assets,
  model,
}: SelectPositionPageProps): ReactNode {
  // The presenter's state lives outside React, so a change there draws nothing by itself. Raising
  // this counter forces a render; its value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The presenter gets only these two ways back to the page. `satisfies` checks the object against
  // the view interface without changing its type.
  const presenter = usePresenter(() => new SelectPositionPresenter(type, resOrderApplyModel, assets, model), {
    redraw,
    showToast,
  } satisfies ISelectPositionView);
  // Read once per render, so the count, the empty check and the row drawing below all work from
  // the same array.
  const rows = presenter.rows;
  // Kept in state and not in a ref: the first render passes null to the list, and storing the
  // element causes a second render that hands it over. A plain ref would change without a render.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  // The panel has a fixed height, and its scroll box has `minHeight: 0`, so a long list scrolls
  // inside it while header and path stay in place. In the path, level -1 stands for the projects,
  // and a piece without a level is the room, drawn as plain text because there is no list below it
  // to return to. A failure replaces the empty view, which otherwise needs a finished load with no
  // rows.
  return (
    <div
      data-testid="position-sheet"
      style={{
        background: '#fff',
        borderTopLeftRadius: u(32),
        borderTopRightRadius: u(32),
        height: 'calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)) / 2)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${uh(24)} ${u(30)}` }}>
        <button type="button" style={plainButton} onClick={() => onClose(null)}>
          <PickerCancelBox />
        </button>
        <h2
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: u(34),
            fontWeight: 400,
            color: '#1A1A1A',
          }}
        >
          {PositionTexts.title}
        </h2>
        <button type="button" style={plainButton} onClick={() => onClose(presenter.result())}>
          <PickerConfirmBox />
        </button>
      </div>
      <nav
        aria-label="已选位置"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: 5,
          alignItems: 'center',
          padding: `0 ${u(30)} ${uh(10)}`,
          fontSize: u(34),
          color: BLUE,
        }}
      >
        {presenter.path.map((piece, i) => (
          <span key={`${piece.level ?? 'room'}`} style={{ display: 'inline-flex', alignItems: 'center' }}>
            {i > 0 && <span style={{ margin: `0 ${u(8)}` }}>&gt;</span>}
            {piece.level === undefined ? (
              <span>{piece.name}</span>
            ) : (
              <button type="button" style={pieceStyle} onClick={() => presenter.tapPath(piece.level ?? -1)}>
                {piece.name}
              </button>
            )}
          </span>
        ))}
      </nav>
      <div ref={setScrollElement} style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <VirtualList
          scrollElement={scrollElement}
          label={POSITION_LIST_LABEL}
          count={rows.length}
          // Rows are told apart by place (names may repeat); a new level draws new rows.
          itemKey={(index) => `${presenter.level}-${index}`}
          height={{ estimate: ROW_ESTIMATE }}
          overscan={8}
          renderItem={(index) => {
            // An index past the end of `rows` draws nothing instead of failing on `row.chosen`.
            const row = rows[index];
            return row === undefined ? null : (
              <button
                type="button"
                aria-pressed={row.chosen}
                onClick={() => presenter.tapRow(index)}
                style={{
                  ...plainButton,
                  display: 'block',
                  width: '100%',
                  padding: '5px 0',
                  textAlign: 'center',
                  fontSize: u(34),
                  color: row.chosen ? BLUE : '#1A1A1A',
                }}
              >
                {row.name}
              </button>
            );
          }}
        />
        {presenter.failure === undefined ? (
          <ListNoneView isVisible={presenter.loaded && rows.length === 0} text={PositionTexts.empty} />
        ) : (
          <ListFailedView text={presenter.failure} onRetry={() => presenter.retry()} />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the position sheet over the form: resolves with the result on
 * "确定" and with null on "取消", a tap outside or the back key. The
 * handle closes it from outside.
 */
export function openPositionSheet(
  props: Omit<SelectPositionPageProps, 'onClose'>,
): OverlayHandle<ResOrderApplyModel> {
  // Both ways out end in the same `close`: the sheet's own closing gives null, and the page passes
  // on its result or null. `onClose` stands after the spread, so nothing in `props` can replace
  // it.
  return openOverlay<ResOrderApplyModel>(({ visible, close, afterClose }) => (
    <ModalSheet visible={visible} onClose={() => close(null)} afterClose={afterClose}>
      <SelectPositionPage {...props} onClose={(result) => close(result)} />
    </ModalSheet>
  ));
}
