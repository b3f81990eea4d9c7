import { Input } from 'antd-mobile';
import { type ClipboardEvent, type ReactNode, useEffect, useRef } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { PasswordInputFormatter, useFormattedInput } from '../../../core/ui/input_formatter';
import { Toast } from '../../../core/ui/toast';
import { PASSWORD_MAX_LENGTH } from '../../../widgets/input_widget';
import { PopRoute, usePopRoute } from '../../../widgets/pop/pop_route';
import { accountInputStyle, InputBox } from './input_box';

export const CHANGE_PHONE_HINT = '请输入登录密码';
export const ENTER_PASSWORD = '请输入密码';

function refuseClipboard(e: ClipboardEvent): void {
  e.preventDefault();
}

/**
 * The password prompt of the phone change: a dark area above (a tap on it
 * closes the prompt with nothing) and a white band with the password field,
 * focused at once. The keyboard's action returns the typed text; an empty
 * field says "请输入密码" and stays.
 */
export function ChangePhoneDialog(): ReactNode {
  const route = usePopRoute();
  const field = useFormattedInput(PasswordInputFormatter());
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Focused after the first frame, so the keyboard opens once the band is there.
    focusTimer.current = setTimeout(() => field.ref.current?.focus(), 0);
    return () => clearTimeout(focusTimer.current);
  }, [field.ref]);

  const submit = () => {
    if (field.value === '') {
      Toast.show(ENTER_PASSWORD);
      return;
    }
    route?.pop(field.value);
  };

  return (
    <div
      className="orv-change-phone-dialog"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        aria-hidden="true"
        onClick={() => route?.pop()}
        style={{
          flex: 1,
          background: 'rgba(0, 0, 0, 0.54)',
          animation: `${route?.popping ? 'orv-pop-fade-out' : 'orv-pop-fade'} 300ms linear both`,
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="验证登录密码"
        style={{
          height: uh(170),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${u(30)}`,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          flexShrink: 0,
        }}
      >
        <div style={{ flex: 1 }}>
          <InputBox icon="images/pwd_verif_pwd.png">
            <div style={{ flex: 1, display: 'flex' }} onCopy={refuseClipboard} onCut={refuseClipboard}>
              <Input
                ref={field.ref}
                value={field.value}
                onChange={field.onChange}
                onEnterPress={submit}
                placeholder={CHANGE_PHONE_HINT}
                type="password"
                maxLength={PASSWORD_MAX_LENGTH}
                enterKeyHint="done"
                autoComplete="current-password"
                autoCorrect="off"
                autoCapitalize="off"
                style={accountInputStyle}
              />
            </div>
          </InputBox>
        </div>
      </div>
    </div>
  );
}

/** Shows the prompt (300 ms transition): the typed password, or null when it was closed without one. */
export function showChangePhoneDialog(): Promise<string | null> {
  return PopRoute.push<string>(<ChangePhoneDialog />, { transitionDuration: 300 });
}
