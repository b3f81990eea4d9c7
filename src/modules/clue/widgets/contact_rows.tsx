import type { ReactNode } from 'react';
import { u } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import type { TextInputFormatter } from '../../../core/ui/input_formatter';
import { CustomFormItem, INPUT_HINT } from '../../../widgets/clue/custom_form_item';
import { genderText } from '../clue_form_state';
import type { ContactInfo } from '../model/request/clue_add_request';
import { FreeText } from './form_parts';

export interface ContactRowsProps {
  /** The contact the rows edit in place. */
  contact: ContactInfo;
  /** The limits of the name and of the two numbers; none: no limit. */
  nameLimit?: readonly TextInputFormatter[];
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
  const typed = (change: () => void) => {
    change();
    onChanged();
  };
  const rows = [
    <CustomFormItem
      key="name"
      titleStr="联系人"
      enable
      isNeedArrow={false}
      hintStr={INPUT_HINT}
      value={c.contactsName ?? ''}
      inputFormatters={nameLimit}
      onChange={(text) =>
        typed(() => {
          c.contactsName = text;
        })
      }
    />,
    <CustomFormItem
      key="tel"
      titleStr="联系方式1"
      enable
      isMust={false}
      isNeedArrow={false}
      hintStr={INPUT_HINT}
      value={c.telNumber ?? ''}
      inputFormatters={phoneLimit}
      onChange={(text) =>
        typed(() => {
          c.telNumber = text;
        })
      }
    />,
    <CustomFormItem
      key="tel2"
      titleStr="联系方式2"
      enable
      isMust={false}
      isNeedArrow={false}
      hintStr={INPUT_HINT}
      value={c.telNumberSecond ?? ''}
      inputFormatters={phoneLimit}
      onChange={(text) =>
        typed(() => {
          c.telNumberSecond = text;
        })
      }
    />,
    <CustomFormItem
      key="gender"
      titleStr="性别"
      isMust={false}
      value={genderText(c.gender)}
      tapCallback={onGender}
    />,
    <CustomFormItem
      key="duty"
      titleStr="职务"
      isMust={false}
      value={c.dutyName ?? ''}
      tapCallback={onDuties}
    />,
    <CustomFormItem
      key="email"
      titleStr="邮箱"
      enable
      isMust={false}
      isNeedArrow={false}
      hintStr={INPUT_HINT}
      value={c.contactsEmail ?? ''}
      onChange={(text) =>
        typed(() => {
          c.contactsEmail = text;
        })
      }
    />,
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
  return <>{divided ? rows.flatMap((row, i) => (i === 0 ? [row] : [divider(`line-${i}`), row])) : rows}</>;
}
