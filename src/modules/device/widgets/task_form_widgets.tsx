import { type ReactNode, useId, useState } from 'react';
import type { FileSpec } from '../../../core/net/file_dtos';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { RowLooks, RowMark } from '../../../widgets/form/form_rows';
import { type PhotoTileLook, RemovablePhotoTile } from '../../../widgets/photo/watermark_camera';
import { ADD_TILE, type PhotoEntry, shownTiles, staffText, taskWindowText } from '../task_form_rules';

const DARK = cssColor(ThemeColors.c1a1a1a);
export const LINK_BLUE = cssColor(0xff20a0ff);

/** The thin grey line between rows and entries. */
export function InfoDivider(): ReactNode {
  return <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />;
}

/** A band in the page's background colour between two blocks. */
export function BlockGap({ height = 10 }: { height?: number }): ReactNode {
  return <div style={{ height }} />;
}

/**
 * The label-and-value row of the device-task forms and pages: both dark,
 * 16 px, aligned to the top; the value takes the rest of the width and wraps.
 */
export function SubInfoWidget({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        padding: `${u(20)} 0`,
        fontSize: 16,
        lineHeight: 1.4,
        color: DARK,
      }}
    >
      <span style={{ flexShrink: 0 }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value ?? ''}</span>
    </div>
  );
}

/** Rows separated by lines. */
export function InfoRows({ rows }: { rows: readonly { label: string; value: ReactNode }[] }): ReactNode {
  return (
    <>
      {rows.map((row, i) => (
        <div key={row.label}>
          {i > 0 ? <InfoDivider /> : null}
          <SubInfoWidget label={row.label} value={row.value} />
        </div>
      ))}
    </>
  );
}

