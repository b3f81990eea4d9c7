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
    expect(pieces.join('')).toBe(text);
  });

  it('offers a line break after each separator and nowhere else', () => {
    const { container } = render(<PathText text="滨江花园/一期/A1-401" />);
    expect(container.textContent).toBe('滨江花园/一期/A1-401');
    expect(container.querySelectorAll('wbr')).toHaveLength(2);
    expect(container.innerHTML).toMatch(/滨江花园\/<wbr>一期\/<wbr>A1-401/);
  });
});
