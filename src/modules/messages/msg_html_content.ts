import DOMPurify from 'dompurify';
import { safeWebUrl } from './web_link';

/**
 * Message HTML from the back end, made safe to show. Every "<br>" tag is
 * taken out first (lines of a message are its paragraphs), then DOMPurify
 * removes scripts, event handlers, javascript: and other unsafe addresses,
 * frames, forms and style sheets. A link left without an http or https
 * address (one the sanitiser refused, a mailto:, a bare word) becomes its
 * plain text, so nothing looks like a link that does nothing. Nothing is
 * shown where the browser cannot run the sanitiser.
 */

const BR_TAG = /<br\s*\/?>/gi;

/** The content without its "<br>" tags. */
export function removeBrTags(html: string): string {
  return html.replace(BR_TAG, '');
}

const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];

/** Replaces every link without a web address by its content; the rest stays as it is. */
function unwrapDeadLinks(clean: string): string {
  if (!/<a[\s>]/i.test(clean)) return clean;
  // A template's content is inert: nothing in it loads or runs.
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const link of [...template.content.querySelectorAll('a')]) {
    if (safeWebUrl(link.getAttribute('href'))) continue;
    link.replaceWith(...link.childNodes);
  }
  return template.innerHTML;
}

/** The content ready to show, or undefined where it cannot be sanitised. */
export function sanitizeMsgHtml(html: string | null | undefined): string | undefined {
  if (!DOMPurify.isSupported) return undefined;
  if (html == null || html === '') return '';
  const clean = DOMPurify.sanitize(removeBrTags(html), {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
  return unwrapDeadLinks(clean);
}
