import type { ReactNode } from 'react';
import { u } from '../core/screen/screen_units';
import { cssColor, ThemeColors } from '../core/theme/colors';
import { Toast } from '../core/ui/toast';
import { requestPhotosPermission } from '../platform/camera';
import { ModalSheet } from './dialog/modal_sheet';
import { openOverlay } from './dialog/overlay_host';
import { SelectType } from './photo/media_bean';

export const NO_ALBUM_PERMISSION_TEXT = '没有相册权限,请到设置中打开~';

export interface MediaSelectDialogProps {
  /** A row was tapped: its type, or null for "取消". */
  onSelect: (type: SelectType | null) => void;
}

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: u(100),
  border: 'none',
  margin: 0,
  padding: 0,
  background: '#fff',
  fontFamily: 'inherit',
  fontSize: u(32),
  color: cssColor(ThemeColors.c1a1a1a),
  cursor: 'pointer',
} as const;

/** The sheet's content: "拍摄", a thin line, "相册", a gap, "取消". */
export function MediaSelectDialog({ onSelect }: MediaSelectDialogProps): ReactNode {
  return (
    <div
      role="menu"
      aria-label="选择图片来源"
      style={{
        background: '#fff',
        borderTopLeftRadius: u(20),
        borderTopRightRadius: u(20),
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <button type="button" role="menuitem" style={rowStyle} onClick={() => onSelect(SelectType.camera)}>
        拍摄
      </button>
      <div style={{ height: 1, background: cssColor(ThemeColors.ce5e5e5) }} />
      <button type="button" role="menuitem" style={rowStyle} onClick={() => onSelect(SelectType.album)}>
        相册
      </button>
      <div style={{ height: u(16), background: cssColor(ThemeColors.cf0f3f5) }} />
      <button type="button" role="menuitem" style={rowStyle} onClick={() => onSelect(null)}>
        取消
      </button>
    </div>
  );
}

/** After every row (also "取消"): asks for the photo library, without holding up the choice. */
function askAlbumPermission(): void {
  requestPhotosPermission().then(
    (state) => {
      if (state === 'denied') Toast.show(NO_ALBUM_PERMISSION_TEXT);
    },
    (e: unknown) => console.error('photo library permission failed', e),
  );
}

/**
 * Shows the choice sheet; resolves with `SelectType.camera`, `SelectType.album`,
 * or null ("取消", a tap outside, the back key).
 */
export function showMediaSelectDialog(): Promise<SelectType | null> {
  return openOverlay<SelectType>((c) => (
    <ModalSheet visible={c.visible} onClose={() => c.close(null)} afterClose={c.afterClose}>
      <MediaSelectDialog
        onSelect={(type) => {
          c.close(type);
          askAlbumPermission();
        }}
      />
    </ModalSheet>
  )).result;
}
