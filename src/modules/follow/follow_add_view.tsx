/*
 * Collects a follow-up through rows that open pickers, keeping each answer twice: the value to
 * send goes into the page's mutable `FollowRequest`, the label to show goes into React state.
 * Writing to the request does not redraw anything, so a handler that changes one has to change the
 * other as well. The form loads its dictionaries on its own, prefills from a record or a plan on
 * its first effect run, and refills when another record is picked. The contact list is shared by
 * the contact rows and the contacts section, and is reloaded after an add or edit.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { CommonDictData } from '../../core/net/dict_dtos';
import { bareBody, parseReply } from '../../core/net/reply';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { hideKeyboard } from '../../widgets/basic/click_layout';
import { showBottomDialog, showTypeListDialog } from '../../widgets/dialog/bottom_dialogs';
import { ChoiceRow, RowLooks } from '../../widgets/form/form_rows';
import { CommonBottomPicker } from '../../widgets/picker/common_bottom_picker';
import {
  type ClueData,
  ClueRepository,
  type ContactsData,
  ContactsModel,
  ContactsSection,
  CustomerStateModel,
  DictCodes,
  deleteContactFrom,
  FormCard,
  FreeText,
  type IClueRepository,
  useDictRows,
} from '../clue';
import { openContactsAddOrUpdate } from '../clue/navigation';
import { CustomerRepository, clientStatusMap, type ICustomerRepository } from '../customers';
import {
  FollowWriteTexts,
  type PrefilledTexts,
  pickedTime,
  prefillFromPlan,
  prefillFromRecord,
  reminderColumns,
  reminderOf,
  reminderText,
} from './follow_write_rules';
import type { FollowRequest } from './model/follow_request';
import type { FollowUpData } from './model/follow_up_model';

const look = RowLooks.clue;
const DARK = cssColor(0xff1a1a1a);
const BLUE = cssColor(0xff0089ff);

/**
 * Gives undefined for a stage that `clientStatusMap` does not hold. The prefill functions take it
 * as an argument to turn a stage number into its label.
 */
export const stageName = (stage: number) => clientStatusMap.get(stage)?.name;

/**
 * A reply without `data` reads as an empty list, so the callers below never have to handle a
 * missing one.
 */
const readContacts = bareBody((json) => ContactsModel.fromJson(json).data ?? []);
const readStages = bareBody((json) => CustomerStateModel.fromJson(json).data ?? []);

export function Divider(): ReactNode {
  return <hr style={{ height: 1, background: cssColor(0xffe5e5e5), border: 'none', margin: `0 ${u(30)}` }} />;
}

/** The customer stages of "general/sysDict/customerStage", loaded once; empty until they came. */
function useStageRows(repository: IClueRepository): CommonDictData[] {
  const [rows, setRows] = useState<CommonDictData[]>([]);
  useEffect(() => {
    // Set by the cleanup, so a reply that arrives after unmounting, or after the repository
    // changed, is dropped instead of being written to state.
    let gone = false;
    void repository.getCustomerStage().then((result) => {
      const reply = parseReply(result, readStages, 'customer stages');
      // A failed load is silent: the rows stay as they were, which is empty after the first
      // attempt, and the stage wheel then has nothing to offer.
      if (!gone && reply.ok) setRows(reply.data);
    });
    return () => {
      gone = true;
    };
  }, [repository]);
  return rows;
}

/** One choice of `rows` on the list wheel, opened on `current`; the chosen row, or undefined. */
export async function pickRow(
  rows: readonly CommonDictData[],
  current: string | undefined,
): Promise<CommonDictData | undefined> {
  // The wheel answers with an index, so the labels must keep the order and length of `rows`. A row
  // without a label is therefore passed as an empty string rather than left out: with rows A,
  // (none), C, index 2 still means C.
  const index = await showTypeListDialog(
    rows.map((r) => r.dataLabel ?? ''),
    { selected: current },
  );
  return index === null ? undefined : rows[index];
}

