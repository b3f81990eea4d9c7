import { registerPlugin } from '@capacitor/core';
import { pushPage } from './app_screen';
import { isNative } from './device';

/**
 * The PDF opener. On a phone our own native plugin "docshow" takes the
 * address (method "openPdf", argument {"url"}) and hands the document to a PDF
 * viewer; its answer carries nothing. In a browser the document opens in an
 * in-app page drawn by pdf.js, which loads with that page.
 */

export const DOCSHOW_CHANNEL = 'docshow';

export interface OpenPdfArguments {
  url: string;
}

export interface DocshowPlugin {
  openPdf(options: OpenPdfArguments): Promise<void>;
}

const nativeDocshow = registerPlugin<DocshowPlugin>(DOCSHOW_CHANNEL);

export const UNSUPPORTED_PDF_URL = '不支持的文件地址';

/** Whether a document address may be opened: http, https, or a file of the app in memory (blob:). */
export function isOpenablePdfUrl(url: string): boolean {
  try {
    const base = typeof location === 'undefined' ? 'http://localhost/' : location.href;
    const { protocol } = new URL(url, base);
    return protocol === 'https:' || protocol === 'http:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

export const PDF_DEFAULT_TITLE = '文件预览';

/** The title of the in-app page: the file name of an address that ends in ".pdf", else "文件预览". */
export function pdfTitleOf(url: string): string {
  try {
    const { protocol, pathname } = new URL(url, 'http://localhost/');
    if (protocol !== 'http:' && protocol !== 'https:') return PDF_DEFAULT_TITLE;
    const name = decodeURIComponent(pathname.slice(pathname.lastIndexOf('/') + 1)).trim();
    return /\.pdf$/i.test(name) ? name : PDF_DEFAULT_TITLE;
  } catch {
    return PDF_DEFAULT_TITLE;
  }
}

export const Docshow = {
  /**
   * Opens the PDF at `url` (the browser form's page is titled `title`, else
   * after the address). Completes once the opener has answered (the
   * browser form: once its page is on its way); a failure of the opener, or an
   * address that is neither http(s) nor an in-memory file of the app (blob:), rejects.
   */
  async openPdf(url: string, title?: string): Promise<void> {
    const args: OpenPdfArguments = { url };
    if (!isOpenablePdfUrl(url)) throw new Error(UNSUPPORTED_PDF_URL);
    if (isNative()) {
      await nativeDocshow.openPdf(args);
      return;
    }
    void pushPage(
      () => import('./docshow_page'),
      { url: args.url, title: title?.trim() || pdfTitleOf(args.url) },
      { name: 'DocshowPage' },
    );
  },
};
