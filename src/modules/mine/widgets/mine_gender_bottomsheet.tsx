import type { ReactNode } from 'react';
import { ModalSheet } from '../../../widgets/dialog/modal_sheet';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { type SheetRow, SheetRows } from './sheet_rows';

/** The genders the user can choose: 1 male, 2 female ("保密" only comes from the back end). */
export type ChosenGender = 1 | 2;

const ROWS: readonly SheetRow<ChosenGender>[] = [
  { text: '男', value: 1, color: 0xff0295eb },
  { text: '女', value: 2, color: 0xfff01a0e },
];

export interface MineGenderBottomSheetProps {
  visible: boolean;
  /** The chosen gender, or null for a tap outside or the back key. */
  onClose: (gender: ChosenGender | null) => void;
  afterClose?: () => void;
}

/** The bottom sheet of the gender row. */
export function MineGenderBottomSheet({
  visible,
  onClose,
  afterClose,
}: MineGenderBottomSheetProps): ReactNode {
  return (
    <ModalSheet visible={visible} onClose={() => onClose(null)} afterClose={afterClose}>
      <SheetRows label="选择性别" rows={ROWS} onPick={(value) => onClose(value)} />
    </ModalSheet>
  );
}

/** Shows `MineGenderBottomSheet`: 1 or 2, or null when it is closed otherwise. */
export function showMineGenderSheet(): Promise<ChosenGender | null> {
  return openOverlay<ChosenGender>((c) => (
    <MineGenderBottomSheet
      visible={c.visible}
      onClose={(gender) => c.close(gender)}
      afterClose={c.afterClose}
    />
  )).result;
}
