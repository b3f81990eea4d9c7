/*
 * Opens the customer form on a real page stack over fake repositories and checks when it takes
 * back entries kept for the user. A test first puts entries into KeptEntries, then opens the form
 * and reads its fields, and last takes from the store again to see whether the form has used them
 * up. The user set before each test has to fit the key the entries are kept under.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { KeptEntries } from '../../core/session/kept_entries';
import { UserManager } from '../../core/session/user_manager';
import { Toast } from '../../core/ui/toast';
import type { ClueAddRequest, IClueRepository } from '../clue';
import type { CustomerAddOrUpdatePageProps } from './customer_add_or_update_page';
import type { ICustomerRepository } from './repository/customer_repository';

/**
 * The page's module is imported when it is opened, which can take longer than the one second the
 * queries wait by default.
 */
const LOADED = { timeout: 10000 };
/**
 * Belongs to the user set in beforeEach, empId 1 of tenant '1'; under another key the form would
 * not find the entries.
 */
const OWNER = { key: 'e1_t1' };

/** The look-ups answer with nothing; every save is answered 401. */
function backEnd() {
  const saved: Array<Record<string, unknown>> = [];
  const clueRepository = {
    getDictData: async () => new Result({ errorCode: 200, data: { totalRecord: 0, results: [] } }),
    getCustomerStage: async () => new Result({ errorCode: 500 }),
    queryIndustryList: async () => new Result({ errorCode: 200, data: [] }),
  } as unknown as IClueRepository;
  const repository = {
    createOrUpdateClue: async (request: ClueAddRequest) => {
      saved.push(request.toJson());
      return new Result({ errorCode: 401 });
    },
  } as unknown as ICustomerRepository;
  return { saved, clueRepository, repository };
}

async function open(props: Partial<CustomerAddOrUpdatePageProps>) {
  const fakes = backEnd();
  // The promise settles only when the page closes, so it is not awaited; the heading shows that
  // the form is open.
  void pageStack.push<boolean, CustomerAddOrUpdatePageProps>(() => import('./customer_add_or_update_page'), {
    isEdit: false,
    isFromClue: false,
    repository: fakes.repository,
    clueRepository: fakes.clueRepository,
    ...props,
  });
  await screen.findByRole('heading', { name: props.isEdit ? '修改客户' : '新增客户' }, LOADED);
  return fakes;
}

describe('CustomerAddOrUpdatePage over a lost login', () => {
  beforeEach(() => {
    UserManager.resetInstanceForTests();
    Object.assign(UserManager.getInstance(), { token: 't', name: '陈晓明', empId: 1, tenantId: '1' });
    // StrictMode runs state initialisers and effects twice in development, so entries that can be
    // taken only once must still reach the fields.
    render(
      <StrictMode>
        <PageStackView />
      </StrictMode>,
    );
  });
  afterEach(() => {
    // The page stack and the toasts are shared by the tests, so both are emptied here.
    pageStack.clearForTests();
    Toast.clear();
  });

  it('a new customer opens with the entries its last save kept for the user, once', async () => {
    await KeptEntries.keep(
      'client_add',
      {
        texts: { custName: '杭州云帆科技有限公司', remark: '周三回访' },
        request: { custName: '杭州云帆科技有限公司' },
      },
      OWNER,
    );
    await open({});
    expect(await screen.findByDisplayValue('杭州云帆科技有限公司', undefined, LOADED)).toBeInTheDocument();
    expect(screen.getByDisplayValue('周三回访')).toBeInTheDocument();
    // Nothing is left, so a form opened later starts empty.
    expect(await KeptEntries.take('client_add', OWNER)).toBeUndefined();
  });

  it('a conversion of a clue opens with the clue, leaving what a new customer kept', async () => {
    await KeptEntries.keep('client_add', { texts: { custName: '杭州云帆科技有限公司' } }, OWNER);
    const { ClueData } = await import('../clue');
    await open({
      isFromClue: true,
      data: ClueData.fromJson({ id: 401, custName: '杭州启明' }),
      contacts: [],
    });
    expect(screen.getByRole('textbox', { name: '客户名称' })).toHaveValue('杭州启明');
    // A conversion gives the form no key to keep entries under, so those of the new customer stay
    // in the store untouched.
    expect(await KeptEntries.take('client_add', OWNER)).toEqual({
      texts: { custName: '杭州云帆科技有限公司' },
    });
  });
});
