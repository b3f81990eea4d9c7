import { platformName } from '../../platform/device';

/** The client numbers the login requests send. */
export const PLATFORM_ANDROID = 2;
export const PLATFORM_IOS = 1;
export const PLATFORM_OTHER = -1;

export const PlatformUtil = {
  /** 2 on Android, 1 on iOS, -1 anywhere else (a browser). */
  currentPlatform(): number {
    switch (platformName()) {
      case 'android':
        return PLATFORM_ANDROID;
      case 'ios':
        return PLATFORM_IOS;
      default:
        return PLATFORM_OTHER;
    }
  },
};
