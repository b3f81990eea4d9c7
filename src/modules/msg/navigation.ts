import { pageStack } from '../../core/nav/page_stack';
import type { MsgHtmlRouteProps } from './msg_html_page';
import type { MsgWebRouteProps } from './msg_web_page';
import type { SystemMsgRoutProps } from './system_msg_page';
import type { WebRouteProps } from './web_page';

export const loadMessageCentre = () => import('./system_msg_page');
export const loadWebPage = () => import('./web_page');

/** Opens the message centre; resolves when it is closed. */
export function openMessageCentre(): Promise<undefined> {
  return pageStack.push<undefined, SystemMsgRoutProps>(loadMessageCentre, {}, { name: 'SystemMsgRout' });
}

/** Opens the detail of one message; `messageType` 10 loads the communication content. */
export function openMsgHtml(id: number, messageType?: number): Promise<undefined> {
  return pageStack.push<undefined, MsgHtmlRouteProps>(
    () => import('./msg_html_page'),
    { id, messageType },
    { name: 'MsgHtmlRoute' },
  );
}

/** Opens a message's web link; null opens the default address. */
export function openMsgWeb(link: string | null): Promise<undefined> {
  return pageStack.push<undefined, MsgWebRouteProps>(
    () => import('./msg_web_page'),
    { link },
    { name: 'MsgWebRoute' },
  );
}

/** Opens a web address in a page, with a fixed title or the loaded page's title. */
export function openWebPage(url: string, title?: string): Promise<undefined> {
  return pageStack.push<undefined, WebRouteProps>(loadWebPage, { url, title }, { name: 'WebRoute' });
}
