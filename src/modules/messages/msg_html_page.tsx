import { type MouseEvent, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { DetailScaffold } from '../../core/detail/detail_scaffold';
import { usePresenter } from '../../core/mvp/use_presenter';
import { openOnce } from '../../core/nav/open_guard';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { DEFAULT_PIC } from '../../widgets/common/property_common_widget';
import { sanitizeMsgHtml } from './msg_html_content';
import { type IMsgHtmlView, MsgHtmlPresenter } from './msg_html_presenter';
import type { IMsgServiceModel } from './msg_service_model';
import { formatMsgTime } from './msg_texts';
import { openWebPage } from './navigation';
import type { ResMsgHtml } from './res_msg_html';
import { safeWebUrl } from './web_link';
import './msg_html_page.css';

export const MSG_DETAIL_TITLE = '消息详情';
export const CONTENT_UNAVAILABLE_TEXT = '当前环境无法安全显示消息内容';
/** What a picture of the content that cannot load shows instead. */
const BROKEN_CLASS = 'orv-msg-html__broken';

/** Puts the app's placeholder in place of a content picture that failed to load (once). */
function onPictureError(event: Event): void {
  const img = event.target;
  if (!(img instanceof HTMLImageElement) || img.classList.contains(BROKEN_CLASS)) return;
  img.classList.add(BROKEN_CLASS);
  img.removeAttribute('srcset');
  img.src = DEFAULT_PIC;
}

export interface MsgHtmlPageProps {
  /** The message's id. */
  id: number;
  /** 10 loads the communication content; any other value, or none, the notice content. */
  messageType?: number;
  /** The back end; the real one unless a test gives its own. */
  model?: IMsgServiceModel;
}

/**
 * A link inside the content opens in the app's web page (http and https
 * only), never in place of the app; any other link does nothing.
 */
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  event.preventDefault();
  const url = safeWebUrl(target.getAttribute('href'));
  // One page for a hurried double tap on the link.
  if (url) void openOnce(() => openWebPage(url));
}

/**
 * The message detail "消息详情": the title bar over the loading mark until the
 * message has arrived, the failure with "重新加载" when it could not be
 * loaded, and then its title, time and sanitised HTML content.
 */
export default function MsgHtmlPage({ id, messageType, model }: MsgHtmlPageProps): ReactNode {
  const [, setVersion] = useState(0);
  const view: IMsgHtmlView = { redraw: () => setVersion((v) => v + 1) };
  const presenter = usePresenter(() => new MsgHtmlPresenter(id, messageType, model), view);

  return (
    <DetailScaffold
      load={presenter.message}
      onRetry={() => void presenter.load()}
      bar={() => <TitleBar title={MSG_DETAIL_TITLE} />}
    >
      {(message) => <MsgBody message={message} />}
    </DetailScaffold>
  );
}

/** The loaded message: title, creation time and the sanitised content. */
function MsgBody({ message }: { message: ResMsgHtml }): ReactNode {
  const content = message.content;
  const safe = useMemo(() => (content === undefined ? '' : sanitizeMsgHtml(content)), [content]);
  const contentRef = useRef<HTMLDivElement | null>(null);
  // A load error does not bubble: it is heard on its way down, for every picture of the content.
  useLayoutEffect(() => {
    const box = contentRef.current;
    if (!box || !safe) return;
    box.addEventListener('error', onPictureError, true);
    for (const img of box.querySelectorAll('img')) {
      if (img.complete && img.naturalWidth === 0 && img.getAttribute('src')) {
        onPictureError({ target: img } as unknown as Event);
      }
    }
    return () => box.removeEventListener('error', onPictureError, true);
  }, [safe]);

  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${u(30)} ${u(30)} ${u(60)}` }}>
      <h2
        className="orv-msg-html__title"
        style={{
          margin: 0,
          fontSize: u(34),
          lineHeight: 1.4,
          fontWeight: 500,
          color: cssColor(ThemeColors.c1a1a1a),
          overflowWrap: 'anywhere',
        }}
      >
        {message.title ?? ''}
      </h2>
      <div
        className="orv-msg-html__time"
        style={{
          marginTop: u(16),
          fontSize: u(24),
          color: cssColor(ThemeColors.c999999),
          minHeight: u(24),
        }}
      >
        {formatMsgTime(message.createTime)}
      </div>
      {safe === undefined ? (
        <p className="orv-msg-html__unavailable" style={{ color: cssColor(ThemeColors.c999999) }}>
          {CONTENT_UNAVAILABLE_TEXT}
        </p>
      ) : (
        <div
          ref={contentRef}
          className="orv-msg-html"
          onClick={onContentClick}
          role="document"
          style={{
            marginTop: u(30),
            fontSize: u(28),
            lineHeight: 1.6,
            color: cssColor(ThemeColors.c1a1a1a),
          }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
          dangerouslySetInnerHTML={{ __html: safe }}
        />
      )}
    </div>
  );
}
