import { HttpManager } from '../../core/net/http_manager';

/**
 * Web addresses that a message, a notification or an attachment hands to
 * the web pages. Only http and https addresses are opened; every other
 * scheme (javascript:, data:, file:, intent:, a bare word) is refused.
 */

/** The address in its parsed form when it is an absolute http or https address, else undefined. */
export function safeWebUrl(link: string | null | undefined): string | undefined {
  if (link == null) return undefined;
  const text = link.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url.href;
}

/** The stand-in back end's own start page, beside its "/api/" root. */
export const BUILT_IN_START_PAGE = '/web/home.html';

/**
 * The address `MsgWebPage` opens for a message without a link: the
 * build's VITE_MSG_WEB_DEFAULT_URL when it is an http or https address, else
 * the start page served by the back end the app talks to.
 */
export function defaultMsgWebUrl(): string {
  const configured: unknown = import.meta.env?.VITE_MSG_WEB_DEFAULT_URL;
  const safe = typeof configured === 'string' ? safeWebUrl(configured) : undefined;
  if (safe) return safe;
  try {
    return new URL(BUILT_IN_START_PAGE, HttpManager.BASE_URL).href;
  } catch {
    return '';
  }
}

/** What the page's frame shows for an address. */
export type FrameSource =
  /** An address to load. */
  | { kind: 'load'; url: string }
  /** The empty address: a blank frame, as a web view shows it. */
  | { kind: 'blank' }
  /** An address of another scheme: refused, with a notice. */
  | { kind: 'refused' };

export function frameSourceOf(address: string): FrameSource {
  if (address.trim() === '') return { kind: 'blank' };
  const url = safeWebUrl(address);
  return url ? { kind: 'load', url } : { kind: 'refused' };
}
