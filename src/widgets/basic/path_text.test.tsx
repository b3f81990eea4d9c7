/*
 * Checks that a path is cut after each separator, "/" or "，", and that the pieces are drawn
 * without changing the text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PathText, pathSegments } from './path_text';

describe('the pieces of a path', () => {
  it.each<[string, string[]]>([
    ['滨江花园/一期/1号楼/A1-401', ['滨江花园/', '一期/', '1号楼/', 'A1-401']],
    ['A1-404，滨江花园/一期', ['A1-404，', '滨江花园/', '一期']],
    // A name without a separator stays whole; a separator at the end ends the last piece.
    ['A1-401', ['A1-401']],
    ['一期/', ['一期/']],
    ['', []],
  ])('%j', (text, pieces) => {
    expect(pathSegments(text)).toEqual(pieces);
    // Guards the table itself: pieces that lose or repeat a character could not join back to the
    // input.
    expect(pieces.join('')).toBe(text);
  });

  it('draws each piece as a box of its own, the text unchanged', () => {
    const { container } = render(<PathText text="滨江花园/一期/A1-401" />);
    expect(container.textContent).toBe('滨江花园/一期/A1-401');
    const pieces = [...container.querySelectorAll('.orv-path-text > span')];
    expect(pieces.map((p) => p.textContent)).toEqual(['滨江花园/', '一期/', 'A1-401']);
    // An inline-block keeps a piece together, so lines break between pieces first.
    expect(pieces.every((p) => (p as HTMLElement).style.display === 'inline-block')).toBe(true);
  });
});
