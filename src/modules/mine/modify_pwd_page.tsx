/*
 * Collects the inputs for a password change in one of two ways and hands them to the presenter,
 * which checks and sends them. The fields of both ways live in this component's state, and
 * byOldPassword selects which set is drawn and which one the presenter reads. Edits flow into
 * state, each render copies them into a ref, and the debounced confirm reads that ref when it
 * fires. Results come back through the view object as toasts; opening the login page afterwards is
 * not done here but follows from the presenter's session end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { PageBody } from '../../core/mvp/page_body';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { debounce } from '../../core/utils/common_utils';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout, hideKeyboard } from '../../widgets/basic/click_layout';
import { InputWidget } from '../../widgets/input_widget';
import { PASSWORD_RULE_TEXT, PasswordMessages } from './account_rules';
import { ModifyPwdBySmsView } from './modify_pwd_by_sms';
import {
  type IModifyPwdView,
  ModifyPwdPresenter,
  PASSWORD_CHANGED,
  type PasswordInputs,
} from './modify_pwd_presenter';

/** Taps on "确定" closer together than this run the check once. */
export const CONFIRM_DEBOUNCE_MS = 300;

/**
 * The two blues share their lower three bytes and differ only in the top one, 0xff against 0x4b.
 */
const BLUE = 0xff0295eb;
const BLUE_FADED = 0x4b0295eb;

/** "修改密码": by the old password, or by an SMS code to the bound phone. */
export default function ModifyPwdPage(): ReactNode {
  // Decides only the colour of the confirm button. A tap is handled with either value, because the
  // presenter's checks decide whether anything is sent.
  const [highlight, setHighlight] = useState(true);
  // Switching the way unmounts the other way's fields, but their text is kept here and is shown
  // again after switching back.
  const [byOldPassword, setByOldPassword] = useState(true);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [smsNewPassword, setSmsNewPassword] = useState('');

  const view: IModifyPwdView = {
    showToast: (message) => Toast.show(message),
    // Only reports the success. The page has to stay open for the following second, since the
    // login page is opened only if this page is still there.
    modifyFinish: () => {
      Toast.show(PASSWORD_CHANGED);
    },
  };
  const presenter = usePresenter(() => new ModifyPwdPresenter(), view);

  // The debounced function is created once and would otherwise keep the first render's values,
  // which are empty strings. Going through the ref lets it submit what the fields hold when it
  // fires.
  const inputs = useRef<PasswordInputs>({
    byOldPassword,
    oldPassword,
    newPassword,
    smsCode,
    smsNewPassword,
  });
  inputs.current = { byOldPassword, oldPassword, newPassword, smsCode, smsNewPassword };

  // Kept in state so that re-renders share one debounced function. A new one per render would have
  // its own timer, and taps on either side of a render would no longer be merged.
  const [confirm] = useState(() =>
    debounce(() => {
      hideKeyboard();
      void presenter.confirm(inputs.current);
    }, CONFIRM_DEBOUNCE_MS),
  );
  // Drops a confirm that is still waiting when the page unmounts, so leaving within the debounce
  // time sends nothing.
  useEffect(() => () => confirm.cancel(), [confirm]);

  // Looks at the field just edited: emptying one fades the button even while the other holds text,
  // and the next character typed in either restores it.
  const textFieldChange = (text: string) => setHighlight(text !== '');

  return (
    <PageBody style={{ background: '#fff', height: '100%' }}>
      <TitleBar title="修改密码" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(50)}` }}>
        <p style={{ margin: `${u(50)} 0 ${u(40)}`, fontSize: u(30), color: cssColor(ThemeColors.c999999) }}>
          您正在进行登录密码修改
        </p>
        {byOldPassword ? (
          <>
            <InputWidget
              value={oldPassword}
              hintText={PasswordMessages.enterOld}
              onChange={(text) => {
                setOldPassword(text);
                textFieldChange(text);
              }}
            />
            <div style={{ height: 16 }} />
            <InputWidget
              value={newPassword}
              hintText={PasswordMessages.enterNew}
              onChange={(text) => {
                setNewPassword(text);
                textFieldChange(text);
              }}
            />
          </>
        ) : (
          <ModifyPwdBySmsView
            code={smsCode}
            onCodeChange={setSmsCode}
            newPassword={smsNewPassword}
            onNewPasswordChange={setSmsNewPassword}
          />
        )}
        <p
          style={{
            margin: `${u(30)} 0 0`,
            fontSize: u(26),
            lineHeight: 1.5,
            color: cssColor(ThemeColors.c4d4d4d),
          }}
        >
          {PASSWORD_RULE_TEXT}
        </p>
        <ClickLayout
          role="button"
          onTap={() => confirm()}
          radius={u(10)}
          decoration={{ backgroundColor: cssColor(highlight ? BLUE : BLUE_FADED), borderRadius: u(10) }}
          style={{
            marginTop: u(60),
            height: u(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: u(32),
          }}
        >
          确定
        </ClickLayout>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(30) }}>
          <ClickLayout
            role="button"
            onTap={() => setByOldPassword((v) => !v)}
            style={{ padding: `${u(10)} 0`, fontSize: u(28), color: cssColor(ThemeColors.c0295eb) }}
          >
            {byOldPassword ? '通过原手机号码验证' : '通过原密码验证'}
          </ClickLayout>
        </div>
      </div>
    </PageBody>
  );
}
