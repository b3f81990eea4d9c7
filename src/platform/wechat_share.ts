import type { CapacitorWechatPlugin, WechatShareOptions } from '@capgo/capacitor-wechat';
import { isNative, platformName } from './device';

/**
 * Sharing a web page or an image to WeChat. On a phone the WeChat SDK (its
 * application id and universal link come from the build's settings); in a
 * browser the system share sheet where the browser has one, else the outcome
 * says that sharing needs the app. Nothing here rejects: every share resolves
 * to an outcome, and a failed one carries the message to show.
 */

export type ShareScene = 'chat' | 'moments';

export interface WebPageShareRequest {
  url: string;
  title?: string | null;
  description?: string | null;
  /** A network address, a data: URL or a packaged picture ("images/x.png"). */
  thumbnail?: string | null;
  scene: ShareScene;
}

export interface ImageShareRequest {
  /** A picture as a Blob, a data: URL, a network address or a packaged picture. */
  image: Blob | string;
  scene: ShareScene;
  title?: string | null;
}

export type ShareOutcome =
  { status: 'shared' } | { status: 'cancelled' } | { status: 'unavailable' | 'failed'; message: string };

export interface WechatShare {
  shareWebPage(request: WebPageShareRequest): Promise<ShareOutcome>;
  shareImage(request: ImageShareRequest): Promise<ShareOutcome>;
}

export const SHARE_NEEDS_APP = '分享需要在App中使用';
export const SHARE_FAILED = '分享失败';
export const WECHAT_NOT_INSTALLED = '未安装微信，无法分享';
export const WECHAT_NOT_CONFIGURED = '微信分享未配置';

const SCENES: Record<ShareScene, number> = { chat: 0, moments: 1 };

/** WeChat refuses thumbnails over 32 KB: they are scaled to this side and written as JPEG. */
const THUMB_MAX_SIDE = 150;
const THUMB_QUALITY = 0.8;

function unavailable(message: string): ShareOutcome {
  return { status: 'unavailable', message };
}

function failed(message = SHARE_FAILED): ShareOutcome {
  return { status: 'failed', message };
}

function textOf(e: unknown): string {
  if (e instanceof Error) return `${e.name} ${e.message}`;
  return String(e);
}

function isCancel(e: unknown): boolean {
  if (e instanceof Error && e.name === 'AbortError') return true;
  return /cancel|取消/i.test(textOf(e));
}

function isInlineOrRemote(src: string): boolean {
  return /^(data:|https?:\/\/)/i.test(src);
}

/** The address of a packaged picture ("images/x.png"), relative to the page. */
function resolveAsset(src: string): string {
  if (isInlineOrRemote(src) || typeof document === 'undefined') return src;
  return new URL(src, document.baseURI).href;
}

async function blobOf(image: Blob | string): Promise<Blob> {
  if (image instanceof Blob) return image;
  const res = await fetch(resolveAsset(image));
  if (!res.ok) throw new Error(`picture not loaded: ${res.status}`);
  return res.blob();
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('picture not read'));
    reader.readAsDataURL(blob);
  });
}

/** A small JPEG data: URL of the picture, at most `THUMB_MAX_SIDE` on its longer side. */
export async function thumbnailDataUrl(src: string): Promise<string> {
  const bitmap = await createImageBitmap(await blobOf(src));
  try {
    const scale = Math.min(1, THUMB_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    // JPEG has no transparency: a transparent icon goes on white.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', THUMB_QUALITY);
  } finally {
    bitmap.close();
  }
}

/** The thumbnail as WeChat takes it; a picture that cannot be read goes as its address, or not at all. */
async function prepareThumbnail(src: string | null | undefined): Promise<string | undefined> {
  if (!src) return undefined;
  try {
    return await thumbnailDataUrl(src);
  } catch (e) {
    console.warn('share thumbnail not compressed', e);
    return isInlineOrRemote(src) ? src : undefined;
  }
}

export interface WechatSettings {
  appId: string;
  universalLink: string;
}

function readSettings(): WechatSettings {
  const env = import.meta.env as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  return { appId: text(env.VITE_WECHAT_APP_ID), universalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK) };
}

export interface NativeShareDeps {
  loadPlugin?: () => Promise<CapacitorWechatPlugin>;
  settings?: WechatSettings;
  isIos?: boolean;
}

