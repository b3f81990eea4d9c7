import type { Store } from '../../store';
import type { Contract } from './records';

/** The states of a contract not approved yet: 草稿, 新签审核中, 新签未通过. */
const UNAPPROVED: ReadonlySet<number> = new Set([1, 2, 3]);

/**
 * The contract made from the intent that is not approved yet, if one is:
 * the contract store is the one record of which contract an intent became,
 * so a draft saved from the intent links it at once. `except` leaves one
 * contract out (the one being changed).
 */
export function unapprovedContractOfIntent(
  store: Store,
  intentId: number,
  except?: number,
): Contract | undefined {
  return store.contracts.find(
    (c) => c.intentId === intentId && c.id !== except && UNAPPROVED.has(c.contractStatus),
  );
}
