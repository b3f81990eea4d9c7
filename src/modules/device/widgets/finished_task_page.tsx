/*
 * Shows one finished task in detail: the device data on top, then a section that depends on the
 * task's state. FinishedTaskPage creates the presenter and lets DetailScaffold draw the loading
 * and failure views from presenter.load; once there is a record, FinishedBody renders it. The
 * presenter changes its own fields and calls updateView, which makes React render again. The text
 * of the expiry note is state of the page, goes down to NoteField and comes back through
 * callbacks, and is sent through a busy guard whose flag also reaches the submit strip.
 */
import { type ReactNode, useId, useState } from 'react';
import { DetailScaffold } from '../../../core/detail/detail_scaffold';
import { showToast, usePresenter } from '../../../core/mvp/use_presenter';
import { usePageRoute } from '../../../core/nav/page_route';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { VopAlbumWidget } from '../../../widgets/album/vop_album';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import {
  type FinishedPageProps,
  FinishedTaskDetailPresenter,
  type IFinishedTaskDetailView,
} from '../finished_task_detail_presenter';
import {
  checkResultText,
  type FinishedFamily,
  type FinishedKind,
  finishedSection,
  photoUrls,
  repairOrderText,
} from '../finished_task_rules';
import type { PatrolDetailData } from '../patrol_detail_model';
import { staffText, taskWindowText } from '../task_form_rules';
import { BlockGap, FoldingRow, InfoDivider, InfoRows, SubmitStrip, WhiteBlock } from './task_form_widgets';

const DARK = cssColor(ThemeColors.c1a1a1a);
const PHOTO_LABEL = '       图片：';
/**
 * Used for both the textarea's limit and the counter, so the two agree. Both count UTF-16 units,
 * not visible characters: a single emoji such as 😀 shows as 2/500. maxLength restricts typing and
 * pasting, not a value set from code.
 */
const NOTE_MAX = 500;

type Row = { label: string; value: ReactNode };

function Photos({ urls, group }: { urls: readonly string[]; group: number }): ReactNode {
  return (
    <div style={{ padding: `${u(20)} 0` }}>
      <VopAlbumWidget label={PHOTO_LABEL} urls={urls} group={group} showLabel />
    </div>
  );
}

/** A section block: its rows, then optionally its photos after a line. */
function Section({
  label,
  rows,
  photos,
  group = 0,
  after,
}: {
  label: string;
  rows: readonly Row[];
  /**
   * Leaving this out drops the divider and the album together. An empty array is truthy, so it
   * still draws both, with no pictures to show.
   */
  photos?: readonly string[];
  /**
   * Number handed to the album. The finished state shows two albums on one page and gives the
   * second one 1, so they don't share a group.
   */
  group?: number;
  /**
   * Extra content inside the same white block, below the photos; the abnormal state puts its
   * repair order here.
   */
  after?: ReactNode;
}): ReactNode {
  return (
    <section aria-label={label}>
      <BlockGap height={10} />
      <WhiteBlock>
        <InfoRows rows={rows} />
        {photos ? (
          <>
            <InfoDivider />
            <Photos urls={photos} group={group} />
          </>
        ) : null}
        {after}
      </WhiteBlock>
    </section>
  );
}

/** The expiry note's field: at most 500 characters, with the count typed under it. */
function NoteField({
  hint,
  value,
  onChange,
}: {
  hint: string;
  value: string;
  /**
   * Receives the whole text after each edit. The field is controlled and stores nothing, so the
   * caller must pass the new text back as value or the typing is lost.
   */
  onChange: (text: string) => void;
}): ReactNode {
  // Ties the label to its textarea with an id that stays unique if several fields are mounted.
  const id = useId();
  return (
    <div style={{ padding: `${u(20)} 0 ${u(24)}` }}>
      <label htmlFor={id} style={{ display: 'block', fontSize: 16, color: DARK, paddingBottom: u(16) }}>
        过期说明：
      </label>
      <div
        style={{
          height: u(200),
          border: `1px solid ${cssColor(0xffcccccc)}`,
          borderRadius: 6,
          padding: 8,
          boxSizing: 'border-box',
        }}
      >
        <textarea
          id={id}
          value={value}
          placeholder={hint}
          maxLength={NOTE_MAX}
          onChange={(e) => onChange(e.target.value)}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            border: 0,
            outline: 'none',
            padding: 0,
            font: 'inherit',
            fontSize: 15,
            resize: 'none',
            color: DARK,
            background: 'transparent',
          }}
        />
      </div>
      <div style={{ textAlign: 'right', fontSize: 12, color: cssColor(ThemeColors.c999999), marginTop: 4 }}>
        {`${value.length}/${NOTE_MAX}`}
      </div>
    </div>
  );
}