/** The date-time wheels; the picked moment as shown and as sent, or undefined. */
export async function pickTime(): Promise<{ shown: string; sent: string } | undefined> {
  // A null text means nothing was picked and becomes undefined, which callers treat as "leave the
  // row alone".
  const text = await CommonBottomPicker.showDate({ title: FollowWriteTexts.timeTitle, pickType: 8 });
  return text === null ? undefined : pickedTime(text);
}

/** The advance-reminder picker; writes the pair into the request and gives the row text. */
export async function pickReminder(request: FollowRequest): Promise<string | undefined> {
  // Closes the keyboard a text field may have left open before the picker comes up.
  hideKeyboard();
  const values = await CommonBottomPicker.showMulti({ data: reminderColumns() });
  // A dismissed picker gives no values, so both parts come out undefined and the function returns
  // before it touches the request. Type and time are written together or not at all, because one
  // means nothing without the other.
  const [unit, count] = values ?? [];
  if (unit === undefined || count === undefined) return undefined;
  const picked = reminderOf(unit, count);
  request.reminderTimeType = picked.type;
  request.reminderTime = picked.time;
  return picked.text;
}

/** One contact of `contacts` on the list wheel; "未选择客户或该客户无联系人" when there are none. */
export async function pickContact(
  contacts: readonly ContactsData[],
  current: string | undefined,
): Promise<ContactsData | undefined> {
  // Checked before the wheel opens, so an empty list gives a notice instead of an empty wheel. The
  // caller gets undefined, the same as for a dismissed wheel.
  if (contacts.length === 0) {
    Toast.show(FollowWriteTexts.noContact);
    return undefined;
  }
  const index = await showTypeListDialog(
    contacts.map((c) => c.contactsName ?? ''),
    { selected: current },
  );
  return index === null ? undefined : contacts[index];
}

/**
 * The contacts of record `relId` (`relationType`), loaded whenever `reload`
 * is called; a failed load shows its message and keeps the old list.
 */
export function useContacts(repository: ICustomerRepository) {
  const [contacts, setContacts] = useState<ContactsData[]>([]);
  // Tells a late reply whether the component is still mounted. The effect sets it to true again on
  // each setup because React's Strict Mode runs the cleanup and setup an extra time in
  // development, which would otherwise leave it false for good.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Without a record there is nothing to ask for, and the current list stays. A missing
  // `relationType` is sent as 2, a customer.
  const reload = async (relId: number | null, relationType: number | null) => {
    if (relId == null) return;
    const reply = parseReply(
      await repository.getContactList(relId, relationType ?? 2),
      readContacts,
      'contacts',
    );
    // Stands after the await and before both outcomes, so a form that has been closed neither
    // updates its list nor shows an error toast over the next page.
    if (!alive.current) return;
    if (reply.ok) setContacts(reply.data);
    else Toast.show(reply.message ?? '');
  };
  // `setContacts` is handed out too, because the form replaces the list itself after a deletion
  // and when it narrows the list to named contacts.
  return { contacts, setContacts, reload };
}

export interface FollowAddViewProps {
  relId: number | null;
  /** 1 a clue, 2 a customer. */
  relationType: number | null;
  /**
   * Source of the prefill for a known or picked record. In mode 2 a new object here is what makes
   * the form refill.
   */
  data?: ClueData | null;
  /**
   * Source of the prefill when a planned follow-up is carried out.
   */
  followUpData?: FollowUpData | null;
  /** 1 for a known record or plan, 2 when the record is picked in the page. */
  mode: 1 | 2;
  /** The page's request; every choice is written straight into it. */
  request: FollowRequest;
  clueRepository?: IClueRepository;
  clientRepository?: ICustomerRepository;
}

/**
 * The labels shown in the rows, never the ids that are sent. An undefined entry shows its row as
 * not yet chosen. `chooseRow` uses the keys to find both the current label and the place for the
 * new one.
 */
type Texts = PrefilledTexts & {
  mode?: string;
  time?: string;
  contact?: string;
  content?: string;
  taskTime?: string;
  taskMode?: string;
  taskContent?: string;
  reminder?: string;
  nextContact?: string;
};

/**
 * The follow-up form: how, when and with whom the record was followed up,
 * its type, stage, demand intentions and intention stage, the record text,
 * the record's contacts (added, edited and deleted on the spot) and, when
 * switched on, the next follow-up task with its reminder.
 */
