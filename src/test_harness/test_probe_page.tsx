/*
 * Sends one GET when the button is pressed and turns the result's errorCode into text, with a
 * toast for failures. The props let a test choose the path and title, or make the page fail while
 * rendering.
 */
import { Button, NavBar } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { usePageRoute } from '../core/nav/page_route';
import { HttpManager } from '../core/net/http_manager';
import { Toast } from '../core/ui/toast';

/**
 * A bare page that browser tests push (through the test bridge) to stand in
 * for feature pages: it calls one back-end path and shows the outcome.
 */
export default function TestProbePage({
  path = 'system/emp/baseInfo',
  title = '测试页',
  throwOnRender = false,
}: {
  path?: string;
  title?: string;
  throwOnRender?: boolean;
}): ReactNode {
  const route = usePageRoute();
  const [loading, setLoading] = useState(false);
  const [outcome, setOutcome] = useState('');
  // Thrown during render and not in a handler, since React error boundaries catch only the former.
  if (throwOnRender) throw new Error('probe page failed while rendering');
  const load = async () => {
    setLoading(true);
    const result = await HttpManager.getInstance().get(path);
    // Cleared before the code is looked at, so the button is released on both branches.
    setLoading(false);
    // Success is exactly 200; a result without a code reads "失败 " with nothing after the space.
    if (result.errorCode === 200) setOutcome('成功');
    else {
      setOutcome(`失败 ${result.errorCode ?? ''}`);
      Toast.show(result.errorMsg);
    }
  };
  return (
    <div style={{ background: '#fff', height: '100%' }}>
      <NavBar onBack={() => route.pop()}>{title}</NavBar>
      <div style={{ padding: 16 }}>
        <Button block color="primary" loading={loading} onClick={() => void load()}>
          请求
        </Button>
        <p data-testid="probe-outcome">{outcome}</p>
      </div>
    </div>
  );
}
