/*
 * Shows the account's current phone number in masked form and starts the change to another one.
 * The number is read once through the presenter when the page mounts. A tap on the button opens a
 * dialog, and its result goes to the presenter's verifyPwd. The presenter answers through the view
 * object, either with an error shown on this page or with a digest that is passed on to the next
 * page. The button and the note are exported as separate components.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { maskedPhone } from './account_rules';
import { ChangePhonePresenter, type IChangePhoneView } from './change_phone_presenter';
import { openModifyPhoneNew } from './navigation';
import { showChangePhoneDialog } from './widgets/change_phone_dialog';

export const PHONE_CHANGE_NOTE = '更换手机后，登录手机号将改变';

/** The blue full-width button of the phone pages. */
export function PhoneChangeButton({
  enabled = true,
  onTap,
}: {
  enabled?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <ClickLayout
      role="button"
      aria-disabled={!enabled}
      onTap={() => {
        // aria-disabled only describes the state to assistive technology, so this test is what
        // keeps a disabled button from calling onTap.
        if (enabled) onTap();
      }}
      radius={u(10)}
      decoration={{ backgroundColor: cssColor(enabled ? 0xff0295eb : 0x4e0295eb), borderRadius: u(10) }}
      style={{
        height: u(90),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: u(32),
      }}
    >
      更换手机号
    </ClickLayout>
  );
}

export function PhoneChangeNote(): ReactNode {
  return (
    <p style={{ margin: `${u(30)} 0 0`, fontSize: u(26), color: cssColor(ThemeColors.c4d4d4d) }}>
      {PHONE_CHANGE_NOTE}
    </p>
  );
}

/** "更换手机号码": the current number; the change starts with the login password. */
export default function ModifyPhonePage(): ReactNode {
  const pageRef = useRef<HTMLDivElement>(null);
  // Stays undefined until readPhone resolves; the number is drawn as empty text until then, so
  // maskedPhone is not called without a value.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const view: IChangePhoneView = {
    showError: (message) => SnackBarUtils.showErrorByKey(pageRef, message),
    // The promise of the opened page is dropped on purpose: nothing here depends on how that page
    // is left.
    openNewPhonePage: (digest) => void openModifyPhoneNew(digest),
  };
  const presenter = usePresenter(() => new ChangePhonePresenter(), view);

  useEffect(() => {
    // Cleared by the cleanup below, so a number that arrives after the page has unmounted, or for
    // an earlier presenter, is not put into state.
    let live = true;
    void presenter.readPhone().then((value) => {
      if (live) setPhone(value);
    });
    return () => {
      live = false;
    };
  }, [presenter]);

  const onChangeTap = async () => {
    const password = await showChangePhoneDialog();
    // The dialog's result is passed on as it is; judging it is left to the presenter.
    await presenter.verifyPwd(password);
  };

  return (
    <div
      ref={pageRef}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
      }}
    >
      <TitleBar title="更换手机号码" />
      <div style={{ padding: `0 ${u(50)}` }}>
        <div style={{ display: 'flex', alignItems: 'baseline', margin: `${u(80)} 0 ${u(60)}` }}>
          <span style={{ fontSize: u(30), color: cssColor(ThemeColors.c999999) }}>你的手机号码：</span>
          <span style={{ fontSize: u(40), color: cssColor(ThemeColors.c1a1a1a) }}>
            {phone === undefined ? '' : maskedPhone(phone)}
          </span>
        </div>
        <PhoneChangeButton onTap={() => void onChangeTap()} />
        <PhoneChangeNote />
      </div>
    </div>
  );
}
