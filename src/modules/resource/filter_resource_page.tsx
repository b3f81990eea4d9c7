/*
 * Holds what the user enters in the room filter and turns it into a query when it is confirmed.
 * Texts and the rent period live in React state, while the chosen chips live in arrays that the
 * chip groups change in place. The presenter only loads the room labels; the form appears once
 * they are there. A confirm passes everything through roomQueryOf, which yields either a request
 * for the result page or a message for a toast.
 */
import { SearchOutline } from 'antd-mobile-icons';
import { type ReactNode, useRef, useState } from 'react';
import { agricultureTypeMap, roomAllStateMap } from '../../core/constants/wex_constants';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../core/mvp/use_presenter';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickBlankHideKeyboard } from '../../widgets/basic/click_layout';
import { ConditionFilter } from '../../widgets/filter/condition_filter_common';
import {
  type FilterResourceNet,
  FilterResourcePresenter,
  type IFilterResourceView,
} from './filter_resource_presenter';
import {
  AREA_RANGE_TITLE,
  CONFIRM_TEXT,
  FILTER_TITLE,
  LABEL_GROUP_TITLE,
  RESET_TEXT,
  rentRangeTitle,
  roomQueryOf,
  SEARCH_HINT,
  STATE_GROUP_TITLE,
  TYPE_GROUP_TITLE,
} from './filter_resource_rules';
import { openFilterResult } from './navigation';
import { InputStartRang } from './view/input_start_rang';

export const CLEAR_SEARCH_LABEL = '清除';

/**
 * The bounds stay as typed text, so half-finished input such as "12." is not rewritten while the
 * user types. They are read as numbers only at the confirm, where an empty text means no bound.
 */
interface Bounds {
  minArea: string;
  maxArea: string;
  minPrice: string;
  maxPrice: string;
}

/**
 * Shared as the first value and as the value after a reset. That works because setBound builds a
 * new object for each change and never writes into this one.
 */
const NO_BOUNDS: Bounds = { minArea: '', maxArea: '', minPrice: '', maxPrice: '' };

