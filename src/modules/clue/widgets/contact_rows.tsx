/*
 * Draws the form rows of one contact and writes typed text straight into the contact object it was
 * given. Because that object is mutated and not copied, React sees no change by itself: each write
 * is followed by `onChanged`, and the parent must render again for the new text to come back
 * through `value`. Gender and duties are not typed; their rows show the current value and pass the
 * tap to the parent, which has to store the choice.
 */
import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import type { TextInputFormatter } from '../../../core/ui/input_formatter';
import { ChoiceRow, FieldRow, RowLooks } from '../../../widgets/form/form_rows';
import { INPUT_HINT, RowCaretInput } from '../../../widgets/form/row_fields';
import { genderText } from '../clue_form_state';
import type { ContactInfo } from '../model/request/clue_add_request';
import { FreeText } from './form_parts';

export interface ContactRowsProps {
  /** The contact the rows edit in place. */
  contact: ContactInfo;
  /** The limits of the name and of the two numbers; none: no limit. */
  nameLimit?: readonly TextInputFormatter[];
  /**
   * Applies to both number rows alike; the e-mail and remark rows take no formatters.
   */
  phoneLimit?: readonly TextInputFormatter[];
  /** After a typed change: the page redraws. */
  onChanged: () => void;
  /** Opens the gender wheel. */
  onGender: () => void;
  /** Opens the duty list. */
  onDuties: () => void;
  /** A divider line between two rows. */
  divided?: boolean;
}

const look = RowLooks.clue;

/**
 * The key must differ from the row keys too, since lines and rows end up as siblings in one array.
 */
const divider = (key: string) => (
  <hr
    key={key}
    style={{ height: 1, background: cssColor(0xffe5e5e5), border: 'none', margin: `0 ${u(30)}` }}
  />
);

/** The rows of one contact: name, two numbers, gender, duties, e-mail and remark. */
export function ContactRows({
  contact: c,
  nameLimit,
  phoneLimit,
  onChanged,
  onGender,
  onDuties,
  divided = false,
}: ContactRowsProps): ReactNode {
  // Writes first and notifies second, so whatever `onChanged` reads from the contact already holds
  // the new text.
  const typed = (change: () => void) => {
    change();
    onChanged();
  };
  // An array, not a fragment, so that lines can be put between the rows; the fixed keys let React
  // keep each input when `divided` changes.
  const rows = [
    <FieldRow key="name" title="联系人" required look={look}>
      {(rowId) => (
        <RowCaretInput
          id={rowId}
          look={look}
          label="联系人"
          hint={INPUT_HINT}
          value={c.contactsName ?? ''}
          formatters={nameLimit}
          onChange={(text) =>
            typed(() => {
              // Clearing the field stores an empty string, not undefined, though both show as an
              // empty input.
              c.contactsName = text;
            })
          }
        />
      )}
    </FieldRow>,
    <FieldRow key="tel" title="联系方式1" required={false} look={look}>
      {(rowId) => (
        <RowCaretInput
          id={rowId}
          look={look}
          label="联系方式1"
          hint={INPUT_HINT}
          value={c.telNumber ?? ''}
          formatters={phoneLimit}
          onChange={(text) =>
            typed(() => {
              c.telNumber = text;
            })
          }
        />
      )}
    </FieldRow>,
    <FieldRow key="tel2" title="联系方式2" required={false} look={look}>
      {(rowId) => (
        <RowCaretInput
          id={rowId}
          look={look}
          label="联系方式2"
          hint={INPUT_HINT}
          value={c.telNumberSecond ?? ''}
          formatters={phoneLimit}
          onChange={(text) =>
            typed(() => {
              c.telNumberSecond = text;
            })
          }
        />
      )}
    </FieldRow>,
    <ChoiceRow
      key="gender"
      title="性别"
      required={false}
      value={genderText(c.gender)}
      onTap={onGender}
      look={look}
    />,
    <ChoiceRow
      key="duty"
      title="职务"
      required={false}
      value={c.dutyName ?? ''}
      onTap={onDuties}
      look={look}
    />,
    <FieldRow key="email" title="邮箱" required={false} look={look}>
      {(rowId) => (
        <RowCaretInput
          id={rowId}
          look={look}
          label="邮箱"
          hint={INPUT_HINT}
          value={c.contactsEmail ?? ''}
          onChange={(text) =>
            typed(() => {
              c.contactsEmail = text;
            })
          }
        />
      )}
    </FieldRow>,
    <FreeText
      key="remark"
      label="备注"
      hint="请输入备注"
      rows={2}
      value={c.remark ?? ''}
      onChange={(text) =>
        typed(() => {
          c.remark = text;
        })
      }
    />,
  ];
  // The first row gets no line before it, so the seven rows become 13 elements, with `line-1` to
  // `line-6` between them.
  return <>{divided ? rows.flatMap((row, i) => (i === 0 ? [row] : [divider(`line-${i}`), row])) : rows}</>;
}
