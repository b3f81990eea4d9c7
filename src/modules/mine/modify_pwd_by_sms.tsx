import { Input } from 'antd-mobile';
import { type ClipboardEvent, type ReactNode, useState } from 'react';
import type { Result } from '../../core/net/result';
import { u } from '../../core/screen/screen_units';
import { UserManager } from '../../core/session/user_manager';
import { ThemeColors } from '../../core/theme/colors';
import { collapsedAtEnd, PasswordInputFormatter } from '../../core/ui/input_formatter';
import { Toast } from '../../core/ui/toast';
import { StringUtils } from '../../core/utils/string_utils';
import { PASSWORD_MAX_LENGTH } from '../../widgets/input_widget';
import { boxStyle, fieldStyle, SmsCodeRow, TextStyleCommon } from './edit_pwd_by_sms';
import { SmsType } from './mine_model';
import { SmsCodeSender, type SmsModel, useSmsCodeSender } from './sms_code';

/**
 * The bound number as the block shows it: longer than 7 characters, its
 * characters 4 to 7 masked; otherwise as it is; empty when there is none.
 */
export function boundPhoneText(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.length > 7 ? StringUtils.getPhoneSecretStr(text) : text;
}

/** The password code's failure: the server's message for every code but 200. */
export function passwordCodeFailure(result: Result): string | undefined {
  return result.errorMsg;
}

const passwordFilter = PasswordInputFormatter();

/** Keeps only characters of the password set, typed or pasted. */
export function filterPassword(previous: string, typed: string): string {
  return passwordFilter(collapsedAtEnd(previous), collapsedAtEnd(typed)).text;
}

const refuse = (e: ClipboardEvent) => e.preventDefault();

export interface ModifyPwdBySmsViewProps {
  code: string;
  onCodeChange: (text: string) => void;
  newPassword: string;
  onNewPasswordChange: (text: string) => void;
  /** Called after every edit of the code with whether the field holds text. */
  onCanClick?: (hasCode: boolean) => void;
  model?: SmsModel;
}

/**
 * The SMS way of the password change: the bound phone number, the code row
 * (SMS type 6, sent to the bound number) and the new password.
 */
export function ModifyPwdBySmsView({
  code,
  onCodeChange,
  newPassword,
  onNewPasswordChange,
  onCanClick,
  model,
}: ModifyPwdBySmsViewProps): ReactNode {
  const [boundPhone] = useState(() => UserManager.getInstance().phone ?? '');
  const sender = useSmsCodeSender(
    () =>
      new SmsCodeSender({
        type: SmsType.passwordChange,
        failureMessage: passwordCodeFailure,
        showMessage: (m) => Toast.show(m),
        model,
      }),
  );
  return (
    <div className="orv-modify-pwd-by-sms">
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span style={TextStyleCommon(ThemeColors.c999999, 32)}>当前绑定手机号码为：</span>
        <span style={TextStyleCommon(ThemeColors.c1a1a1a, 36)}>{boundPhoneText(boundPhone)}</span>
      </div>
      <SmsCodeRow
        code={code}
        onCodeChange={onCodeChange}
        onCanClick={onCanClick}
        sender={sender}
        onSend={() => void sender.send(boundPhone)}
      />
      <div style={{ ...boxStyle(), marginTop: u(30) }} onCopy={refuse} onCut={refuse}>
        <img src="images/pwd_verif_pwd.png" alt="" style={{ width: u(36), height: u(36) }} />
        <Input
          value={newPassword}
          onChange={(text) => onNewPasswordChange(filterPassword(newPassword, text))}
          placeholder="请输入您的新密码"
          type="password"
          maxLength={PASSWORD_MAX_LENGTH}
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          style={fieldStyle()}
        />
      </div>
    </div>
  );
}