export function FollowAddView({
  relId,
  relationType,
  data,
  followUpData,
  mode,
  request,
  clueRepository,
  clientRepository,
}: FollowAddViewProps): ReactNode {
  // The initializer runs once per mount, so the repository stays the same object across renders.
  // `useStageRows` depends on that: a new one each render would load the stages again and again.
  const [clueRepo] = useState(() => clueRepository ?? new ClueRepository());
  const [clientRepo] = useState(() => clientRepository ?? new CustomerRepository());
  const modes = useDictRows(clueRepo, DictCodes.followUp);
  const stages = useDictRows(clueRepo, DictCodes.intentionStage);
  const intentions = useDictRows(clueRepo, DictCodes.demandIntention);
  const custTypes = useDictRows(clueRepo, DictCodes.custType);
  const custStages = useStageRows(clueRepo);
  const { contacts, setContacts, reload } = useContacts(clientRepo);
  // A request that already carries a reminder shows it from the first render; an empty text is
  // turned into undefined so that the row counts as unset.
  const [texts, setTexts] = useState<Texts>(() => ({
    reminder: reminderText(request.reminderTimeType, request.reminderTime) || undefined,
  }));
  // State copy of `request.planNextTask`, needed because a change to the request alone would not
  // show or hide the task rows.
  const [plan, setPlan] = useState(request.planNextTask === 1);
  const started = useRef(false);
  // Merges into the latest texts rather than those of the render that opened a picker, so an
  // answer arriving late does not undo changes made in the meantime.
  const set = (changes: Texts) => setTexts((old) => ({ ...old, ...changes }));

  // The form refills and reloads its contacts only when its record changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on the record alone
  useEffect(() => {
    // The first run differs from later ones: it writes the record into the request and, in mode 1,
    // prefills. In mode 1 later runs only reload the contacts, so text already chosen is not
    // overwritten.
    if (!started.current) {
      started.current = true;
      if (relId != null) {
        request.relId = relId;
        request.relationType = relationType;
      }
      if (mode === 1) {
        const filled: Texts = {};
        if (data)
          Object.assign(filled, prefillFromRecord(request, data, relationType ?? 2, stageName, false));
        // Runs after the record's prefill, so where both supply the same text the plan's wins.
        if (followUpData)
          Object.assign(filled, prefillFromPlan(request, followUpData, relationType ?? 2, stageName));
        set(filled);
      }
    } else if (mode === 2 && data) {
      // Another record: the rows of the old one go before the new one fills them.
      setTexts((old) => ({
        ...old,
        contact: undefined,
        nextContact: undefined,
        custType: undefined,
        custStage: undefined,
        requirements: undefined,
        intentionStage: undefined,
        ...prefillFromRecord(request, data, relationType ?? 2, stageName, true),
      }));
    }
    // Runs on the first pass and on every change of record. The effect compares `data` and
    // `followUpData` by identity, so a page has to pass the same object between renders; a fresh
    // copy each time would reload the contacts on each render.
    void reload(relId, relationType);
  }, [relId, relationType, data, followUpData]);

  // Builds the tap handler for a single-choice row. `key` names the text that marks the current
  // choice and receives the new label, while `write` puts the id into the request. Dismissing the
  // wheel changes neither; a row without an id writes null.
  const chooseRow =
    (rows: CommonDictData[], key: keyof Texts, write: (id: number | null) => void) => async () => {
      const row = await pickRow(rows, texts[key]);
      if (!row) return;
      write(row.id ?? null);
      set({ [key]: row.dataLabel ?? '' });
    };

  const chooseContact = async () => {
    // Contacts without a name cannot be told apart on the wheel, so they are left out. The
    // narrowed list also replaces the one in state, and the contacts section shows it until the
    // next reload. With three contacts of which one has no name, both show two; if none has a
    // name, `pickContact` shows its notice.
    const named = contacts.filter((c) => c.contactsName != null && c.contactsName !== '');
    if (contacts.length > 0) setContacts(named);
    const picked = await pickContact(contacts.length === 0 ? contacts : named, texts.contact);
    if (!picked) return;
    request.followContactId = picked.id ?? null;
    set({ contact: picked.contactsName ?? '' });
  };

  const chooseIntentions = async () => {
    // The labels joined by "|" serve as the memory of the selection: they are passed back in as
    // `multiStr` when the dialog opens again, so the separator written below has to stay the same.
    const choice = await showBottomDialog(
      intentions.map((r) => r.dataLabel ?? ''),
      { isSingle: false, multiStr: texts.requirements },
    );
    if (!choice) return;
    // Indexes without a matching row are dropped. With ids 5, 6, 7 labelled A, B, C and indexes 0
    // and 2, the request gets [5, 7] and the row shows "A|C". A row without an id would still show
    // its label but add nothing to the request.
    const picked = choice.indexes.map((i) => intentions[i]).filter((r) => r !== undefined);
    request.requirements = picked.map((r) => r.id).filter((id): id is number => id != null);
    set({ requirements: picked.map((r) => r.dataLabel ?? '').join('|') });
  };

  const addContact = () => {
    if (relId == null) return;
    // Reloads however the contact page was left, so the list comes from the back end and not from
    // what that page returned.
    void openContactsAddOrUpdate(relId, relationType ?? 2).then(() => reload(relId, relationType));
  };
  const editContact = (contact: ContactsData) => {
    if (relId == null) return;
    void openContactsAddOrUpdate(relId, relationType ?? 2, contact).then(() => reload(relId, relationType));
  };
  const deleteContact = async (contact: ContactsData) => {
    // Works on a copy, so the array held in state is untouched if the deletion fails. On success
    // the copy is a new array, which is what makes React redraw the list.
    const list = [...contacts];
    const outcome = await deleteContactFrom(clueRepo, list, contact);
    if (outcome.ok) setContacts(list);
    return outcome;
  };

  const togglePlan = () => {
    hideKeyboard();
    const on = !plan;
    // Switching off only clears the flag. The task values stay in the request and their labels in
    // `texts`, so switching on again brings the rows back filled.
    request.planNextTask = on ? 1 : 0;
    setPlan(on);
  };

  return (
    <div>
      <FormCard>
        <ChoiceRow
          title="跟进方式"
          required
          value={texts.mode}
          onTap={chooseRow(modes, 'mode', (id) => {
            request.followUpMode = id;
          })}
          look={look}
        />
        <ChoiceRow
          title="跟进时间"
          required
          value={texts.time}
          onTap={() =>
            void pickTime().then((t) => {
              if (!t) return;
              request.followUpTime = t.sent;
              set({ time: t.shown });
            })
          }
          look={look}
        />
        <ChoiceRow
          title="跟进对象"
          required
          value={texts.contact}
          onTap={() => void chooseContact()}
          look={look}
        />
        <ChoiceRow
          title="客户类型"
          required
          value={texts.custType}
          onTap={chooseRow(custTypes, 'custType', (id) => {
            request.custType = id;
          })}
          look={look}
        />
        {relationType === 1 ? null : (
          <ChoiceRow
            title="客户阶段"
            required
            value={texts.custStage}
            onTap={chooseRow(custStages, 'custStage', (id) => {
              // The stage is kept in two request fields, and both must get the same id. The row is
              // not shown for a clue, so there neither is written from here.
              request.custStage = id;
              request.customerStage = id;
            })}
            look={look}
          />
        )}
        <ChoiceRow
          title="需求意向"
          required
          value={texts.requirements}
          onTap={() => void chooseIntentions()}
          look={look}
        />
        <ChoiceRow
          title="意向阶段"
          required
          value={texts.intentionStage}
          onTap={chooseRow(stages, 'intentionStage', (id) => {
            request.intentionStage = id;
          })}
          look={look}
        />
        <FreeText
          label={
            <>
              <span aria-hidden="true" style={{ color: cssColor(0xfff55f1d) }}>
                *
              </span>
              跟进记录
            </>
          }
          hint="请输入跟进记录"
          value={texts.content ?? ''}
          onChange={(text) => {
            request.followUpContent = text;
            set({ content: text });
          }}
        />
      </FormCard>
      <ContactsSection
        contacts={contacts}
        canAdd={relId != null}
        onAdd={addContact}
        onEdit={editContact}
        onDelete={deleteContact}
      />
      <button
        type="button"
        role="switch"
        aria-checked={plan}
        onClick={togglePlan}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: `calc(100% - ${u(48)})`,
          minHeight: 44,
          margin: `${uh(30)} ${u(24)} 0`,
          padding: `${uh(20)} ${u(30)}`,
          border: 'none',
          borderRadius: u(16),
          background: '#fff',
          fontFamily: 'inherit',
          fontSize: u(30),
          color: DARK,
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{FollowWriteTexts.planSwitch}</span>
        <span
          aria-hidden="true"
          style={{
            width: 44,
            height: 26,
            borderRadius: 13,
            background: plan ? BLUE : cssColor(0xffe5e5e5),
            position: 'relative',
            flexShrink: 0,
          }}
        >
          <span
            style={{
              position: 'absolute',
              top: 2,
              left: plan ? 20 : 2,
              width: 22,
              height: 22,
              borderRadius: 11,
              background: '#fff',
            }}
          />
        </span>
      </button>
      {plan ? (
        <FormCard>
          <PlanRows request={request} modes={modes} contacts={contacts} texts={texts} set={set} />
        </FormCard>
      ) : null}
    </div>
  );
}

