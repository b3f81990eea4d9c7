import type { ReactNode } from 'react';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { submitQuestion } from '../contract_rules';
import { ContractDialogFrame } from './contract_dialog_frame';

export const SUBMIT_TITLE = '提交审核';

export interface SubmitContractDialogProps {
  visible: boolean;
  lesseeName: string;
  contractName: string;
  /** Started by "确定" before the dialog closes. */
  onConfirm: () => void;
  onClose: () => void;
  afterClose?: () => void;
}

/** "提交审核": asks before a contract is submitted for approval. */
export function SubmitContractDialog({
  visible,
  lesseeName,
  contractName,
  onConfirm,
  onClose,
  afterClose,
}: SubmitContractDialogProps): ReactNode {
  return (
    <ContractDialogFrame
      visible={visible}
      title={SUBMIT_TITLE}
      message={submitQuestion(lesseeName, contractName)}
      onConfirm={onConfirm}
      onClose={onClose}
      afterClose={afterClose}
    />
  );
}

/** Shows the dialog over the page; "确定" starts `onConfirm`. Resolves when it closes. */
export function showSubmitContractDialog(options: {
  lesseeName: string;
  contractName: string;
  onConfirm: () => void;
}): Promise<void> {
  const handle = openOverlay<true>((c) => (
    <SubmitContractDialog
      visible={c.visible}
      lesseeName={options.lesseeName}
      contractName={options.contractName}
      onConfirm={options.onConfirm}
      onClose={() => c.close(null)}
      afterClose={c.afterClose}
    />
  ));
  return handle.result.then(() => undefined);
}