function FooterButton({
  text,
  primary,
  onTap,
}: {
  text: string;
  primary: boolean;
  onTap: () => void;
}): ReactNode {
  // One blue serves both looks: it fills the primary button under white text, and colours the
  // border and text of the other on white.
  const blue = cssColor(ThemeColors.c0295eb);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: u(300),
        height: u(84),
        margin: `0 ${u(20)}`,
        borderRadius: u(42),
        border: `${u(2)} solid ${blue}`,
        background: primary ? blue : '#fff',
        color: primary ? '#fff' : blue,
        fontFamily: 'inherit',
        fontSize: u(30),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

export interface FilterResourcePageProps {
  projectId: number;
  /** The back end; the real one unless a test gives its own. */
  net?: FilterResourceNet;
}

/**
 * The room filter "筛选" of one project: a name search, business types, a
 * building-area range, a rent range per month or per day, room states and
 * room labels. "确定" opens the matching rooms, or says why it cannot (a
 * bound that is not a number, a minimum above its maximum); "重置" clears
 * every choice but the period. The choices stay while the page is open.
 * The filter is drawn once the room labels came; a failed query shows its
 * failure with "重新加载".
 */
export default function FilterResourcePage({ projectId, net }: FilterResourcePageProps): ReactNode {
  // The number itself is never read. Raising it makes React render again after changes it cannot
  // see, such as those in the presenter or in the chip arrays.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  // When no net is given, undefined reaches the constructor and its default, the real net tool,
  // applies.
  const presenter = usePresenter(() => new FilterResourcePresenter(net), {
    redraw,
  } satisfies IFilterResourceView);
  const [search, setSearch] = useState('');
  const [bounds, setBounds] = useState<Bounds>(NO_BOUNDS);
  // True is per month and false is per day. The period titles the rent range and goes into the
  // query, where it matters only together with a rent bound.
  const [perMonth, setPerMonth] = useState(true);
  // The chip groups change these lists themselves.
  const types = useRef<number[]>([]).current;
  // The ref keeps the same array through every render, so the chip group and the confirm work on
  // one list. Assigning a new array to this local name would cut it off from the one the ref
  // holds, and the next render would bring the old choices back.
  const states = useRef<number[]>([]).current;
  const tags = useRef<number[]>([]).current;

  // Returns the change handler for one bound. It starts from the latest state, so two changes
  // before a render both survive, and the other three bounds are copied over.
  const setBound = (key: keyof Bounds) => (text: string) => setBounds((b) => ({ ...b, [key]: text }));

  const reset = () => {
    setSearch('');
    // The lists are emptied in place because the chip groups hold these same arrays.
    types.splice(0);
    states.splice(0);
    tags.splice(0);
    setBounds(NO_BOUNDS);
    // Needed when only chips were chosen: the search is already empty and the bounds are already
    // NO_BOUNDS, so those setters change nothing and the emptied lists would stay drawn as chosen.
    redraw();
  };

  const confirm = () => {
    // The bounds are spread in under their own names, so the keys of Bounds have to match those of
    // the form that roomQueryOf takes. It copies the chip lists, so later taps do not alter a
    // request that was already made.
    const confirmed = roomQueryOf({
      search,
      types,
      ...bounds,
      perMonth,
      roomStatus: states,
      tags,
    });
    // A refused form opens nothing and clears nothing, so the user can correct the entry and
    // confirm again.
    if (confirmed.ok) void openFilterResult(projectId, confirmed.req);
    else showToast(confirmed.message);
  };

  // The search, bounds and chips are held outside the scaffold's child function. They therefore do
  // not depend on whether the form is drawn, and a retry of the labels leaves them alone.
  return (
    <ClickBlankHideKeyboard>
      <DetailScaffold
        className="orv-room-filter"
        load={presenter.load}
        onRetry={() => void presenter.loadLabels()}
        bar={() => <TitleBar title={FILTER_TITLE} />}
      >
        {(labels) => (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 0 ${u(40)}` }}>
            <div style={{ padding: `${u(24)} ${u(30)} 0` }}>
              <div
                style={{
                  height: uh(72),
                  minHeight: u(72),
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${u(20)}`,
                  borderRadius: u(36),
                  background: cssColor(ThemeColors.cf0f3f5),
                }}
              >
                <SearchOutline fontSize={16} color={cssColor(ThemeColors.c999999)} />
                <input
                  type="text"
                  enterKeyHint="done"
                  placeholder={SEARCH_HINT}
                  aria-label={SEARCH_HINT}
                  value={search}
                  onChange={(e) => setSearch(e.target.value)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    marginLeft: u(14),
                    border: 'none',
                    background: 'transparent',
                    outline: 'none',
                    fontFamily: 'inherit',
                    fontSize: u(28),
                    color: cssColor(ThemeColors.c1a1a1a),
                  }}
                />
                {search !== '' ? (
                  <button
                    type="button"
                    aria-label={CLEAR_SEARCH_LABEL}
                    onClick={() => setSearch('')}
                    style={{ border: 'none', background: 'transparent', padding: u(6), cursor: 'pointer' }}
                  >
                    <img
                      src="images/edit_clear.png"
                      alt=""
                      style={{ width: u(32), height: u(32), display: 'block' }}
                    />
                  </button>
                ) : null}
              </div>
            </div>
            <ConditionFilter selectedList={types} optionMap={agricultureTypeMap} title={TYPE_GROUP_TITLE} />
            <div style={{ padding: `0 ${u(30)}` }}>
              <InputStartRang
                title={AREA_RANGE_TITLE}
                min={bounds.minArea}
                max={bounds.maxArea}
                onMinChange={setBound('minArea')}
                onMaxChange={setBound('maxArea')}
              />
              <InputStartRang
                title={rentRangeTitle(perMonth)}
                min={bounds.minPrice}
                max={bounds.maxPrice}
                onMinChange={setBound('minPrice')}
                onMaxChange={setBound('maxPrice')}
                canSwitchUnit
                onUnitChanged={setPerMonth}
              />
            </div>
            <div style={{ height: u(20) }} />
            <ConditionFilter selectedList={states} optionMap={roomAllStateMap} title={STATE_GROUP_TITLE} />
            <ConditionFilter selectedList={tags} optionMap={labels} title={LABEL_GROUP_TITLE} />
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: u(40) }}>
              <FooterButton text={RESET_TEXT} primary={false} onTap={reset} />
              <FooterButton text={CONFIRM_TEXT} primary onTap={confirm} />
            </div>
          </div>
        )}
      </DetailScaffold>
    </ClickBlankHideKeyboard>
  );
}
