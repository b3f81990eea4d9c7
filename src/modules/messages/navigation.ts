import { openOnce } from '../../core/nav/open_guard';
import { pageStack } from '../../core/nav/page_stack';
import type { MsgHtmlPageProps } from './msg_html_page';
import type { MsgWebPageProps } from './msg_web_page';
import type { ResMsgListItem } from './res_msg_list';
import type { SystemMsgPageProps } from './system_msg_page';
import type { WebPageProps } from './web_page';

export const loadMessageCentre = () => import('./system_msg_page');
export const loadWebPage = () => import('./web_page');

/** Opens the message centre; resolves when it is closed. The page's title bar reads "消息中心". */
export function openMessageCentre(): Promise<undefined> {
  return pageStack.push<undefined, SystemMsgPageProps>(loadMessageCentre, {}, { name: 'SystemMsgPage' });
}

/** Opens the detail of one message; `messageType` 10 loads the communication content. The page's title bar reads "消息详情". */
export function openMsgHtml(id: number, messageType?: number): Promise<undefined> {
  return pageStack.push<undefined, MsgHtmlPageProps>(
    () => import('./msg_html_page'),
    { id, messageType },
    { name: 'MsgHtmlPage' },
  );
}

/**
 * A page of another origin opens outside the app (the in-app browser on a
 * phone, a new tab in a browser); resolves true when it did. Pages of the
 * app's own origin, the blank page and refused addresses stay with the app's
 * framed page, as does a page that could not be opened outside.
 */
async function openedOutside(address: string): Promise<boolean> {
  const { openOutsideApp, webOpeningHere } = await import('../../platform/web_browser');
  const opening = webOpeningHere(address);
  if (opening !== 'inAppBrowser' && opening !== 'newTab') return false;
  return openOutsideApp(address.trim(), opening);
}

/** Opens a message's web link; null opens the default address. */
export async function openMsgWeb(link: string | null): Promise<undefined> {
  const address = link ?? (await import('./web_link')).defaultMsgWebUrl();
  if (await openedOutside(address)) return undefined;
  return pageStack.push<undefined, MsgWebPageProps>(
    () => import('./msg_web_page'),
    { link },
    { name: 'MsgWebPage' },
  );
}

/** Opens a web address, in a page with a fixed title or the loaded page's title when it stays in the app. */
export async function openWebPage(url: string, title?: string): Promise<undefined> {
  if (await openedOutside(url)) return undefined;
  return pageStack.push<undefined, WebPageProps>(loadWebPage, { url, title }, { name: 'WebPage' });
}

/**
 * Opens the page one message of a list is about; a message without one opens
 * nothing. One opening at a time: a second tap while the page is on its way
 * does nothing.
 */
export async function openMessageTarget(item: ResMsgListItem): Promise<void> {
  await openOnce(async () => {
    const { MsgJumpUtils } = await import('./msg_jump_utils');
    await MsgJumpUtils.open(item);
  });
}
