/**
 * The text of each line that the browser laid an element's text out on, read
 * from the boxes of its characters. Self-contained, so that a browser journey
 * can hand it to the page (`locator.evaluate(laidOutLines)`).
 */
export function laidOutLines(node: Element): string[] {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const out: Array<{ top: number; text: string }> = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent ?? '';
    for (let i = 0; i < text.length; i++) {
      const range = document.createRange();
      range.setStart(n, i);
      range.setEnd(n, i + 1);
      const top = Math.round(range.getBoundingClientRect().top);
      const last = out.at(-1);
      if (last && Math.abs(last.top - top) < 4) last.text += text[i];
      else out.push({ top, text: text[i] ?? '' });
    }
  }
  return out.map((l) => l.text);
}
