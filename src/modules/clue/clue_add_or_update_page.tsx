import type { ReactNode } from 'react';
import { UserManager } from '../../core/session/user_manager';
import { ClueFormState } from './clue_form_state';
import type { ContactsData } from './model/clue_detail_response';
import type { ClueData } from './model/clue_list_response';
import { ClueAddProvider } from './provider/clue_provider';
import type { IClueRepository } from './repository/clue_repository';
import { ClueForm } from './widgets/clue_form';

export interface ClueAddOrUpdatePageProps {
  /** Edit `data` instead of creating a clue. */
  isEdit: boolean;
  /** The clue that fills the form (edit only). */
  data?: ClueData;
  /** Its contacts as the detail page shows them (edit only). */
  contacts?: readonly ContactsData[];
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/** Where a new clue's entries wait when its save finds the login gone. */
const KEPT_NEW_CLUE = 'clue_add';

/**
 * "新增线索" / "修改线索": closes with true once the clue is saved. A new
 * clue whose save finds the login gone keeps its entries for the same user,
 * and the form opened next takes them back.
 */
export default function ClueAddOrUpdatePage({
  isEdit,
  data,
  contacts,
  repository,
}: ClueAddOrUpdatePageProps): ReactNode {
  return (
    <ClueForm
      state={() => {
        const user = UserManager.getInstance();
        return new ClueFormState({ kind: 'clue', isEdit }, isEdit ? data : undefined, contacts, {
          name: user.name,
          empId: user.empId,
        });
      }}
      provider={() => new ClueAddProvider(repository)}
      send={(provider, request, isUpdate) => provider.createOrUpdateClue(request, isUpdate)}
      keptAs={isEdit ? undefined : KEPT_NEW_CLUE}
    />
  );
}
