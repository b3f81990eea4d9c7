import { App } from '@capacitor/app';
import { isNative } from './device';

/**
 * The installed application's version name ("1.2.10") and build number
 * ("120"). On a phone they come from the native package (versionName and
 * versionCode on Android, CFBundleShortVersionString and CFBundleVersion on
 * iOS); in a browser from the build: the version of package.json, and the
 * build number given to the build as VITE_APP_BUILD ("1" when none is given).
 */

declare const __APP_VERSION__: string;

export interface AppInfo {
  version: string;
  build: string;
}

export interface AppInfoSource {
  isNative(): boolean;
  nativeInfo(): Promise<AppInfo>;
  buildInfo(): AppInfo;
}

function buildTimeInfo(): AppInfo {
  const env = (import.meta.env ?? {}) as Record<string, unknown>;
  const build = typeof env.VITE_APP_BUILD === 'string' ? env.VITE_APP_BUILD.trim() : '';
  return {
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '',
    build: build === '' ? '1' : build,
  };
}

const defaultSource: AppInfoSource = {
  isNative,
  async nativeInfo() {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  buildInfo: buildTimeInfo,
};

let source: AppInfoSource = defaultSource;
let cached: Promise<AppInfo> | undefined;

function info(): Promise<AppInfo> {
  if (!cached) {
    const from = source;
    cached = from.isNative() ? from.nativeInfo() : Promise.resolve(from.buildInfo());
    // A failed read is tried again next time.
    cached.catch(() => {
      cached = undefined;
    });
  }
  return cached;
}

/** The installed version name. */
export async function appVersion(): Promise<string> {
  return (await info()).version;
}

/** The installed build number, as the platform writes it (a text of decimal digits). */
export async function appBuildNumber(): Promise<string> {
  return (await info()).build;
}

/** Replaces where the information comes from (tests); without an argument the real source. */
export function setAppInfoSourceForTests(next?: AppInfoSource): void {
  source = next ?? defaultSource;
  cached = undefined;
}
