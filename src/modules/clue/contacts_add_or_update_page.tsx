/*
 * Renders the form for one contact and sends it through the repository. A single mutable
 * `ContactInfo`, built from the props on the first render, is shared by the rows, the gender and
 * duty choosers and the save step. The choosers write into that object in place and then call
 * `redraw`, because React does not see such changes by itself. Saving sends the same object, so
 * whatever was last written into it is what the back end receives.
 */
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { eventBus } from '../../core/event_bus/event_bus';
import { ContactsRefreshEvent } from '../../core/event_bus/events';
import { usePageRoute } from '../../core/nav/page_route';
import { uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { LengthLimitingTextInputFormatter } from '../../core/ui/length_formatter';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { showBottomDialog, showTypeListDialog } from '../../widgets/dialog/bottom_dialogs';
import { useBusyGuard } from '../../widgets/dialog/busy_action';
import { dismissDialog, showLoadingDialog } from '../../widgets/dialog/common_dialog';
import { CONTACT_PHONE_LIMIT, ContactFormTexts, contactNameCheck } from './clue_detail_rules';
import { genderList, genderOfIndex, genderStart } from './clue_form_state';
import type { ContactsData } from './model/clue_detail_response';
import { ContactInfo } from './model/request/clue_add_request';
import { ClueRepository, DictCodes, type IClueRepository } from './repository/clue_repository';
import { SAVE_FAILED_TEXT } from './widgets/clue_form';
import { ContactRows } from './widgets/contact_rows';
import { FormCard, SaveButton, useDictRows } from './widgets/form_parts';

export interface ContactsAddOrUpdatePageProps {
  /** The clue or customer the contact belongs to. */
  relId: number;
  /** 1 a clue, 2 a customer. */
  relationType: number;
  /** Edit `contact` instead of adding one. */
  isEdit: boolean;
  contact?: ContactsData;
  /** The back end; the real one unless a test gives its own. */
  repository?: IClueRepository;
}

/** The request a contact page opens with: a new contact of the record, or the stored one with its remark. */
export function contactRequestOf(
  props: Pick<ContactsAddOrUpdatePageProps, 'relId' | 'relationType' | 'isEdit' | 'contact'>,
): ContactInfo {
  // `isEdit` without a `contact` also ends in the blank request, whose gender starts at 0.
  const request =
    props.isEdit && props.contact ? ContactInfo.fromContact(props.contact) : new ContactInfo({ gender: 0 });
  // Set in both cases, because a `ContactsData` has no relation fields that an edit could take
  // over.
  request.relId = props.relId;
  request.relationType = props.relationType;
  return request;
}

/**
 * Built once at module level, so every render hands the rows the same array.
 */
const phoneLimit = [LengthLimitingTextInputFormatter(CONTACT_PHONE_LIMIT)];
export const CONTACT_FORM_ID = 'contacts_add_or_update_page';

/**
 * "新增联系人" / "修改联系人": one contact of a clue or customer. "保存"
 * checks the name, then sends while "提交中..." covers the page (a further
 * tap does nothing); on success the page closes and `ContactsRefreshEvent`
 * tells the detail pages, on a failure the message shows in an error bar and
 * the input stays.
 */
export default function ContactsAddOrUpdatePage(props: ContactsAddOrUpdatePageProps): ReactNode {
  const { isEdit, repository } = props;
  const route = usePageRoute();
  const [repo] = useState(() => repository ?? new ClueRepository());
  // The initializer runs for the first render only; later props do not replace what has been
  // typed.
  const [request] = useState(() => contactRequestOf(props));
  const duties = useDictRows(repo, DictCodes.contactDuty);
  // The count itself is never read. Raising it gives React a new state value, which forces the
  // render that a change inside `request` would not cause.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const page = useRef<HTMLDivElement | null>(null);
  const { guard, busy } = useBusyGuard();

  const chooseGender = () => {
    void showTypeListDialog(genderList, { selected: genderStart(request.gender) }).then((index) => {
      const gender = genderOfIndex(index);
      // Without a gender for the returned index, the request keeps its old value and nothing is
      // redrawn.
      if (gender === undefined) return;
      request.gender = gender;
      redraw();
    });
  };

  const chooseDuties = () => {
    hideKeyboard();
    // The returned indexes are positions in the list that was shown, so labels and ids must come
    // from the same array.
    const rows = duties;
    void showBottomDialog(
      rows.map((r) => r.dataLabel ?? ''),
      { isSingle: false, multiStr: request.dutyName },
    ).then((choice) => {
      if (!choice) return;
      request.dutyName = choice.text;
      // Indexes 0 and 2 over rows with the ids 2401, 2402 and 2403 give "2401,2403". An index
      // without a row or a row without an id is dropped, while an id of 0 would stay; no index at
      // all gives an empty text.
      request.duty = choice.indexes
        .map((i) => rows[i]?.id)
        .filter((id): id is number => id != null)
        .join(',');
      redraw();
    });
  };

  const save = () =>
    guard.run(async () => {
      hideKeyboard();
      // Checked before the loading dialog opens, so a refused name returns with nothing to
      // dismiss.
      const problem = contactNameCheck(request.contactsName);
      if (problem) {
        SnackBarUtils.showErrorByKey(page, problem);
        return;
      }
      const handle = showLoadingDialog();
      try {
        const result = await repo.createOrUpdateContacts(request, isEdit);
        // The dialog goes first, before the page is popped or an error bar is shown.
        dismissDialog(handle);
        if (result.errorCode === 200) {
          route.pop();
          eventBus.fire(new ContactsRefreshEvent());
        } else {
          // A reply with another code does not throw, so it is handled here with its own message;
          // `catch` shows a fixed text instead.
          SnackBarUtils.showErrorByKey(page, result.errorMsg ?? '');
        }
      } catch (e) {
        console.error('contact save failed', e);
        SnackBarUtils.showErrorByKey(page, SAVE_FAILED_TEXT);
      } finally {
        // Covers a thrown request, which skips the dismissal above. After a reply the same handle
        // is passed a second time.
        dismissDialog(handle);
      }
    });

  return (
    <div
      ref={page}
      id={CONTACT_FORM_ID}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff5f5f5) }}
    >
      <TitleBar title={isEdit ? ContactFormTexts.editTitle : ContactFormTexts.addTitle} />
      <div
        role="presentation"
        onClick={(e) => {
          // Clicks bubble up from the card and the button; only one on the bare scroll area hides
          // the keyboard.
          if (e.target === e.currentTarget) hideKeyboard();
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: uh(40) }}
      >
        <FormCard>
          <ContactRows
            contact={request}
            phoneLimit={phoneLimit}
            onChanged={redraw}
            onGender={chooseGender}
            onDuties={chooseDuties}
            divided
          />
        </FormCard>
        <SaveButton busy={busy} color={cssColor(0xff0089ff)} onSave={() => void save()} />
      </div>
    </div>
  );
}
