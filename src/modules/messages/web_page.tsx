import type { ReactNode } from 'react';
import { platformName } from '../../platform/device';
import { WebFramePage } from './web_frame';

export interface WebPageProps {
  /** The address to open. */
  url: string;
  /** A fixed title (an attachment's file name); without it the loaded page's title shows. */
  title?: string | null;
}

/**
 * A web address in a page, with an optional fixed title. On Android (and in
 * a browser, whose back button steps through the frame anyway) the back key
 * first steps back inside the page; on iOS it closes the page.
 */
export default function WebPage({ url, title }: WebPageProps): ReactNode {
  return <WebFramePage address={url} fixedTitle={title} backThroughFrame={platformName() !== 'ios'} />;
}
