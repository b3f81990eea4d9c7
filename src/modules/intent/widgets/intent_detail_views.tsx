/*
 * Renders one intent record as cards of label/value rows, with a state badge, an attachment grid
 * and a breach summary. The customer and intent tabs take the record from the presenter in context
 * through `useDetail`, while the badge, the grid and the breach view are handed it by their
 * caller. Rows are built as keyed arrays and pass through `rowsWithDividers`, which puts the lines
 * between them. Amounts, chip and region text come from helpers elsewhere, so these views only lay
 * them out.
 */
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from 'react';
import { useMvpPresenter } from '../../../core/mvp/use_presenter';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { ClickLayout } from '../../../widgets/basic/click_layout';
import { PathText } from '../../../widgets/basic/path_text';
import { NormalPhotoView } from '../../../widgets/extendphoto/normal_photo';
import { openPicSwiper } from '../../../widgets/media_openers';
import { regionText } from '../../../widgets/regionwheel/region_text';
import type { ResIntentDetail } from '../intent_detail_dtos';
import { IntentDetailPresenter } from '../intent_detail_presenter';
import { breachAmounts, intentAmountCut, yuanOf } from '../intent_detail_rules';
import { intentChipOf } from '../intent_rules';

/** The read-only views of one intent inside the tabs of the detail and audit pages. */

export const INTENT_SHEET_TITLE = '商铺预定意向书';

const grey = cssColor(ThemeColors.c999999);
const dark = cssColor(ThemeColors.c1a1a1a);
/**
 * No vertical padding here, because each row brings its own; a box without such rows has to
 * override `padding`, as the breach view does.
 */
const card: CSSProperties = {
  margin: `${uh(20)} ${u(30)} 0`,
  padding: `0 ${u(30)}`,
  background: '#fff',
  borderRadius: u(16),
};

/**
 * Folds null, undefined and '' into undefined, so that `??` moves on to a fallback: `shown('') ??
 * 'A'` gives 'A', where a plain `'' ?? 'A'` would stay empty. Text of spaces alone counts as a
 * value.
 */
function shown(value: string | null | undefined): string | undefined {
  return value == null || value === '' ? undefined : value;
}

/** One label/value row; an absent or empty value shows a grey "-". */
function DescRow({
  label,
  value,
  right = false,
  path = false,
  extra,
}: {
  label: string;
  value: string | null | undefined;
  /**
   * Sets the value against the right edge and caps it at 55% of the row, so a long one wraps
   * instead of crowding the label.
   */
  right?: boolean;
  /** The value is a path of places, wrapped only after its separators. */
  path?: boolean;
  /**
   * Placed after the value, outside its span, so it keeps its place when the value wraps or is
   * "-".
   */
  extra?: ReactNode;
}): ReactNode {
  // One test decides both the "-" and its grey, so the two cannot disagree.
  const text = shown(value);
  return (
    <div
      className="orv-intent-desc"
      style={{ display: 'flex', alignItems: 'center', padding: `${uh(26)} 0`, fontSize: u(28), gap: u(20) }}
    >
      <span style={{ color: grey, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: right ? 'right' : 'left',
          maxWidth: right ? '55%' : undefined,
          marginLeft: right ? 'auto' : undefined,
          color: text === undefined ? grey : dark,
          wordBreak: 'break-all',
        }}
      >
        {text === undefined ? '-' : path ? <PathText text={text} /> : text}
      </span>
      {extra}
    </div>
  );
}

function Divider(): ReactNode {
  return <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5) }} />;
}

/** The rows with a thin line between each two; every row carries its own key. */
function rowsWithDividers(rows: ReactElement[]): ReactNode[] {
  // The key moves up to the Fragment, as that is the list item React compares; two rows of one
  // card must not share a key. The line goes before each row but the first, so five rows get four
  // lines.
  return rows.map((row, i) => (
    <Fragment key={row.key}>
      {i === 0 ? null : <Divider />}
      {row}
    </Fragment>
  ));
}

/** The state badge: a pennant of the state's colour whose bottom edge has a notch rising to 2/3 of its height. */
export function IntentBgView({ color, children }: { color: number; children: ReactNode }): ReactNode {
  // The bottom padding exceeds the top one to keep the text clear of the notch: on a badge 60
  // high, the notch's tip lies 40 from the top. `data-color` carries the colour number in hex, so
  // 255 reads "ff".
  return (
    <span
      className="orv-intent-badge"
      data-color={color.toString(16)}
      style={{
        display: 'inline-block',
        padding: `${uh(8)} ${u(18)} ${uh(22)}`,
        background: cssColor(color),
        clipPath: 'polygon(0 0, 0 100%, 50% 66.667%, 100% 100%, 100% 0)',
        color: '#fff',
        fontSize: u(22),
        lineHeight: 1.3,
        minWidth: u(60),
        textAlign: 'center',
      }}
    >
      {children}
    </span>
  );
}

