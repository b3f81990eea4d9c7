import { Input } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { Result } from '../../core/net/result';
import { u } from '../../core/screen/screen_units';
import { type Argb, cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { StringUtils } from '../../core/utils/string_utils';
import { ClickLayout } from '../../widgets/basic/click_layout';
import { SmsType } from './mine_model';
import { SmsCodeSender, type SmsModel, useSmsCodeSender } from './sms_code';

/** A one-line text of a colour and a font size in design units. */
export function TextStyleCommon(color: Argb, size: number): CSSProperties {
  return { color: cssColor(color), fontSize: u(size), lineHeight: 1 };
}

export const SmsMessages = {
  phoneEmpty: '请输入手机号码',
  phoneInvalid: '非有效手机号码',
  fallback: '出错了,请联系管理员~',
} as const;

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

const SEND_BLUE = 0xff029deb;
const SEND_BLUE_FADED = 0x4b029deb;

/** The check before a login code is asked for. */
export function checkCodePhone(phone: string): string | undefined {
  if (phone === '') return SmsMessages.phoneEmpty;
  if (!StringUtils.isMobilePhone(phone)) return SmsMessages.phoneInvalid;
  return undefined;
}

/** The login code's failure: the server's message for 400, a fixed one otherwise. */
export function loginCodeFailure(result: Result): string {
  return result.errorCode === 400 ? (result.errorMsg ?? '') : SmsMessages.fallback;
}

export function boxStyle(): CSSProperties {
  return {
    height: u(88),
    boxSizing: 'border-box',
    border: `${u(1)} solid ${cssColor(ThemeColors.ce5e5e5)}`,
    borderRadius: u(8),
    display: 'flex',
    alignItems: 'center',
    padding: `0 ${u(24)}`,
    background: '#fff',
    minWidth: 0,
  };
}

export function fieldStyle(): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    marginLeft: u(20),
    '--font-size': u(32),
    '--color': cssColor(ThemeColors.c1a1a1a),
    '--placeholder-color': cssColor(ThemeColors.c999999),
  } as CSSProperties;
}

/** The code box and its send button, shared by the SMS blocks. */
export function SmsCodeRow({
  code,
  onCodeChange,
  onCanClick,
  sender,
  onSend,
  onCodeEnter,
}: {
  code: string;
  onCodeChange: (text: string) => void;
  /** The keyboard's go key on the code field; without it the key does nothing. */
  onCodeEnter?: () => void;
  /** Called after every edit of the code with whether the field holds text. */
  onCanClick?: (hasCode: boolean) => void;
  sender: SmsCodeSender;
  onSend: () => void;
}): ReactNode {
  const counting = sender.countdown.running;
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginTop: u(30) }}>
      <div style={{ ...boxStyle(), flex: 1 }}>
        <img src="images/verification_code.png" alt="" style={{ width: u(36), height: u(36) }} />
        <Input
          value={code}
          onChange={(text) => {
            onCodeChange(text);
            onCanClick?.(text.length > 0);
          }}
          placeholder="请输入验证码"
          type="text"
          inputMode="numeric"
          maxLength={CODE_MAX_LENGTH}
          autoComplete="one-time-code"
          enterKeyHint={onCodeEnter ? 'go' : undefined}
          onEnterPress={onCodeEnter}
          style={fieldStyle()}
        />
      </div>
      <ClickLayout
        onTap={onSend}
        aria-disabled={counting}
        radius={u(8)}
        decoration={{
          backgroundColor: cssColor(counting ? SEND_BLUE_FADED : SEND_BLUE),
          borderRadius: u(8),
        }}
        style={{
          width: u(200),
          height: u(88),
          marginLeft: u(20),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...TextStyleCommon(0xffffffff, counting ? 28 : 32), whiteSpace: 'nowrap' }}>
          {sender.countdown.label}
        </span>
      </ClickLayout>
    </div>
  );
}

export interface EditPwdBySmsViewProps {
  phone: string;
  onPhoneChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  /** Called after every edit of the code with whether the field holds text. */
  onCanClick?: (hasCode: boolean) => void;
  /** The keyboard's go key on the code field. */
  onCodeEnter?: () => void;
  /** The model that sends the code; the app's own unless a test gives its own. */
  model?: SmsModel;
}

/**
 * The phone and code block of the SMS-code login: "获取验证码" asks for a
 * login code (SMS type 5) for the number in the field and then counts down
 * 59 seconds.
 */
export function EditPwdBySmsView({
  phone,
  onPhoneChange,
  code,
  onCodeChange,
  onCanClick,
  onCodeEnter,
  model,
}: EditPwdBySmsViewProps): ReactNode {
  const sender = useSmsCodeSender(
    () =>
      new SmsCodeSender({
        type: SmsType.login,
        check: checkCodePhone,
        failureMessage: loginCodeFailure,
        showMessage: (m) => Toast.show(m),
        model,
      }),
  );
  return (
    <div className="orv-edit-pwd-by-sms">
      <div style={boxStyle()}>
        <img src="images/phone.png" alt="" style={{ width: u(36), height: u(36) }} />
        <Input
          value={phone}
          onChange={onPhoneChange}
          placeholder="请输入您的手机号码"
          type="tel"
          inputMode="tel"
          maxLength={PHONE_MAX_LENGTH}
          autoComplete="tel"
          style={fieldStyle()}
        />
      </div>
      <SmsCodeRow
        code={code}
        onCodeChange={onCodeChange}
        onCanClick={onCanClick}
        onCodeEnter={onCodeEnter}
        sender={sender}
        onSend={() => void sender.send(phone.trim())}
      />
      <div style={{ height: u(60) }} />
    </div>
  );
}
