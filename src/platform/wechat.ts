import { isNative } from './device';

/**
 * Registers the app with the WeChat SDK at login. It reuses the SDK set-up of
 * the sharing module (application id and universal link from the build's
 * settings), so the SDK is initialised once whichever comes first.
 */

/** How a registration ended: done, not possible here (a browser), or failed on the phone. */
export type WechatRegistration = 'registered' | 'unavailable' | 'failed';

export interface WechatRegistrar {
  isNative(): boolean;
  register(): Promise<boolean>;
}

// The SDK's set-up loads on a phone only, after the login page is drawn.
const defaultRegistrar: WechatRegistrar = {
  isNative,
  register: () => import('./wechat_share').then(({ registerWechat }) => registerWechat()),
};

/** Never rejects: a failure is logged and reported as 'failed'. */
export async function registerWechatApp(
  registrar: WechatRegistrar = defaultRegistrar,
): Promise<WechatRegistration> {
  if (!registrar.isNative()) return 'unavailable';
  try {
    return (await registrar.register()) ? 'registered' : 'failed';
  } catch (e) {
    console.warn('wechat registration failed', e);
    return 'failed';
  }
}
