/*
 * Lets the user switch between the built-in server address and a typed one, with effect at once.
 * On mount the stored mode and address are read into state, and the picker and the input change
 * only that state. "保存" goes through a debounce to `save`, which checks the address, stores the
 * choice, sets HttpManager.BASE_URL and pops the page. The debounced function is made once, so it
 * reaches the current values through the `latest` ref, which is refreshed on each render.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { usePageRoute } from '../../core/nav/page_route';
import { HttpManager } from '../../core/net/http_manager';
import { u } from '../../core/screen/screen_units';
import { HttpCacheUtil } from '../../core/session/http_cache_util';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { debounce } from '../../core/utils/common_utils';
import { TitleBar } from '../../widgets/bars/title_bar';
import { VopArrow } from '../../widgets/basic/buttons';
import { ClickBlankHideKeyboard, ClickLayout, hideKeyboard } from '../../widgets/basic/click_layout';
import { VopWarpContainer } from '../../widgets/basic/containers';
import { CommonBottomPicker } from '../../widgets/picker/common_bottom_picker';
import {
  baseUrlOf,
  checkCustomAddress,
  HTTP_MODES,
  MODE_CUSTOM,
  MODE_DEFAULT,
  SetIpMessages,
} from './set_ip_rules';

/**
 * Milliseconds for the debounce that gathers quick taps on "保存"; a tap during a running save is
 * turned away by `saving` instead.
 */
export const SAVE_DEBOUNCE_MS = 300;

const dark = cssColor(ThemeColors.c1a1a1a);

/** Chooses the back end: the built-in address or a custom http(s) address. */
export default function SetIpPage(): ReactNode {
  const route = usePageRoute();
  const [modeIndex, setModeIndex] = useState<number>(MODE_DEFAULT);
  const [url, setUrl] = useState('');
  // The debounce keeps the `save` of the first render, whose own modeIndex is 0 and url is "".
  // Without this ref it would go on saving those two values whatever was chosen since.
  const latest = useRef({ modeIndex, url, route });
  latest.current = { modeIndex, url, route };
  // A ref and not state, because a second call must see the change at once, without waiting for a
  // render.
  const saving = useRef(false);

  useEffect(() => {
    // The reads can end after the page is gone; the cleanup clears this flag so that no state is
    // set then.
    let live = true;
    void (async () => {
      try {
        // Both values are read before either is set, so the input does not appear in custom mode
        // with its address still to come.
        const mode = await HttpCacheUtil.getHttpMode();
        const stored = await HttpCacheUtil.getUrl();
        if (!live) return;
        setModeIndex(mode ? MODE_CUSTOM : MODE_DEFAULT);
        setUrl(stored);
      } catch (e) {
        // The page goes on with its starting values, default mode and an empty address.
        console.error('server address not read', e);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const pickMode = async () => {
    hideKeyboard();
    const choice = await CommonBottomPicker.show({
      title: '',
      items: HTTP_MODES,
      selection: [latest.current.modeIndex],
    });
    const index = choice?.[0];
    // Without a choice `index` is undefined and matches neither mode, so the present one stays. A
    // new mode changes the page only; nothing is stored before "保存".
    if (index === MODE_DEFAULT || index === MODE_CUSTOM) setModeIndex(index);
  };

  const save = async () => {
    hideKeyboard();
    if (saving.current) return;
    // Everything is taken from `latest` once, on entry, so typing during the writes below cannot
    // mix two addresses.
    const { modeIndex: mode, url: typed, route: page } = latest.current;
    saving.current = true;
    try {
      if (mode === MODE_CUSTOM) {
        // checkCustomAddress expects trimmed text; the input itself keeps the blanks as typed.
        const address = typed.trim();
        const problem = checkCustomAddress(address);
        if (problem !== undefined) {
          Toast.show(problem);
          // The page stays open for a correction, and `finally` still clears `saving`, so the next
          // tap is accepted.
          return;
        }
        // The address goes first: if writing it fails, custom mode is not turned on without it.
        // BASE_URL follows after both writes, so a failed one leaves requests on the former
        // address.
        await HttpCacheUtil.setUrl(address);
        await HttpCacheUtil.setHttpMode(true);
        HttpManager.BASE_URL = baseUrlOf(address);
      } else {
        // Only the mode is written. The stored custom address stays and is shown again when the
        // page is next opened and custom mode is picked.
        await HttpCacheUtil.setHttpMode(false);
        HttpManager.BASE_URL = HttpManager.DEFAULT_BASE_URL;
      }
      Toast.show(SetIpMessages.saved);
      page.pop();
    } catch (e) {
      console.error('server address not stored', e);
    } finally {
      saving.current = false;
    }
  };

  // Kept in state so that all renders share one timer; a debounce made anew on each render could
  // not hold back an earlier tap.
  const [onSave] = useState(() => debounce(() => void save(), SAVE_DEBOUNCE_MS));
  // A save still waiting when the page goes away is dropped, so it cannot store an address or pop
  // a route afterwards.
  useEffect(() => () => onSave.cancel(), [onSave]);

  // The address row is there in custom mode only, but its text lives in `url`, so switching to
  // default mode and back keeps what was typed.
  return (
    <ClickBlankHideKeyboard>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f0f3f5' }}>
        <TitleBar title="配置地址" />
        <VopWarpContainer margin={`${u(20)} 0 0`} padding={`${u(30)} ${u(20)}`}>
          <ClickLayout
            onTap={() => void pickMode()}
            aria-label="类型"
            style={{ display: 'flex', alignItems: 'center', minHeight: u(60) }}
          >
            <span style={{ fontSize: u(32), color: dark }}>类型</span>
            <span style={{ flex: 1, textAlign: 'right', fontSize: u(32), color: dark, marginRight: u(16) }}>
              {HTTP_MODES[modeIndex]}
            </span>
            <VopArrow />
          </ClickLayout>
          <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5), margin: `${u(20)} 0` }} />
          {modeIndex === MODE_CUSTOM ? (
            <div style={{ display: 'flex', alignItems: 'center', minHeight: u(60) }}>
              <span style={{ fontSize: u(32), color: cssColor(0xffff5768) }}>*</span>
              <span style={{ fontSize: u(32), color: dark, flexShrink: 0 }}>地址</span>
              <Input
                value={url}
                onChange={setUrl}
                placeholder="请输入:以http或https开头"
                type="url"
                inputMode="url"
                autoCapitalize="off"
                autoCorrect="off"
                style={{
                  flex: 1,
                  minWidth: 0,
                  marginLeft: u(20),
                  '--font-size': u(32),
                  '--text-align': 'right',
                  '--color': dark,
                }}
              />
            </div>
          ) : null}
          <ClickLayout
            onTap={onSave}
            radius={u(8)}
            decoration={{
              backgroundColor: cssColor(ThemeColors.c0295eb),
              border: `${u(1)} solid ${cssColor(ThemeColors.c0295eb)}`,
              borderRadius: u(8),
            }}
            style={{
              width: u(600),
              maxWidth: '100%',
              height: u(85),
              margin: `${u(30)} auto 0`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ color: '#fff', fontSize: u(36) }}>保存</span>
          </ClickLayout>
        </VopWarpContainer>
      </div>
    </ClickBlankHideKeyboard>
  );
}