/** The badge of a record: the chip rule of the cards. */
export function IntentStateBadge({ detail }: { detail: ResIntentDetail }): ReactNode {
  // Text and colour come from the same chip, so a badge cannot pair one state's name with
  // another's colour.
  const chip = intentChipOf(detail.intentStatus, detail.approveStatus, detail.approveStatusName);
  return <IntentBgView color={chip.color}>{chip.text}</IntentBgView>;
}

/**
 * Gives undefined both when there is no presenter and when it has no record yet, so callers test
 * one value. Being a hook, it must run on each render, before any early return.
 */
function useDetail(): ResIntentDetail | undefined {
  return useMvpPresenter(IntentDetailPresenter)?.detail;
}

async function listRooms(detail: ResIntentDetail): Promise<void> {
  // The dialog's module is loaded on the first tap rather than together with this view.
  const { showBottomDialog } = await import('../../../widgets/dialog/bottom_dialogs');
  // A room without a location stays in the list as an empty entry, so the entries match the count
  // on the badge. The dialog's answer is not used: the list is for reading only.
  void showBottomDialog((detail.rentIntentRoomDTOs ?? []).map((r) => r.roomLocation ?? ''));
}

/** "乙方信息": the intent card and the customer card; nothing while no record has loaded. */
export function IntDetailPb({ hideBadge }: { hideBadge: boolean }): ReactNode {
  const detail = useDetail();
  if (!detail) return <div className="orv-intent-pb" />;
  // A record may come without a customer, hence the `vo?.` on each read below; the rows then fall
  // back to the intent's own fields where there are any, else to "-".
  const vo = detail.customerVo;
  const rooms = detail.rentIntentRoomDTOs ?? [];
  // The red count appears from two rooms on, the arrow in each case: one room shows the arrow
  // alone, three show "3" and the arrow.
  const roomExtra = (
    <>
      {rooms.length >= 2 ? (
        <span
          className="orv-intent-room-count"
          style={{
            minWidth: u(32),
            height: u(32),
            borderRadius: u(16),
            background: cssColor(ThemeColors.cf01a0e),
            color: '#fff',
            fontSize: u(20),
            lineHeight: u(32),
            textAlign: 'center',
            flexShrink: 0,
          }}
        >
          {rooms.length}
        </span>
      ) : null}
      <img src="images/right_arrow.png" alt="" style={{ width: u(14), flexShrink: 0 }} />
    </>
  );
  // `rowsWithDividers` reads the key of the outermost element, so the room row has its key on the
  // `ClickLayout`, not on the `DescRow` inside.
  const partA = [
    <DescRow key="no" label="意向书编号" value={detail.intentNo} right />,
    <ClickLayout key="room" onTap={() => void listRooms(detail)}>
      <DescRow label="意向租赁房间" value={detail.roomLocation} right path extra={roomExtra} />
    </ClickLayout>,
    <DescRow key="lessor" label="出租方" value={detail.lessorDeptName} right />,
    <DescRow key="handler" label="经办人" value={detail.handlerName} right />,
    <DescRow key="sign" label="签订日期" value={detail.signDate} right />,
  ];
  const city = regionText(vo?.provinceName, vo?.cityName, '-');
  // Three rows have two sources, and the order differs: address and identity number prefer the
  // customer's record, the legal representative prefers the intent's field. `shown` around the
  // first source lets an empty text fall through, so a customer address of '' with 'A' on the
  // intent shows 'A'.
  const partB = [
    <DescRow key="cust" label="客户名称" value={vo?.custName} right />,
    <DescRow key="stage" label="意向阶段" value={vo?.intentionStageName} right />,
    <DescRow key="source" label="来源渠道" value={vo?.sourceChannelName} right />,
    <DescRow key="industry" label="所属行业" value={vo?.industryName} right />,
    <DescRow key="signer" label="签订人" value={detail.customerName} right />,
    <DescRow key="mobile" label="手机号码" value={detail.mobileNo} right />,
    <DescRow key="city" label="所在城市" value={city} right />,
    <DescRow key="address" label="详细地址" value={shown(vo?.address) ?? detail.address} right />,
    <DescRow
      key="legal"
      label="法定代表人"
      value={shown(detail.legalRepresentative) ?? vo?.legalPerson}
      right
    />,
    <DescRow
      key="idcard"
      label="身份证号码"
      value={shown(vo?.legalPersonIdentityCard) ?? detail.idNumber}
      right
    />,
    <DescRow key="credit" label="统一社会信用代码" value={vo?.unifiedSocialCreditCode} right />,
  ];
  // The title bar with the badge stays in place; only the area with the two cards scrolls.
  return (
    <div className="orv-intent-pb" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Divider />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          padding: `0 ${u(30)}`,
          background: '#fff',
        }}
      >
        <h2 style={{ margin: `${uh(28)} 0`, fontSize: u(32), fontWeight: 600, color: dark }}>
          {INTENT_SHEET_TITLE}
        </h2>
        {hideBadge ? null : <IntentStateBadge detail={detail} />}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: uh(30) }}>
        <div style={card}>{rowsWithDividers(partA)}</div>
        <div style={card}>{rowsWithDividers(partB)}</div>
      </div>
    </div>
  );
}

