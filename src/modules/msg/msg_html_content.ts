import DOMPurify from 'dompurify';

/**
 * Message HTML from the back end, made safe to show. Every "<br>" tag is
 * taken out first (lines of a message are its paragraphs), then DOMPurify
 * removes scripts, event handlers, javascript: and other unsafe addresses,
 * frames, forms and style sheets. Nothing is shown where the browser cannot
 * run the sanitiser.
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

/** The content ready to show, or undefined where it cannot be sanitised. */
export function sanitizeMsgHtml(html: string | null | undefined): string | undefined {
  if (!DOMPurify.isSupported) return undefined;
  if (html == null || html === '') return '';
  return DOMPurify.sanitize(removeBrTags(html), {
    FORBID_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
