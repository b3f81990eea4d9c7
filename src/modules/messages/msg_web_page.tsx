import type { ReactNode } from 'react';
import { WebFramePage } from './web_frame';
import { defaultMsgWebUrl } from './web_link';

export interface MsgWebPageProps {
  /** The message's link; null opens the default address, the empty text a blank page. */
  link: string | null;
}

/**
 * A message's web link in a page. The bar shows the loaded page's title
 * ("正在打开链接" until there is one); the back key steps back through the
 * pages opened inside, then closes the page; the bar's arrow closes it at once.
 */
export default function MsgWebPage({ link }: MsgWebPageProps): ReactNode {
  return <WebFramePage address={link ?? defaultMsgWebUrl()} backThroughFrame />;
}
