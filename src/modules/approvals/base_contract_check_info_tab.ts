import type { ReactNode } from 'react';

/**
 * What every tab page of the contract approval page takes: the contract
 * under review. The page builds each tab once and keeps it mounted, so a tab
 * loads its data once however often the reviewer switches tabs.
 */
export interface BaseContractCheckInfoTabProps {
  contractId: number;
  /** Told once the tab's content has come: the page offers its decision only on content shown. */
  onLoaded?: () => void;
}

/** A tab page of the approval page, built from the contract id. */
export type BaseContractCheckInfoTab = (props: BaseContractCheckInfoTabProps) => ReactNode;
