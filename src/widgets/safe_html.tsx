import DOMPurify from 'dompurify';
import type { CSSProperties, ReactNode } from 'react';

/**
 * HTML from the back end, made safe to show: no scripts, event handlers,
 * styles that could cover the page, frames, forms or javascript: addresses.
 * Links keep only http and https addresses and open outside the app, or,
 * with `inertLinks`, keep their text and lead nowhere.
 */

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** Set only while one `sanitize` call with inert links runs (it is synchronous). */
let inertNow = false;

function instance(): ReturnType<typeof DOMPurify> | undefined {
  if (typeof window === 'undefined') return undefined;
  if (!purifier) {
    const own = DOMPurify(window);
    own.addHook('afterSanitizeAttributes', (node) => {
      // A picture of the back end's text says nothing of its own.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
      if (node.tagName !== 'A') return;
      if (inertNow) {
        node.removeAttribute('href');
        node.removeAttribute('target');
        return;
      }
      const href = node.getAttribute('href') ?? '';
      let safe = false;
      try {
        const url = new URL(href, 'https://invalid.local/');
        safe = /^https?:$/.test(url.protocol) && /^https?:\/\//i.test(href.trim());
      } catch {
        safe = false;
      }
      if (!safe) node.removeAttribute('href');
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    });
    purifier = own;
  }
  return purifier;
}

export interface SanitizeOptions {
  /** Links keep their text and lose their address, so that a tap on one does nothing. */
  inertLinks?: boolean;
}

/** The sanitised HTML, or undefined when this browser cannot sanitise (then nothing is shown). */
export function sanitizeHtml(
  html: string | null | undefined,
  { inertLinks = false }: SanitizeOptions = {},
): string | undefined {
  const purify = instance();
  if (!purify?.isSupported) return undefined;
  inertNow = inertLinks;
  try {
    return sanitizeWith(purify, html);
  } finally {
    inertNow = false;
  }
}

function sanitizeWith(purify: ReturnType<typeof DOMPurify>, html: string | null | undefined): string {
  return purify.sanitize(html ?? '', {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['style', 'class', 'id'],
  });
}

/** Shows back-end HTML after sanitising it. */
export function SafeHtml({
  html,
  className,
  style,
  inertLinks,
}: {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  inertLinks?: boolean;
}): ReactNode {
  // Nothing to show yet: the sanitiser is not set up before there is HTML.
  if (html === undefined || html === null || html === '') return null;
  const clean = sanitizeHtml(html, { inertLinks });
  if (clean === undefined || clean === '') return null;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: the text went through DOMPurify just above
  return <div className={className} style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
