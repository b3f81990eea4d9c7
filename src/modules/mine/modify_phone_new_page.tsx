/*
 * Collects a new phone number and its SMS code, and submits them together with the password digest
 * from the step before. Both inputs are held twice: in React state for the fields, and in the
 * presenter, whose `canChange` enables the button and whose `changePhone` submits. A separate
 * `SmsCodeSender` takes the number from the presenter and supplies the code button's label and
 * countdown state. Errors from either side appear in bars tied to `pageRef`.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { PageBody } from '../../core/mvp/page_body';
import { usePresenter } from '../../core/mvp/use_presenter';
import { u } from '../../core/screen/screen_units';
import { cssColor } from '../../core/theme/colors';
import { SnackBarUtils } from '../../core/ui/snack_bar';
import { StringUtils } from '../../core/utils/string_utils';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { PhoneChangeMessages } from './account_rules';
import { EnsureNewPhonePresenter, type IEnsureNewPhoneView } from './change_phone_presenter';
import { SmsType } from './mine_model';
import { PhoneChangeButton, PhoneChangeNote } from './modify_phone_page';
import { type CountdownLabels, SmsCodeSender, useSmsCodeSender } from './sms_code';
import { accountInputStyle, InputBox } from './widgets/input_box';

export const NEW_PHONE_HINT = '请输入新号码';
export const PHONE_CODE_HINT = '请输入短信验证码';
/** How long the success bar shows before the session ends. */
export const PHONE_SUCCESS_MS = 1000;

export const PHONE_CODE_LABELS: CountdownLabels = {
  idle: '发送验证码',
  again: '发送验证码',
  // A count of 30 reads "30s后获取".
  counting: (seconds) => `${seconds}s后获取`,
};

export interface ModifyPhoneNewPageProps {
  /** The digest of the password that the first step verified. */
  passwordDigest: string;
}

/** "确认新号码": the new number, its SMS code, and the change. */
export default function ModifyPhoneNewPage({ passwordDigest }: ModifyPhoneNewPageProps): ReactNode {
  // Points to an empty layer over the whole page, to which the error bars are tied. The layer
  // ignores pointer events, so the fields beneath it stay usable.
  const pageRef = useRef<HTMLDivElement>(null);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const showError = (message: string) => SnackBarUtils.showErrorByKey(pageRef, message);

  const view: IEnsureNewPhoneView = {
    showError,
    changePhoneSuccess: () => {
      // Removes a bar left from an earlier attempt, so that an old error does not stand beside or
      // ahead of the success message.
      SnackBarUtils.clear();
      SnackBarUtils.showSuccess(PHONE_SUCCESS_MS);
    },
  };
  // The digest goes in when the presenter is made. It is neither shown nor changed on this page.
  const presenter = usePresenter(() => new EnsureNewPhonePresenter(passwordDigest), view);

  // Made through a factory, as the presenter is, so the countdown can outlive the renders that
  // each typed character causes.
  const sender = useSmsCodeSender(
    () =>
      new SmsCodeSender({
        type: SmsType.newPhone,
        labels: PHONE_CODE_LABELS,
        // Returning `undefined` lets the number through; a string is the message that explains the
        // refusal.
        check: (number) => (StringUtils.isMobilePhone(number) ? undefined : PhoneChangeMessages.badPhone),
        failureMessage: () => PhoneChangeMessages.codeFailed,
        showMessage: (message) => SnackBarUtils.showErrorByKey(pageRef, message),
      }),
  );
  // While the countdown runs, the button is marked as disabled and its colour drops from full
  // opacity (0xff) to about 31% (0x4e is 78 of 255).
  const counting = sender.countdown.running;

  return (
    <PageBody style={{ position: 'relative', background: '#fff', height: '100%' }}>
      <div ref={pageRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 1 }} />
      <TitleBar title="确认新号码" />
      <div style={{ padding: `${u(60)} ${u(50)} 0` }}>
        <InputBox icon="images/phone.png">
          <Input
            value={phone}
            onChange={(text) => {
              setPhone(text);
              // React does not notice this write; the render comes from `setPhone`, and
              // `canChange` is read again during it. Both must receive the same text, or the page
              // would show one number and submit another.
              presenter.phone = text;
            }}
            placeholder={NEW_PHONE_HINT}
            type="tel"
            inputMode="tel"
            maxLength={11}
            autoComplete="tel"
            style={accountInputStyle}
          />
        </InputBox>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: u(30) }}>
          <InputBox icon="images/pwd_verif_code.png" style={{ width: u(350), flexShrink: 0 }}>
            <Input
              value={code}
              onChange={(text) => {
                setCode(text);
                // Mirrored for the same reason as the number: the button's state and the request
                // use the presenter's copy, not the field's.
                presenter.code = text;
              }}
              placeholder={PHONE_CODE_HINT}
              type="text"
              inputMode="numeric"
              maxLength={6}
              autoComplete="one-time-code"
              style={accountInputStyle}
            />
          </InputBox>
          <ClickLayout
            role="button"
            aria-disabled={counting}
            onTap={() => void sender.send(presenter.phone)}
            radius={u(8)}
            decoration={{ backgroundColor: cssColor(counting ? 0x4e27a3eb : 0xff27a3eb), borderRadius: u(8) }}
            style={{
              flex: 1,
              height: u(88),
              marginLeft: u(20),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: u(30),
              whiteSpace: 'nowrap',
            }}
          >
            {sender.countdown.label}
          </ClickLayout>
        </div>
        <div style={{ marginTop: u(60) }}>
          <PhoneChangeButton enabled={presenter.canChange} onTap={() => void presenter.changePhone()} />
        </div>
        <PhoneChangeNote />
      </div>
    </PageBody>
  );
}