export interface FinishedTaskPageProps extends FinishedPageProps {
  kind: FinishedKind;
}

/** The loaded record of a finished page: the device block and the section of the task's state. */
function FinishedBody({
  kind,
  family,
  record: shown,
  status,
  note,
  onNote,
  onSubmit,
  busy,
}: {
  kind: FinishedKind;
  family: FinishedFamily;
  record: PatrolDetailData;
  /**
   * Comes from the presenter, not from the record, and may be undefined; finishedSection gets both
   * and makes the choice.
   */
  status: number | undefined;
  note: string;
  onNote: (text: string) => void;
  onSubmit: () => void;
  busy: boolean;
}): ReactNode {
  // Starts folded on each mount of the body. The note, by contrast, is kept in the page above and
  // doesn't depend on this component staying mounted.
  const [expanded, setExpanded] = useState(false);
  const section = finishedSection(kind, status, shown);
  // Patrol requirements are already a list, one line per entry; the maintenance content is one
  // string and becomes a single line. Missing data therefore differs: patrol gives no lines,
  // maintenance gives one empty line.
  const foldingLines =
    kind === 'patrol' ? [...(shown.inspectionRequirement ?? [])] : [shown.maintenanceContent ?? ''];
  const deviceRows: Row[] = [
    { label: '设备名称：', value: shown.deviceName ?? '' },
    { label: '设备编号：', value: shown.deviceCode ?? '' },
    { label: '空间位置：', value: shown.devicePosition ?? '' },
    { label: family.timeLabel, value: taskWindowText(shown.startTime, shown.endTime) },
    { label: family.staffLabel, value: staffText(shown.staffNames) },
  ];
  // Pushed after the shared rows, so the level comes last: maintenance shows six rows and patrol
  // five.
  if (kind === 'maintenance')
    deviceRows.push({ label: '维保级别：', value: shown.maintenanceLevelName ?? '' });
  // Shared by the normal, abnormal, finished and passed sections, which spread it between or
  // before their own rows; the closed section has its own person and time.
  const submitted: Row[] = [
    { label: '提交人员：', value: shown.submitStaffName ?? '' },
    { label: '提交时间：', value: shown.submitTime ?? '' },
  ];
  const resultPhotos = photoUrls(shown.uploadFiles);

  // Called as a plain function, not rendered as a component. As `<body />` it would be a new
  // component type on each render, so React would remount the note field and the textarea would
  // lose focus at every keystroke.
  const body = (): ReactNode => {
    switch (section) {
      case 'normal':
        return (
          <Section
            label="巡查结果"
            rows={[
              { label: '巡查结果：', value: '正常' },
              ...submitted,
              { label: '巡查说明：', value: shown.desc ?? '' },
            ]}
            photos={resultPhotos}
          />
        );
      case 'abnormal': {
        // Undefined means there is no order to show and drops the row; an empty string would still
        // print the label.
        const order = repairOrderText(shown);
        return (
          <Section
            label="巡查结果"
            rows={[
              { label: '巡查结果：', value: '异常' },
              ...submitted,
              { label: '异常说明：', value: shown.desc ?? '' },
            ]}
            photos={resultPhotos}
            after={
              <>
                <InfoDivider />
                {order === undefined ? null : <InfoRows rows={[{ label: '报修工单：', value: order }]} />}
              </>
            }
          />
        );
      }
      // Two stages, two sections: the work result with uploadFiles, then the acceptance with
      // checkFiles and its own album group.
      case 'finished':
        return (
          <>
            <Section
              label="维保结果"
              rows={[...submitted, { label: '维保说明：', value: shown.desc ?? '' }]}
              photos={resultPhotos}
            />
            <Section
              label="验收结果"
              rows={[
                { label: '验收人员：', value: shown.checkStaffName ?? '' },
                { label: '验收时间：', value: shown.checkTime ?? '' },
                { label: '验收结果：', value: checkResultText(shown.checkStatus) },
                { label: '验收说明：', value: shown.checkDesc ?? '' },
              ]}
              photos={photoUrls(shown.checkFiles)}
              group={1}
            />
          </>
        );
      // Expired with its explanation shown as plain rows; no photos are passed, so neither divider
      // nor album appears.
      case 'passed':
        return (
          <Section label="过期说明" rows={[...submitted, { label: '过期说明：', value: shown.desc ?? '' }]} />
        );
      // The one state that takes input. Typing goes through onNote to the page's state and returns
      // as note; onSubmit needs no argument because the page reads that state itself.
      case 'passExplain':
        return (
          <section aria-label="过期说明">
            <BlockGap height={10} />
            <WhiteBlock>
              <NoteField hint={family.noteHint} value={note} onChange={onNote} />
            </WhiteBlock>
            <SubmitStrip
              onSubmit={onSubmit}
              busy={busy}
              bottomSpace={50}
              color={cssColor(ThemeColors.c0295eb)}
            />
          </section>
        );
      case 'closed':
        return (
          <Section
            label="关闭信息"
            rows={[
              { label: '关闭人员：', value: shown.closeStaffName ?? '' },
              { label: '关闭时间：', value: shown.closeTime ?? '' },
              { label: '关闭说明：', value: shown.closeReason ?? '' },
            ]}
          />
        );
      // Any other section leaves just the device block on the page.
      default:
        return null;
    }
  };

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: u(40) }}>
      <BlockGap height={10} />
      <WhiteBlock>
        <InfoRows rows={deviceRows} />
        <InfoDivider />
        <FoldingRow
          label={family.foldingLabel}
          lines={foldingLines}
          expanded={expanded}
          onToggle={() => setExpanded((e) => !e)}
        />
      </WhiteBlock>
      {body()}
    </div>
  );
}

