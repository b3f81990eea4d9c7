import type { ReactNode } from 'react';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { ContractDialogFrame } from './contract_dialog_frame';

export const DELETE_TITLE = '删除提示';

export interface DeleteContractDialogProps {
  visible: boolean;
  /** "是否确认删除此合同" or "是否确认作废此合同". */
  message: string;
  /** Started by "确定" before the dialog closes; without one, "确定" only closes. */
  onConfirm?: () => void;
  onClose: () => void;
  afterClose?: () => void;
}

/** "删除提示": asks before a contract is deleted or voided. */
export function DeleteContractDialog({
  visible,
  message,
  onConfirm,
  onClose,
  afterClose,
}: DeleteContractDialogProps): ReactNode {
  return (
    <ContractDialogFrame
      visible={visible}
      title={DELETE_TITLE}
      message={message}
      onConfirm={() => onConfirm?.()}
      onClose={onClose}
      afterClose={afterClose}
    />
  );
}

/** Shows the dialog over the page; "确定" starts `onConfirm`. Resolves when it closes. */
export function showDeleteContractDialog(options: {
  message: string;
  onConfirm?: () => void;
}): Promise<void> {
  const handle = openOverlay<true>((c) => (
    <DeleteContractDialog
      visible={c.visible}
      message={options.message}
      onConfirm={options.onConfirm}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result.then(() => undefined);
}
