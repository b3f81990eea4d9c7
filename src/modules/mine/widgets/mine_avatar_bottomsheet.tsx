import type { ReactNode } from 'react';
import { ModalSheet } from '../../../widgets/dialog/modal_sheet';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { type SheetRow, SheetRows } from './sheet_rows';

/** Where a new avatar comes from: 0 the camera, 1 the photo library. */
export const AvatarSource = { camera: 0, album: 1 } as const;
export type AvatarSource = (typeof AvatarSource)[keyof typeof AvatarSource];

const ROWS: readonly SheetRow<AvatarSource>[] = [
  { text: '拍摄', value: AvatarSource.camera },
  { text: '选择相册', value: AvatarSource.album },
];

export interface MineAvatarBtProps {
  visible: boolean;
  /** A source, or null for a tap outside or the back key. */
  onClose: (source: AvatarSource | null) => void;
  afterClose?: () => void;
}

/** The bottom sheet that asks where a new avatar comes from. */
export function MineAvatarBt({ visible, onClose, afterClose }: MineAvatarBtProps): ReactNode {
  return (
    <ModalSheet visible={visible} onClose={() => onClose(null)} afterClose={afterClose}>
      <SheetRows label="选择头像来源" rows={ROWS} onPick={(value) => onClose(value)} />
    </ModalSheet>
  );
}

/** Shows `MineAvatarBt`: the chosen source, or null when it is closed otherwise. */
export function showMineAvatarSheet(): Promise<AvatarSource | null> {
  return openOverlay<AvatarSource>((c) => (
    <MineAvatarBt visible={c.visible} onClose={(source) => c.close(source)} afterClose={c.afterClose} />
  )).result;
}
