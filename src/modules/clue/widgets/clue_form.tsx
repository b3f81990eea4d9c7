/*
 * Draws the form over one mutable `ClueFormState`, which holds the texts, the picks and the
 * contacts. React does not notice changes inside that object, so every handler changes it first
 * and then forces a redraw. The provider supplies the rows for the choice dialogs; what a dialog
 * answers goes back to the state together with the rows it was opened with. Saving runs inside a
 * busy guard, and the reply's code decides between closing the page, keeping the entries and
 * showing a message.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../../core/event_bus/events';
import { BusyGuard } from '../../../core/mvp/busy_guard';
import { useOwnedNotifier } from '../../../core/mvp/change_notifier';
import { usePageRoute } from '../../../core/nav/page_route';
import type { Result } from '../../../core/net/result';
import { u, uh } from '../../../core/screen/screen_units';
import { KeptEntries } from '../../../core/session/kept_entries';
import { cssColor } from '../../../core/theme/colors';
import { LengthLimitingTextInputFormatter } from '../../../core/ui/length_formatter';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { Toast } from '../../../core/ui/toast';
import { TitleBar } from '../../../widgets/bars/title_bar';
import { hideKeyboard } from '../../../widgets/basic/click_layout';
import { openChooseOperator } from '../../../widgets/choosers/navigation';
import { showBottomDialog, showTypeListDialog } from '../../../widgets/dialog/bottom_dialogs';
import { dismissDialog, showCommonDialog, showLoadingDialog } from '../../../widgets/dialog/common_dialog';
import { ChoiceRow, FieldRow, RowLooks } from '../../../widgets/form/form_rows';
import { INPUT_HINT, RowCaretInput } from '../../../widgets/form/row_fields';
import { promptRegion } from '../../../widgets/regionwheel/address_picker';
import {
  CLIENT_CONTACT_NAME_LIMIT,
  CLIENT_PHONE_LIMIT,
  type ClueFormState,
  ClueFormTexts,
  type DictRow,
  genderList,
  genderStart,
  REGION_START,
} from '../clue_form_state';
import type { ClueAddRequest, ContactInfo } from '../model/request/clue_add_request';
import type { BaseProvider } from '../provider/base_provider';
import { ContactRows } from './contact_rows';
import { ContactsHeading, FreeText, SaveButton } from './form_parts';

const GROUND = cssColor(0xfff5f5f5);
const LINE = cssColor(0xffe5e5e5);
const SAVE_BLUE = cssColor(0xff0089ff);

/**
 * Shown when building or sending the request throws; a reply that carries an error code shows its
 * own message instead.
 */
export const SAVE_FAILED_TEXT = '网络异常~';
/** The reply to a request whose login has gone. */
const UNAUTHORISED = 401;

const cardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: u(16),
  margin: `${uh(20)} ${u(24)} 0`,
  overflow: 'hidden',
};

const look = RowLooks.clue;

const dividerStyle: CSSProperties = { height: 1, background: LINE, margin: `0 ${u(30)}`, border: 'none' };

/**
 * The type parameter ties `send` to what `provider` creates, so a form can call a method of its
 * own provider subclass without a cast.
 */
export interface ClueFormProps<P extends BaseProvider> {
  /** Which form, in which mode; fixed for the page's life. */
  state: () => ClueFormState;
  /** The look-ups and the save; created once, released with the page. */
  provider: () => P;
  /** Sends the request; the form tests its `errorCode`. */
  send: (provider: P, request: ClueAddRequest, isUpdate: boolean) => Promise<Result>;
  /**
   * The name under which a save answered 401 (the login has gone) keeps what
   * was entered, for the same user and enterprise: the form opened again
   * takes it back. Without it nothing is kept.
   */
  keptAs?: string;
}

/**
 * The clue form and its twin, the customer form: three cards (the record,
 * its contacts, the people), and "保存". The save hides the keyboard, runs
 * every check (one error bar per failure, queued), asks "确认提交？", then
 * sends while "提交中..." covers the page; a second tap does nothing until
 * the reply is handled. On success the page closes with true and every list
 * and detail is told to reload; on a failure the message shows and every
 * input stays.
 */
