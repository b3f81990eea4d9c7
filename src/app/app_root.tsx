import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ReactNode, StrictMode, useEffect } from 'react';
import { installBackBridge } from '../core/nav/history_bridge';
import { PageStackView } from '../core/nav/page_stack_view';
import { initScreenUtilFromWindow } from '../core/screen/screen_units';

/** Keeps the screen units in step with the frame's size. */
function ScreenUnitsListener(): null {
  useEffect(() => {
    initScreenUtilFromWindow();
    const onResize = () => initScreenUtilFromWindow();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return null;
}

/** Routes the back key and the browser's back into the page stack. */
function BackListener(): null {
  useEffect(() => installBackBridge(), []);
  return null;
}

/** The root: locale, the app-wide listeners and the page stack. */
export function AppRoot(): ReactNode {
  return (
    <StrictMode>
      <ConfigProvider locale={zhCN}>
        <ScreenUnitsListener />
        <BackListener />
        <div className="orv-frame">
          <PageStackView />
        </div>
      </ConfigProvider>
    </StrictMode>
  );
}
