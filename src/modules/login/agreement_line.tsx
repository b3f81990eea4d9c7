import { type ReactNode, useEffect, useRef, useState } from 'react';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { readAgreedLogin } from './login_flow';
import { openProtocolRoute } from './navigation';
import { ProtocolType } from './protocol_dtos';

export interface AgreementLineProps {
  isAgreed: boolean;
  /** A tap on the line outside the two titles. */
  onToggle: () => void;
  /** Opens an agreement; the agreement page by default. */
  onOpen?: (type: ProtocolType) => void;
}

const blue = cssColor(ThemeColors.c0295eb);

/**
 * The agreement tick of a login page: it starts unticked, takes the stored
 * "agreed_policy_login" (in a task of zero delay) unless the user has ticked
 * or unticked the box by then, and flips on `toggle`. The tick itself is
 * never stored here.
 */
export function useAgreementTick(): { isAgreed: boolean; toggle: () => void } {
  const [isAgreed, setAgreed] = useState(false);
  const touched = useRef(false);
  useEffect(() => {
    let live = true;
    void readAgreedLogin().then((agreed) => {
      setTimeout(() => {
        if (live && !touched.current) setAgreed(agreed);
      }, 0);
    });
    return () => {
      live = false;
    };
  }, []);
  const [toggle] = useState(() => () => {
    touched.current = true;
    setAgreed((a) => !a);
  });
  return { isAgreed, toggle };
}

/**
 * The agreement line at the bottom of the login pages (the last item of the
 * page's column, under its scrolling part): the tick box and
 * "阅读并同意《服务协议》和《隐私政策》". A title opens its agreement; a tap
 * anywhere else on the line ticks or unticks the box.
 */
export function AgreementLine({
  isAgreed,
  onToggle,
  onOpen = openProtocolRoute,
}: AgreementLineProps): ReactNode {
  const title = (text: string, type: ProtocolType) => (
    <button
      type="button"
      className="orv-agreement-line__title"
      style={{
        color: blue,
        cursor: 'pointer',
        border: 'none',
        background: 'transparent',
        padding: 0,
        font: 'inherit',
      }}
      onClick={(e) => {
        e.stopPropagation();
        onOpen(type);
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      className="orv-agreement-line"
      onClick={onToggle}
      style={{
        // In the page's flow below its scrolling part: when the view shrinks for
        // the keyboard, the part above scrolls and nothing slides over the line.
        flexShrink: 0,
        margin: `${u(20)} ${u(75)} calc(env(safe-area-inset-bottom, 0px) + ${u(80)})`,
        display: 'flex',
        alignItems: 'flex-start',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        aria-pressed={isAgreed}
        aria-label="同意服务协议和隐私政策"
        style={{ border: 'none', background: 'transparent', padding: 0, margin: 0, flexShrink: 0 }}
      >
        <img
          src={isAgreed ? 'images/selected.png' : 'images/unselected.png'}
          alt=""
          width={36}
          height={36}
          style={{ width: u(36), height: u(36), display: 'block', marginTop: u(4), marginRight: u(12) }}
        />
      </button>
      <span
        style={{
          fontSize: u(32),
          lineHeight: 1.4,
          color: cssColor(ThemeColors.c4d4d4d),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        阅读并同意{title('《服务协议》', ProtocolType.UserServicesAgreement)}和
        {title('《隐私政策》', ProtocolType.PrivacyAgreement)}
      </span>
    </div>
  );
}