export function ClueForm<P extends BaseProvider>({
  state: create,
  provider: make,
  send,
  keptAs,
}: ClueFormProps<P>): ReactNode {
  const route = usePageRoute();
  // The factory is handed over as a lazy initialiser, so the state object is created for the first
  // render and kept; a different `state` prop on a later render has no effect.
  const [state] = useState(create);
  const provider = useOwnedNotifier(make);
  // The number itself is never read. Raising it is how a change inside the state object reaches
  // the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page's element also serves as the key under which the error bars are shown.
  const page = useRef<HTMLDivElement | null>(null);
  // React keys for the contacts, held by object identity. The map is weak, so a removed contact
  // can be collected along with its entry.
  const keys = useRef(new WeakMap<ContactInfo, number>());
  const nextKey = useRef(0);
  // Opens the loading dialog and returns the function that closes that same dialog through its
  // handle. The guard sits in state so that one instance, with one busy flag, serves every render.
  const [guard] = useState(
    () =>
      new BusyGuard(() => {
        const handle = showLoadingDialog();
        return () => dismissDialog(handle);
      }),
  );
  // Subscribing redraws the form when the guard's snapshot changes, which is how the save button
  // learns that it is busy.
  const busy = useSyncExternalStore(guard.subscribe, guard.getSnapshot, guard.getSnapshot);
  const client = state.isClient;
  const t = state.texts;

  const looked = useRef(false);
  useEffect(() => {
    // Once per page, also when an effect runs twice.
    if (looked.current) return;
    looked.current = true;
    // Not awaited: the form is usable before the look-ups answer. Until then a row list may be
    // undefined, which is why the choosers below read it with `rows?.map`.
    void provider.getIntentData();
    if (keptAs !== undefined) {
      // The kept entries arrive after the first draw, so restoring them needs a redraw of its own.
      // With none kept, the form stays as it was created.
      void KeptEntries.take(keptAs).then((entries) => {
        if (!entries) return;
        state.restore(entries);
        redraw();
      });
    }
  }, [provider, keptAs, state]);

  // Numbers each contact the first time it is drawn. With contacts keyed 1, 2 and 3, deleting the
  // first leaves 2 and 3 on the others, so their inputs keep focus and caret; keys made from the
  // index would shift by one and hand each block to its neighbour.
  const keyOf = (c: ContactInfo): number => {
    let key = keys.current.get(c);
    if (key === undefined) {
      nextKey.current += 1;
      key = nextKey.current;
      keys.current.set(c, key);
    }
    return key;
  };

  // Every change to the state from a row or dialog goes through here, apart from the contact rows,
  // which report with `redraw` directly. A change made without a redraw would stay invisible until
  // something else rendered the form.
  const then = (change: () => void) => {
    change();
    redraw();
  };

  // The dialog answers with a position, so `rows` is read once and passed on unchanged: index 1
  // means `rows[1]` even if the provider has loaded a new list in the meantime. A row without a
  // label becomes an empty string instead of being skipped, since skipping it would shift the
  // later positions.
  const chooseDict = (row: DictRow) => {
    const lists = {
      intentionStage: provider.intentStageList,
      custType: provider.custTypeList,
      customerStage: provider.customerStateList,
      sourceChannel: provider.sourceChannelList,
    };
    const rows = lists[row];
    void showTypeListDialog(
      rows?.map((r) => r.dataLabel ?? ''),
      { selected: state.dictStart(row) },
    ).then((index) => then(() => state.chooseDict(row, rows, index)));
  };

  // Works like `chooseDict`, but industries carry their label in `industryName`, and the text now
  // shown marks the selected row.
  const chooseIndustry = () => {
    const rows = provider.industryList;
    void showTypeListDialog(
      rows?.map((r) => r.industryName ?? ''),
      { selected: t.industry },
    ).then((index) => then(() => state.chooseIndustry(rows, index)));
  };

  // Several rows may be chosen, so the dialog gets the whole text now shown, not a single start
  // value. The keyboard is hidden first, because a text field may still have the focus.
  const chooseDemand = () => {
    hideKeyboard();
    const rows = provider.requireList;
    void showBottomDialog(
      rows?.map((r) => r.dataLabel ?? ''),
      { isSingle: false, multiStr: t.demand },
    ).then((choice) => then(() => state.chooseDemand(rows, choice)));
  };

  // The wheel opens at `REGION_START` each time, not at the city already shown in the row.
  const chooseRegion = () => {
    hideKeyboard();
    void promptRegion({ defaultValue: REGION_START }).then((address) =>
      then(() => state.chooseRegion(address)),
    );
  };

  // The former picks are passed in so the chooser can start from them, with an empty list before
  // the first choice. The answer is not tested here; `state.chooseAgent` receives whatever the
  // chooser resolves with.
  const chooseAgent = () => {
    hideKeyboard();
    void openChooseOperator({
      title: ClueFormTexts.chooseAgent,
      isSingle: true,
      selectedList: state.agentPicks ?? [],
    }).then((picked) => then(() => state.chooseAgent(picked)));
  };

  const chooseVisible = () => {
    hideKeyboard();
    void openChooseOperator({
      title: ClueFormTexts.chooseVisible,
      isSingle: false,
      selectedList: state.visiblePicks ?? [],
    }).then((picked) => then(() => state.chooseVisible(picked)));
  };

  // The contact is captured as an object, not as an index, so the answer goes to the right person
  // even if the blocks have moved while the dialog was open.
  const chooseGender = (contact: ContactInfo) => {
    void showTypeListDialog(genderList, { selected: genderStart(contact.gender) }).then((index) =>
      then(() => state.chooseGender(contact, index)),
    );
  };

  const chooseDuties = (contact: ContactInfo) => {
    hideKeyboard();
    const rows = provider.contactJobList;
    void showBottomDialog(
      rows?.map((r) => r.dataLabel ?? ''),
      { isSingle: false, multiStr: contact.dutyName },
    ).then((choice) => then(() => state.chooseDuties(contact, rows, choice)));
  };

  // The whole sequence runs under the guard, so the form already counts as busy during the checks
  // and the question. The loading dialog belongs only to the promise given to `progress`, and so
  // does not cover the confirmation.
  const save = () =>
    guard.run(async (progress) => {
      hideKeyboard();
      const failed = state.check();
      // Every failure is reported before the save stops: two failed checks give two bars, and
      // neither the question nor the request follows.
      for (const message of failed) SnackBarUtils.showErrorByKey(page, message);
      if (failed.length > 0) return;
      // Any falsy answer ends the save with nothing sent and the inputs untouched.
      if (!(await showCommonDialog(ClueFormTexts.confirm))) return;
      let result: Result;
      try {
        // The body is built only after the confirmation, and inside the `try`, so an error while
        // building it ends in the same message as a failed request.
        result = await progress(send(provider, state.body(), state.isUpdate));
      } catch (e) {
        console.error('save of the form failed', e);
        Toast.show(SAVE_FAILED_TEXT);
        return;
      }
      // Only 200 counts as saved. A 401 on a form without `keptAs` falls through to the last
      // branch and shows the reply's message like any other error code.
      if (result.errorCode === 200) {
        route.pop(true);
        eventBus.fire(new RefreshListEvent());
      } else if (result.errorCode === UNAUTHORISED && keptAs !== undefined) {
        // The login page takes the form's place: what was entered waits for the same user.
        await KeptEntries.keep(keptAs, state.entries());
      } else {
        Toast.show(result.errorMsg);
      }
    });

  // The limits apply to the customer form alone; in the clue form undefined leaves both contact
  // fields without a formatter.
  const nameLimit = client ? [LengthLimitingTextInputFormatter(CLIENT_CONTACT_NAME_LIMIT)] : undefined;
  const phoneLimit = client ? [LengthLimitingTextInputFormatter(CLIENT_PHONE_LIMIT)] : undefined;

  return (
    <div
      ref={page}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: GROUND,
        position: 'relative',
      }}
    >
      <TitleBar title={state.title} />
      <div
        data-testid="clue-form"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: uh(60) }}
      >
        <section style={cardStyle} aria-label="基本信息">
          <FieldRow title="客户名称" required look={look}>
            {(rowId) => (
              <RowCaretInput
                id={rowId}
                look={look}
                label="客户名称"
                hint={INPUT_HINT}
                value={t.custName}
                onChange={(text) => then(() => state.type('custName', text))}
              />
            )}
          </FieldRow>
          <ChoiceRow
            title="意向阶段"
            required
            value={t.intentionStage}
            onTap={() => chooseDict('intentionStage')}
            look={look}
          />
          <ChoiceRow
            title="客户类型"
            required
            value={t.custType}
            onTap={() => chooseDict('custType')}
            look={look}
          />
          {client ? (
            <ChoiceRow
              title="客户阶段"
              required
              value={t.customerStage}
              onTap={() => chooseDict('customerStage')}
              look={look}
            />
          ) : null}
          <ChoiceRow title="需求意向" required value={t.demand} onTap={chooseDemand} look={look} />
          <ChoiceRow
            title="来源渠道"
            required
            value={t.sourceChannel}
            onTap={() => chooseDict('sourceChannel')}
            look={look}
          />
          <ChoiceRow title="所属行业" required value={t.industry} onTap={chooseIndustry} look={look} />
          <ChoiceRow title="所属城市" required={false} value={t.city} onTap={chooseRegion} look={look} />
          <div style={{ height: uh(20), background: GROUND }} />
          <FreeText
            label="详细地址"
            hint="请输入详细地址"
            value={t.address}
            onChange={(text) => then(() => state.type('address', text))}
          />
          <hr style={dividerStyle} />
          <FreeText
            label={client ? '客户详情' : '线索详情'}
            hint="请输入详情"
            value={t.detail}
            onChange={(text) => then(() => state.type('detail', text))}
          />
          <hr style={dividerStyle} />
          <FreeText
            label="备注"
            hint="请输入备注"
            value={t.remark}
            onChange={(text) => then(() => state.type('remark', text))}
          />
        </section>

        <section aria-label={ClueFormTexts.contactsHeading}>
          <ContactsHeading onAdd={() => then(() => state.addContact())} />
          {state.contacts.length > 0 ? (
            <div style={cardStyle}>
              {state.contacts.map((c, i) => (
                <fieldset
                  key={keyOf(c)}
                  aria-label={`联系人${i + 1}`}
                  data-testid="contact-block"
                  style={{ border: 'none', margin: 0, padding: 0, minWidth: 0 }}
                >
                  {i > 0 ? <hr style={dividerStyle} /> : null}
                  <ContactRows
                    contact={c}
                    nameLimit={nameLimit}
                    phoneLimit={phoneLimit}
                    onChanged={redraw}
                    onGender={() => chooseGender(c)}
                    onDuties={() => chooseDuties(c)}
                  />
                  <div
                    style={{ display: 'flex', justifyContent: 'flex-end', padding: `0 ${u(30)} ${uh(24)}` }}
                  >
                    <button
                      type="button"
                      onClick={() => then(() => state.removeContact(c))}
                      style={{
                        border: `1px solid ${cssColor(0xff0295eb)}`,
                        color: cssColor(0xff0295eb),
                        background: '#fff',
                        borderRadius: u(8),
                        minWidth: 44,
                        minHeight: 32,
                        padding: `0 ${u(24)}`,
                        fontFamily: 'inherit',
                        fontSize: u(26),
                        cursor: 'pointer',
                      }}
                    >
                      {ClueFormTexts.deleteContact}
                    </button>
                  </div>
                </fieldset>
              ))}
            </div>
          ) : null}
        </section>

        <section style={cardStyle} aria-label="跟进信息">
          <ChoiceRow title="跟进人" required={false} value={t.agent} onTap={chooseAgent} look={look} />
          <hr style={dividerStyle} />
          <ChoiceRow
            title="可见员工"
            required={false}
            value={t.visibleEmps}
            onTap={chooseVisible}
            look={look}
          />
        </section>

        <SaveButton busy={busy} color={SAVE_BLUE} onSave={() => void save()} />
      </div>
    </div>
  );
}
