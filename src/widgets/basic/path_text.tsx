import type { ReactNode } from 'react';

/** The characters after which a path of places may go on to the next line. */
const PATH_BREAKS = /(?<=[/，,])/u;

/**
 * The pieces of a path such as "滨江花园/一期/1号楼/A1-401，滨江花园/…", each
 * ending with its separator; the pieces joined give the text back.
 */
export function pathSegments(text: string): string[] {
  return text === '' ? [] : text.split(PATH_BREAKS);
}

/**
 * A path of places (project, area, building, room; rooms joined by "，") that
 * wraps only after a "/" or a "，", never inside a name or a room number
 * ("A1-402" stays whole). Each piece is one box that keeps to one line while
 * it fits a line; a piece longer than a whole line still wraps rather than
 * spill out.
 */
export function PathText({ text }: { text: string | null | undefined }): ReactNode {
  const segments = pathSegments(text ?? '');
  return (
    <span className="orv-path-text">
      {segments.map((segment, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text, in their order
          key={i}
          style={{ display: 'inline-block', maxWidth: '100%', overflowWrap: 'anywhere' }}
        >
          {segment}
        </span>
      ))}
    </span>
  );
}
