/*
 * Shows a dialog listing inspectors with their number of inspections, and offers a function that
 * opens it and waits for it. That function places the dialog in an overlay, whose controller
 * supplies the visible flag and the closing callbacks. The dialog is read-only: the back key, the
 * mask and a tap on its content all lead to the same onClose, and no value goes back to the
 * caller.
 */
import { type ReactNode, useId } from 'react';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CentredDialog, DialogTitle } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { INSPECTORS_TITLE } from '../points/inspection_points_rules';
import type { EmpInfos } from '../tasks/inspection_list_top_num';

/**
 * Applied to the name alone, so a long name is cut and the count beside it stays on the same line.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One inspector: the name at the left, the number of inspections at the right. */
function SubListWidget({ info }: { info: EmpInfos }): ReactNode {
  // An inspector without a name keeps the row with an empty name, and a missing amount reads as 0.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', fontSize: 15, gap: 10 }}>
      <span style={{ flex: 1, minWidth: 0, color: cssColor(ThemeColors.c1a1a1a), ...ellipsis }}>
        {info.name ?? ''}
      </span>
      <span style={{ color: cssColor(ThemeColors.c1a1a1a) }}>{info.amount ?? 0}</span>
    </div>
  );
}

export interface TaskInspectorListDialogProps {
  visible: boolean;
  /**
   * Undefined is treated like an empty list: the title and the column heads still show, above an
   * empty area of the same 140 px height. Longer lists scroll within that height.
   */
  empInfos: readonly EmpInfos[] | undefined;
  onClose: () => void;
  /**
   * Passed straight on to CentredDialog; the opener below hands in the overlay's own callback
   * here.
   */
  afterClose?: () => void;
}

/** "任务巡检人": the task's inspectors and their counts; a tap anywhere on it (or the back key) closes it. */
export function TaskInspectorListDialog({
  visible,
  empInfos,
  onClose,
  afterClose,
}: TaskInspectorListDialogProps): ReactNode {
  // Gives each dialog instance its own title id, so labelledBy points at its own title even if two
  // are mounted at once.
  const id = useId();
  return (
    <CentredDialog
      visible={visible}
      afterClose={afterClose}
      onBack={onClose}
      onMaskClick={onClose}
      role="dialog"
      labelledBy={`${id}-title`}
      cardStyle={{
        width: 'calc(100% - 80px)',
        background: '#fff',
        borderRadius: 10,
        overflow: 'hidden',
        paddingBottom: 15,
      }}
    >
      <div onClick={onClose}>
        <DialogTitle id={`${id}-title`}>{INSPECTORS_TITLE}</DialogTitle>
        <div style={{ marginTop: 15 }}>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '8px 15px',
              background: cssColor(ThemeColors.cf0f3f5),
              color: cssColor(ThemeColors.c999999),
              fontSize: 14,
            }}
          >
            <span>巡检人</span>
            <span>巡检次数</span>
          </div>
          <div data-testid="inspector-rows" style={{ height: 140, overflowY: 'auto' }}>
            {(empInfos ?? []).map((info, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
              <SubListWidget key={i} info={info} />
            ))}
          </div>
        </div>
      </div>
    </CentredDialog>
  );
}

/** Opens the inspectors dialog; resolves when it has closed. */
export async function showTaskInspectorListDialog(empInfos: readonly EmpInfos[] | undefined): Promise<void> {
  // Every way of closing passes null, so the result type true is never produced here.
  const handle = openOverlay<true>((c) => (
    <TaskInspectorListDialog
      visible={c.visible}
      empInfos={empInfos}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  // Awaited only for its timing; the value is dropped.
  await handle.result;
}