/** The folding row: its lines at the right, with "展开" / "收起" below them. */
export function FoldingRow({
  label,
  lines,
  expanded,
  onToggle,
}: {
  label: string;
  lines: readonly string[];
  expanded: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', padding: `${u(20)} 0`, fontSize: 16, color: DARK }}
    >
      <span style={{ flexShrink: 0, lineHeight: 1.4 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {expanded ? (
          <div
            data-testid="folding-text"
            style={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', lineHeight: 1.4 }}
          >
            {lines.join('\n')}
          </div>
        ) : null}
        <button
          type="button"
          aria-expanded={expanded}
          onClick={onToggle}
          style={{
            border: 0,
            background: 'transparent',
            font: 'inherit',
            fontSize: 15,
            color: LINK_BLUE,
            padding: '4px 0 4px 12px',
            cursor: 'pointer',
          }}
        >
          {expanded ? '收起' : '展开'}
        </button>
      </div>
    </div>
  );
}

/** A label with a red "*" in front when required. */
export function FormLabel({
  text,
  required = true,
  htmlFor,
}: {
  text: string;
  required?: boolean;
  htmlFor?: string;
}): ReactNode {
  return (
    <label
      htmlFor={htmlFor}
      style={{ display: 'block', padding: `${u(24)} 0 ${u(16)}`, fontSize: 16, color: DARK }}
    >
      {required ? <RowMark required look={RowLooks.deviceTask} /> : null}
      {text}
    </label>
  );
}

/** The framed explanation field with its label: up to 500 characters. */
export function ExplainField({
  label,
  value,
  hint,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
}): ReactNode {
  const id = useId();
  return (
    <div style={{ paddingBottom: u(24) }}>
      <FormLabel text={label} htmlFor={id} />
      <textarea
        id={id}
        value={value}
        placeholder={hint}
        maxLength={500}
        onChange={(e) => onChange(e.target.value)}
        style={{
          display: 'block',
          width: '100%',
          height: u(200),
          boxSizing: 'border-box',
          border: `1px solid ${cssColor(0xffcccccc)}`,
          borderRadius: 6,
          padding: 8,
          font: 'inherit',
          fontSize: 15,
          resize: 'none',
          color: DARK,
        }}
      />
    </div>
  );
}

/** The forms' photo tiles: 200 design units high, the photo set in from the top and the right. */
const TILE_LOOK: PhotoTileLook = {
  tile: { height: u(200), paddingTop: u(16), paddingRight: u(16) },
  mark: {
    top: 0,
    right: 0,
    width: u(50),
    height: u(50),
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  markImage: { width: u(32) },
};

/** The photo grid: three columns of the first nine entries, the add tile last while there is room. */
export function TaskPhotoGrid({
  photos,
  onAdd,
  onDelete,
  onOpen,
}: {
  photos: readonly PhotoEntry[];
  onAdd: () => void;
  onDelete: (photo: FileSpec) => void;
  onOpen: (index: number) => void;
}): ReactNode {
  return (
    <div
      data-testid="photo-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        columnGap: u(20),
        rowGap: u(25),
        paddingBottom: u(20),
      }}
    >
      {shownTiles(photos).map((entry, i) =>
        entry === ADD_TILE ? (
          <button
            key="add"
            type="button"
            aria-label="拍照"
            onClick={onAdd}
            style={{
              height: u(200),
              padding: `${u(16)} ${u(16)} 0 0`,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <img src={ADD_TILE} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </button>
        ) : (
          <RemovablePhotoTile
            key={entry.filePath ?? `#${i}`}
            photo={entry}
            index={i}
            onOpen={() => onOpen(i)}
            onDelete={() => onDelete(entry)}
            look={TILE_LOOK}
          />
        ),
      )}
    </div>
  );
}

/** The white strip at the foot of a form with its blue "提交". */
export function SubmitStrip({
  onSubmit,
  busy,
  bottomSpace = 20,
  color = LINK_BLUE,
}: {
  onSubmit: () => void;
  busy: boolean;
  bottomSpace?: number;
  /** The button's colour: the forms' link blue unless a page gives its own. */
  color?: string;
}): ReactNode {
  return (
    <div style={{ background: '#fff', padding: `${u(20)} ${u(30)} ${u(bottomSpace)}` }}>
      <button
        type="button"
        onClick={onSubmit}
        aria-disabled={busy}
        style={{
          width: '100%',
          height: u(98),
          border: 0,
          borderRadius: 6,
          background: color,
          color: '#fff',
          font: 'inherit',
          fontSize: 17,
          cursor: 'pointer',
        }}
      >
        提交
      </button>
    </div>
  );
}

/** A white block with the page's side padding. */
export function WhiteBlock({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ background: '#fff', padding: `0 ${u(30)}` }}>{children}</div>;
}

/** What the maintenance information block shows of a task. */
export interface MaintenanceInfo {
  readonly deviceName?: string | null;
  readonly deviceCode?: string | null;
  readonly devicePosition?: string | null;
  readonly startTime?: string | null;
  readonly endTime?: string | null;
  readonly staffNames?: readonly string[] | null;
  readonly maintenanceLevelName?: string | null;
  readonly maintenanceContent?: string | null;
}

/** The rows every device task form opens with: the device, its place, the window and who works it. */
export function deviceTaskRows(
  info: Omit<MaintenanceInfo, 'maintenanceLevelName' | 'maintenanceContent'>,
  staffLabel: string,
): { label: string; value: ReactNode }[] {
  return [
    { label: '设备名称：', value: info.deviceName },
    { label: '设备编号：', value: info.deviceCode },
    { label: '空间位置：', value: info.devicePosition },
    { label: '维保时间：', value: taskWindowText(info.startTime, info.endTime) },
    { label: staffLabel, value: staffText(info.staffNames) },
  ];
}

/** The information block of a maintenance task, with the folding "维保内容：". */
export function MaintenanceInfoBlock({ info }: { info: MaintenanceInfo }): ReactNode {
  const [expanded, setExpanded] = useState(false);
  return (
    <WhiteBlock>
      <InfoRows
        rows={[
          ...deviceTaskRows(info, '维保人员：'),
          { label: '维保级别：', value: info.maintenanceLevelName ?? '' },
        ]}
      />
      <InfoDivider />
      <FoldingRow
        label="维保内容："
        lines={[info.maintenanceContent ?? '']}
        expanded={expanded}
        onToggle={() => setExpanded((e) => !e)}
      />
    </WhiteBlock>
  );
}
