import { ActionSheet, Button, Form, Input, NavBar } from 'antd-mobile';
import { type ReactNode, useRef, useState } from 'react';
import { HttpManager } from '../../core/net/http_manager';
import { MD5Util } from '../../core/session/md5_util';
import { UserManager } from '../../core/session/user_manager';
import { Toast } from '../../core/ui/toast';
import { PlatformUtil } from '../../core/utils/platform_util';
import { openHomeAsOnlyPage } from './navigation';

interface Tenant {
  id: number;
  name: string;
}

function readTenants(data: Record<string, unknown>): Tenant[] {
  const list = data.tenantList;
  if (!Array.isArray(list)) return [];
  return list.map((t: Record<string, unknown>) => ({
    id: typeof t.id === 'number' ? t.id : 0,
    name: typeof t.name === 'string' ? t.name : '',
  }));
}

/** Password login, with the enterprise chosen when the account belongs to several. */
export default function LoginPage(): ReactNode {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const busy = useRef(false);
  const [loading, setLoading] = useState(false);

  const login = async (tenantId: string): Promise<void> => {
    const result = await HttpManager.getInstance().post('system/wex/login', {
      account: phone.trim(),
      password: MD5Util.deal(password.trim()),
      clientNo: PlatformUtil.currentPlatform(),
      tenantCode: null,
      tenantId,
      captchaId: null,
      captchaCode: null,
      clientVersionNo: 1,
      registrationNo: '',
      type: null,
      smsCode: null,
      mobileNo: null,
    });
    if (result.errorCode !== 200) {
      Toast.show(result.errorMsg);
      return;
    }
    const data = (result.data ?? {}) as Record<string, unknown>;
    const token = typeof data.token === 'string' ? data.token : '';
    if (token !== '') {
      await UserManager.getInstance().loginSaveInfo(phone.trim(), token, password.trim());
      const info = await HttpManager.getInstance().get('system/emp/baseInfo');
      if (info.errorCode === 200) {
        const body = (info.data ?? {}) as Record<string, unknown>;
        if (typeof body.name === 'string' && typeof body.empId === 'number') {
          await UserManager.getInstance().saveUserInfo(body.name, body.empId);
        }
      }
      await openHomeAsOnlyPage();
      return;
    }
    const tenants = readTenants(data);
    if (tenants.length === 0) {
      Toast.show('没有查找到企业~');
      return;
    }
    const chosen = await new Promise<Tenant | undefined>((resolve) => {
      const handler = ActionSheet.show({
        extra: '选择登录企业',
        actions: tenants.map((t) => ({ key: String(t.id), text: t.name })),
        onAction: (action) => {
          resolve(tenants.find((t) => String(t.id) === action.key));
          handler.close();
        },
        onClose: () => resolve(undefined),
      });
    });
    if (chosen) await login(String(chosen.id));
  };

  const submit = async () => {
    if (busy.current) return;
    if (phone.trim() === '') {
      Toast.show('请输入手机号');
      return;
    }
    if (password.trim() === '') {
      Toast.show('请输入密码');
      return;
    }
    busy.current = true;
    setLoading(true);
    try {
      await login('');
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <NavBar back={null}>登录</NavBar>
      <Form layout="horizontal">
        <Form.Item label="手机号">
          <Input
            placeholder="请输入手机号"
            type="tel"
            maxLength={11}
            value={phone}
            onChange={setPhone}
            clearable
          />
        </Form.Item>
        <Form.Item label="密码">
          <Input placeholder="请输入密码" type="password" value={password} onChange={setPassword} clearable />
        </Form.Item>
      </Form>
      <div style={{ padding: 16 }}>
        <Button block color="primary" loading={loading} onClick={() => void submit()}>
          登录
        </Button>
      </div>
    </div>
  );
}