/**
 * "巡查详情" / "维保详情" of a task no longer worked: the loading view until
 * its record has come, the failure with "重新加载" when it could not be
 * loaded, then the device block and the section of the task's state (the
 * result with its acceptance, the expiry note, the closing); an expired task
 * without a note takes one.
 */
export function FinishedTaskPage({ kind, id, taskStatus, net }: FinishedTaskPageProps): ReactNode {
  const route = usePageRoute();
  // The value is never read; a changed number is what makes React render after the presenter has
  // altered its fields. The functional update lets two calls in one batch both count, for example
  // 4 to 6.
  const [, setVersion] = useState(0);
  const [note, setNote] = useState('');
  const { guard, busy } = useBusyGuard();
  // Builds the presenter from the task's id and status and gives it the three things it may do to
  // the page: repaint, show a toast, and close with a result.
  const presenter = usePresenter(() => new FinishedTaskDetailPresenter(kind, id, taskStatus, net), {
    updateView: () => setVersion((v) => v + 1),
    showToast,
    close: (result) => route.pop(result),
  } satisfies IFinishedTaskDetailView);
  const family = presenter.family;

  // Sends the note as of the latest render, which is the text on screen. The promise of sendNote
  // goes through progress inside the guard, and the same guard supplies the busy flag passed to
  // the submit strip.
  const submit = () => void guard.run((progress) => progress(presenter.sendNote(note)));

  return (
    <DetailScaffold
      load={presenter.load}
      onRetry={() => void presenter.reload()}
      bar={() => <TitleBar title={family.pageTitle} />}
      background={cssColor(ThemeColors.cf0f3f5)}
      className="orv-finished-task-page"
    >
      {(record) => (
        <FinishedBody
          kind={kind}
          family={family}
          record={record}
          status={presenter.status}
          note={note}
          onNote={setNote}
          onSubmit={submit}
          busy={busy}
        />
      )}
    </DetailScaffold>
  );
}
