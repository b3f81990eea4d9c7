import { UnorderedListOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

/** The head of a detail block: a blue list glyph and the title in bold. */
export function SectionHeader({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 10px 8px' }}>
      <UnorderedListOutline style={{ fontSize: 20, color: '#0295eb' }} />
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: '#1a1a1a' }}>{title}</h2>
    </div>
  );
}
