import { Button, NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { SPUtil } from '../../core/session/sp_util';
import { exitApp } from '../../platform/app_lifecycle';
import { openLoginAsOnlyPage } from './navigation';

/** Asked once, before anything else: the user agrees to the privacy terms or leaves. */
export default function PrivacyPolicyPage(): ReactNode {
  const agree = async () => {
    await SPUtil.setValue('agreed_policy_page', true);
    await openLoginAsOnlyPage();
  };
  const refuse = async () => {
    await SPUtil.clearAll();
    await SPUtil.setValue('agreed_policy_page', false);
    exitApp();
  };
  return (
    <div
      className="orv-privacy"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}
    >
      <NavBar back={null}>用户协议与隐私政策</NavBar>
      <div
        style={{ flex: 1, padding: 16, fontSize: 14, lineHeight: 1.6, color: '#4d4d4d', overflowY: 'auto' }}
      >
        欢迎使用Orvane！请您在使用前仔细阅读《用户协议》和《隐私政策》，同意后方可使用本应用。
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <Button block onClick={() => void refuse()}>
          不同意
        </Button>
        <Button block color="primary" onClick={() => void agree()}>
          同意
        </Button>
      </div>
    </div>
  );
}