/** The attachments: three square cells a row; a tap opens the photo viewer at that picture. */
function AnnexGrid({ detail }: { detail: ResIntentDetail | undefined }): ReactNode {
  // Without a record or files the grid is rendered with no cells.
  const files = detail?.files ?? [];
  // The tag comes from the position, so two files with the same URL still get distinct keys. A
  // file without a URL keeps its cell, because the viewer is opened with an index into this same
  // array: in [a, none, c], tapping c passes 2, and dropping the empty one would shift it.
  const items = files.map((f, i) => ({ url: f.fileUrl ?? '', tag: `tag${i}` }));
  return (
    <div
      className="orv-intent-annex"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(16), padding: `${uh(20)} 0` }}
    >
      {items.map((item, i) => (
        <ClickLayout key={item.tag} onTap={() => openPicSwiper(i, items)} aria-label={`附件${i + 1}`}>
          <div style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
            <div style={{ position: 'absolute', inset: 0 }}>
              <NormalPhotoView url={item.url || undefined} width="100%" height="100%" borderRadius={8} />
            </div>
          </div>
        </ClickLayout>
      ))}
    </div>
  );
}

/** "意向信息": room, intent money, charge category and item, remark and attachments; "-" rows while no record has loaded. */
export function IntDetailMsg(): ReactNode {
  // There is no early return here, so each field is read with `detail?.` and the layout stands
  // before the record arrives.
  const detail = useDetail();
  // No bottom padding, because the remark text or the grid beneath brings its own space.
  const heading: CSSProperties = { padding: `${uh(26)} 0 0`, fontSize: u(28), color: grey };
  return (
    <div className="orv-intent-msg" style={{ height: '100%', overflowY: 'auto', paddingBottom: uh(30) }}>
      <div style={card}>
        {rowsWithDividers([
          <DescRow key="room" label="房间号" value={detail?.roomLocation} path />,
          <div
            key="amount"
            className="orv-intent-desc"
            style={{ display: 'flex', padding: `${uh(26)} 0`, fontSize: u(28), gap: u(20) }}
          >
            <span style={{ color: grey }}>意向金金额</span>
            <span className="orv-intent-amount" style={{ color: cssColor(ThemeColors.cf01a0e) }}>
              {intentAmountCut(detail?.intentAmount)}
            </span>
          </div>,
          <DescRow key="cat" label="收费类别" value={detail?.itemCategoryName} />,
          <DescRow key="item" label="收费科目" value={detail?.itemName} />,
          <div key="remark">
            <div style={heading}>备注</div>
            <div
              style={{
                padding: `${uh(16)} 0 ${uh(26)}`,
                fontSize: u(28),
                color: dark,
                wordBreak: 'break-all',
              }}
            >
              {shown(detail?.remark) ?? '-'}
            </div>
          </div>,
          <div key="annex">
            <div style={heading}>上传附件</div>
            <AnnexGrid detail={detail} />
          </div>,
        ])}
      </div>
    </div>
  );
}

/** "违约信息" of the breach audit: the intent money and the breach bill; nothing while no record has loaded. */
export function IntentBreachInfoView({ detail }: { detail: ResIntentDetail | undefined }): ReactNode {
  if (!detail) return <div className="orv-intent-breach" />;
  // The three figures are worked out together from the total and the paid amount; the intent money
  // above them is formatted separately and takes no part.
  const { bill, offset, receivable } = breachAmounts(detail.totalAmount, detail.paidAmount);
  const line: CSSProperties = { fontSize: u(28), color: dark };
  // `card` is spread first so that this padding wins; the plain text inside has no vertical
  // padding of its own.
  const box: CSSProperties = { ...card, padding: `${uh(30)} ${u(30)}` };
  return (
    <div className="orv-intent-breach" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={box}>
        <span style={line}>意向金金额：{yuanOf(detail.intentAmount)}</span>
      </div>
      <h3 style={{ margin: `${uh(30)} ${u(30)} 0`, fontSize: u(30), color: dark }}>违约应收费用</h3>
      <div style={box}>
        <div style={{ ...line, fontWeight: 600 }}>违约金</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: uh(20), ...line }}>
          <span>账单金额：{bill}</span>
          <span>冲抵金额：{offset}</span>
        </div>
        <div style={{ textAlign: 'right', marginTop: uh(20), ...line }}>应收金额：{receivable}</div>
      </div>
    </div>
  );
}
