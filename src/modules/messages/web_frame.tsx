import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { usePageRoute } from '../../core/nav/page_route';
import { u } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { TitleBar } from '../../widgets/bars/title_bar';
import { type FrameSource, frameSourceOf } from './web_link';

/**
 * A web page inside a page of the app. The frame is sandboxed without
 * same-origin access: its scripts run, but it can reach neither the app's
 * storage, its session token nor its window, and it cannot navigate the
 * app. Nothing of the session goes with the request (no credentials, no
 * referrer).
 *
 * The document's title cannot be read across the sandbox. A page may
 * announce it by posting {type: "orvane:document-title", title} to its
 * parent; until one does, the bar shows the fallback.
 */

export const OPENING_TITLE = '正在打开链接';
export const REFUSED_LINK_TEXT = '无法打开此链接';
export const TITLE_MESSAGE_TYPE = 'orvane:document-title';
/** Scripts run, forms post; no same-origin access, no popups, no top navigation. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

const MAX_TITLE_LENGTH = 200;
const BROWSER_BACK_MARK_MS = 100;

/** The title a frame announced in a message, or undefined when the message is not one. */
export function announcedTitle(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, title } = data as { type?: unknown; title?: unknown };
  if (type !== TITLE_MESSAGE_TYPE || typeof title !== 'string') return undefined;
  const trimmed = title.trim().slice(0, MAX_TITLE_LENGTH);
  return trimmed === '' ? undefined : trimmed;
}

/** The bar's text: a fixed title, else the loaded page's, else the opening text. */
export function barTitle(
  fixedTitle: string | null | undefined,
  pageTitle: string | null | undefined,
): string {
  if (fixedTitle != null && fixedTitle !== '') return fixedTitle;
  if (pageTitle != null && pageTitle !== '') return pageTitle;
  return OPENING_TITLE;
}

export interface WebFramePageProps {
  /** The address to open (only http and https are loaded). */
  address: string;
  /** A title that the loaded page's own does not replace. */
  fixedTitle?: string | null;
  /**
   * Whether the back key first steps back through the pages opened inside
   * the frame; without it the back key closes the page.
   */
  backThroughFrame: boolean;
}

function Frame({
  source,
  frameRef,
  onLoad,
}: {
  source: FrameSource;
  frameRef: React.RefObject<HTMLIFrameElement | null>;
  onLoad: () => void;
}): ReactNode {
  if (source.kind === 'refused') {
    return (
      <div
        role="alert"
        style={{
          padding: `${u(120)} ${u(40)}`,
          textAlign: 'center',
          color: cssColor(ThemeColors.c999999),
          fontSize: u(28),
        }}
      >
        {REFUSED_LINK_TEXT}
      </div>
    );
  }
  return (
    <iframe
      ref={frameRef}
      title="网页内容"
      src={source.kind === 'load' ? source.url : 'about:blank'}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      allow=""
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

export function WebFramePage({ address, fixedTitle, backThroughFrame }: WebFramePageProps): ReactNode {
  const route = usePageRoute();
  const [source] = useState(() => frameSourceOf(address));
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  /** Pages loaded in the frame; more than one means it has a page to go back to. */
  const loads = useRef(0);
  const announced = useRef<string | undefined>(undefined);
  const browserBack = useRef(false);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const title = announcedTitle(event.data);
      if (title === undefined) return;
      announced.current = title;
      setPageTitle(title);
    };
    // A browser back that reaches the app's own entry has already stepped
    // back past the frame's pages; the back press it causes closes the page.
    // The mark outlives the back press's own deferred decision, whichever
    // listener of the popstate runs first.
    const onPopState = () => {
      browserBack.current = true;
      setTimeout(() => {
        browserBack.current = false;
      }, BROWSER_BACK_MARK_MS);
    };
    window.addEventListener('message', onMessage);
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, []);

  const onLoad = () => {
    loads.current += 1;
    // Each page load takes the title its page announced, or none.
    setPageTitle(announced.current);
    announced.current = undefined;
  };

  const back = () => {
    // Decided a moment later: when the press comes from a browser back, the
    // popstate listener above has then marked it (it may run after the app's).
    setTimeout(() => {
      if (backThroughFrame && !browserBack.current && loads.current > 1) {
        // The frame's pages are the newest history entries: a step back goes
        // back inside the frame. On its first page the step reaches the app's
        // own entry, which comes back here as a browser back and closes the page.
        window.history.back();
        return;
      }
      route.pop();
    }, 0);
  };
  useBackHandler(route.isTop, back);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleBar title={barTitle(fixedTitle, pageTitle)} onBack={() => route.pop()} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Frame source={source} frameRef={frameRef} onLoad={onLoad} />
      </div>
    </div>
  );
}
