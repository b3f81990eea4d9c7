/*
 * Draws one attachment as a tile that fills its container and centres the file's name in it; a
 * missing name leaves the tile blank.
 */
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import type { ResContractAttachmentsInfo } from '../contract_attachment_dtos';

/** A stored PDF: a grey tile with its file name. */
export function PdfTile({ file }: { file: ResContractAttachmentsInfo }): ReactNode {
  // The absolute position with inset 0 takes the size of the nearest positioned ancestor, so the
  // caller must supply one. Names beyond four lines are cut.
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(0xffcccccc),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: u(8),
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          fontSize: '18px',
          textAlign: 'center',
          color: cssColor(ThemeColors.c1a1a1a),
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {file.fileName ?? ''}
      </span>
    </div>
  );
}
