import type { ReactNode } from 'react';
import { UserManager } from '../../core/session/user_manager';
import { type ClueData, ClueForm, ClueFormState, type ContactsData, type IClueRepository } from '../clue';
import { CustomerAddOrUpdateProvider } from './provider/customer_provider';
import type { ICustomerRepository } from './repository/customer_repository';

export interface CustomerAddOrUpdatePageProps {
  /** Edit the customer `data`. */
  isEdit: boolean;
  /** Convert the clue `data` into a new customer. */
  isFromClue: boolean;
  /** The customer or clue that fills the form; none for a new customer. */
  data?: ClueData;
  /** Its contacts. */
  contacts?: readonly ContactsData[];
  /** The back end; the real one unless a test gives its own. */
  repository?: ICustomerRepository;
  clueRepository?: IClueRepository;
}

/** Where a new customer's entries wait when its save finds the login gone. */
const KEPT_NEW_CLIENT = 'client_add';

/**
 * "新增客户" (also converting a clue) / "修改客户": closes with true once the
 * customer is saved. A new customer (not a conversion) whose save finds the
 * login gone keeps its entries for the same user, and the form opened next
 * takes them back.
 */
export default function CustomerAddOrUpdatePage({
  isEdit,
  isFromClue,
  data,
  contacts,
  repository,
  clueRepository,
}: CustomerAddOrUpdatePageProps): ReactNode {
  return (
    <ClueForm
      state={() => {
        const user = UserManager.getInstance();
        return new ClueFormState({ kind: 'client', isEdit, isFromClue }, data, contacts, {
          name: user.name,
          empId: user.empId,
        });
      }}
      provider={() => new CustomerAddOrUpdateProvider(repository, clueRepository)}
      send={(provider, request, isUpdate) => provider.createOrUpdateClient(request, isUpdate)}
      keptAs={isEdit || isFromClue ? undefined : KEPT_NEW_CLIENT}
    />
  );
}