/** The form that runs in the native shell: the WeChat SDK. */
export function createNativeWechatShare(
  deps: NativeShareDeps = {},
): WechatShare & { register(): Promise<boolean> } {
  const loadPlugin =
    deps.loadPlugin ??
    (() => import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat as CapacitorWechatPlugin));
  const settings = deps.settings ?? readSettings();
  const ios = deps.isIos ?? platformName() === 'ios';
  let initialised: Promise<void> | undefined;

  // The iOS SDK stops the app when it is set up without its universal link.
  const configured = () => settings.appId !== '' && (!ios || settings.universalLink !== '');

  const ready = async (plugin: CapacitorWechatPlugin) => {
    initialised ??= plugin.initialize({
      appId: settings.appId,
      universalLink: settings.universalLink === '' ? undefined : settings.universalLink,
    });
    try {
      await initialised;
    } catch (e) {
      initialised = undefined;
      throw e;
    }
  };

  const send = async (build: () => Promise<WechatShareOptions>): Promise<ShareOutcome> => {
    if (!configured()) return failed(WECHAT_NOT_CONFIGURED);
    try {
      const plugin = await loadPlugin();
      await ready(plugin);
      const { installed } = await plugin.isInstalled();
      if (!installed) return unavailable(WECHAT_NOT_INSTALLED);
      await plugin.share(await build());
      return { status: 'shared' };
    } catch (e) {
      if (isCancel(e)) return { status: 'cancelled' };
      console.warn('wechat share failed', e);
      return failed();
    }
  };

  return {
    /** Sets the SDK up with the application id; true when it is ready. */
    async register() {
      if (!configured()) return false;
      try {
        await ready(await loadPlugin());
        return true;
      } catch (e) {
        console.warn('wechat not registered', e);
        return false;
      }
    },
    shareWebPage: (r) =>
      send(async () => {
        const thumbUrl = await prepareThumbnail(r.thumbnail);
        return {
          scene: SCENES[r.scene],
          type: 'link',
          link: r.url,
          title: r.title ?? undefined,
          description: r.description ?? undefined,
          thumbUrl,
        };
      }),
    shareImage: (r) =>
      send(async () => {
        const image =
          typeof r.image === 'string' && isInlineOrRemote(r.image)
            ? r.image
            : await dataUrlOf(await blobOf(r.image));
        return {
          scene: SCENES[r.scene],
          type: 'image',
          imageUrl: image,
          title: r.title ?? undefined,
          thumbUrl: await prepareThumbnail(typeof r.image === 'string' ? r.image : image),
        };
      }),
  };
}

/** What the browser form needs of `navigator`. */
export interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data?: ShareData) => boolean;
}

async function webShare(nav: WebShareNavigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await nav.share?.(data);
    return { status: 'shared' };
  } catch (e) {
    if (isCancel(e)) return { status: 'cancelled' };
    console.warn('web share failed', e);
    return failed();
  }
}

function fileName(type: string): string {
  const ext = type === 'image/jpeg' ? 'jpg' : (type.split('/')[1] ?? 'png');
  return `share.${ext}`;
}

/** The browser form: the system share sheet where the browser has one. */
export function createBrowserWechatShare(
  nav: WebShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): WechatShare {
  return {
    async shareWebPage(r) {
      if (typeof nav?.share !== 'function') return unavailable(SHARE_NEEDS_APP);
      const data: ShareData = { url: r.url };
      if (r.title) data.title = r.title;
      if (r.description) data.text = r.description;
      if (typeof nav.canShare === 'function' && !nav.canShare(data)) return unavailable(SHARE_NEEDS_APP);
      return webShare(nav, data);
    },
    async shareImage(r) {
      if (typeof nav?.share !== 'function' || typeof nav.canShare !== 'function')
        return unavailable(SHARE_NEEDS_APP);
      let file: File;
      try {
        const blob = await blobOf(r.image);
        const type = blob.type || 'image/png';
        file = new File([blob], fileName(type), { type });
      } catch (e) {
        console.warn('share picture not read', e);
        return failed();
      }
      const data: ShareData = { files: [file] };
      if (r.title) data.title = r.title;
      if (!nav.canShare(data)) return unavailable(SHARE_NEEDS_APP);
      return webShare(nav, data);
    },
  };
}

let chosen: (WechatShare & { register?: () => Promise<boolean> }) | undefined;

function current(): WechatShare & { register?: () => Promise<boolean> } {
  chosen ??= isNative() ? createNativeWechatShare() : createBrowserWechatShare();
  return chosen;
}

/** Shares a web page to a WeChat chat or to Moments (in a browser: the system share sheet). */
export function shareWebPage(request: WebPageShareRequest): Promise<ShareOutcome> {
  return current().shareWebPage(request);
}

/** Shares a picture to a WeChat chat or to Moments (in a browser: the system share sheet). */
export function shareImage(request: ImageShareRequest): Promise<ShareOutcome> {
  return current().shareImage(request);
}

/** Sets the WeChat SDK up on a phone (the login does it once); false in a browser or when it fails. */
export function registerWechat(): Promise<boolean> {
  return current().register?.() ?? Promise.resolve(false);
}

/** Forgets the chosen form (tests). */
export function resetWechatShareForTests(): void {
  chosen = undefined;
}