/**
 * The rows of a next follow-up task: its time, mode, content, advance
 * reminder and contact; the plan form shows the same rows.
 */
export function PlanRows({
  request,
  modes,
  texts,
  contacts,
  set,
}: {
  request: FollowRequest;
  modes: CommonDictData[];
  /** The record's contacts, offered by 跟进对象. */
  contacts: readonly ContactsData[];
  /**
   * Owned by the caller, as is `set`: the rows hold no state of their own, which lets them be
   * unmounted and shown again without losing what was chosen.
   */
  texts: Texts;
  set: (changes: Texts) => void;
}): ReactNode {
  // Writes the contact of the next task, separate from the `followContactId` of the follow-up
  // being recorded, so the two may be different people.
  const chooseContact = async () => {
    hideKeyboard();
    const picked = await pickContact(contacts, texts.nextContact);
    if (!picked) return;
    request.nextFollowContactId = picked.id ?? null;
    set({ nextContact: picked.contactsName ?? '' });
  };
  return (
    <>
      <ChoiceRow
        title="下次跟进时间"
        required
        value={texts.taskTime}
        onTap={() => {
          hideKeyboard();
          void pickTime().then((t) => {
            if (!t) return;
            // The request takes the form to send and the row the form to show; both come from the
            // same picked moment.
            request.taskFollowUpTime = t.sent;
            set({ taskTime: t.shown });
          });
        }}
        look={look}
      />
      <ChoiceRow
        title="跟进方式"
        required
        value={texts.taskMode}
        onTap={() =>
          void pickRow(modes, texts.taskMode).then((row) => {
            if (!row) return;
            // Offers the same dictionary rows as the mode of the current follow-up but writes to
            // the task's own field.
            request.taskFollowUpMode = row.id ?? null;
            set({ taskMode: row.dataLabel ?? '' });
          })
        }
        look={look}
      />
      <FreeText
        label="跟进内容"
        hint="请输入跟进内容"
        value={texts.taskContent ?? ''}
        onChange={(text) => {
          request.taskFollowUpContent = text;
          set({ taskContent: text });
        }}
      />
      <Divider />
      <ChoiceRow
        title="提前提醒时间"
        required
        value={texts.reminder}
        onTap={() =>
          void pickReminder(request).then((text) => {
            // By now `pickReminder` has already written the request, so only the label is left to
            // set; undefined means it was dismissed and the old reminder stands.
            if (text !== undefined) set({ reminder: text });
          })
        }
        look={look}
      />
      <ChoiceRow
        title="跟进对象"
        required
        value={texts.nextContact}
        onTap={() => void chooseContact()}
        look={look}
      />
    </>
  );
}

/**
 * Lets a page that shows `PlanRows` on its own type the `texts` and `set` it has to supply.
 */
export type PlanTexts = Texts;
