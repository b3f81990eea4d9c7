// The baseline of the start-up benchmark: the same stack (React + antd-mobile),
// built and served the same way, showing one bar and one button.
import { Button, ConfigProvider, NavBar } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';

function Empty() {
  useEffect(() => {
    performance.mark('orvane:home-interactive');
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <NavBar back={null}>办公</NavBar>
      <Button>确定</Button>
    </ConfigProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Empty />);
