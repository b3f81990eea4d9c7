/**
 * Tooltip contents are built as DOM nodes whose texts are set with
 * `textContent`: a name from the back end never becomes markup.
 */
export function textNode(
  tag: keyof HTMLElementTagNameMap,
  text: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElement {
  const node = document.createElement(tag);
  node.textContent = text;
  Object.assign(node.style, style);
  return node;
}

/** A box holding the given children, styled. */
export function boxNode(children: readonly Node[], style: Partial<CSSStyleDeclaration> = {}): HTMLElement {
  const node = document.createElement('div');
  Object.assign(node.style, style);
  for (const child of children) node.appendChild(child);
  return node;
}

/** One line of a tooltip that ends in an ellipsis when too long. */
export const ELLIPSIS_LINE: Partial<CSSStyleDeclaration> = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
