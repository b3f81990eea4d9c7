/*
 * Checks when DetailTabs builds, keeps and drops its pages, using pages that leave two traces: a
 * shared list that gains a name on each mount, and a tap count held in the page's own state. A
 * count that survives shows a kept page, one back at 0 a page built anew.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DetailTabs } from './detail_tabs';

/** A tab's page that counts its mounts and keeps a count of its own taps. */
function Counted({ name, mounts }: { name: string; mounts: string[] }): ReactNode {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Both dependencies stay the same across re-renders, so a tap adds no entry; only a new mount
    // does.
    mounts.push(name);
  }, [mounts, name]);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

/**
 * Only the middle tab opts out of being kept; the others rely on the default.
 */
function tabsOf(mounts: string[]) {
  return [
    { title: '租赁信息', render: () => <Counted name="租赁" mounts={mounts} /> },
    { title: '抽成收费', keepAlive: false, render: () => <Counted name="抽成" mounts={mounts} /> },
    { title: '合同附件', render: () => <Counted name="附件" mounts={mounts} /> },
  ];
}

describe('DetailTabs', () => {
  it('builds a tab when first chosen; a kept tab keeps its state, the other is built anew on each visit', async () => {
    const user = userEvent.setup();
    const mounts: string[] = [];
    render(<DetailTabs tabs={tabsOf(mounts)} scrollable />);
    expect(mounts).toEqual(['租赁']);
    await user.click(screen.getByRole('button', { name: '租赁 0' }));

    await user.click(screen.getByRole('tab', { name: '抽成收费' }));
    await user.click(screen.getByRole('button', { name: '抽成 0' }));
    expect(screen.getByRole('button', { name: '抽成 1' })).toBeVisible();
    await user.click(screen.getByRole('tab', { name: '合同附件' }));
    // The tab that is not kept is gone while another is shown.
    expect(screen.queryByRole('button', { name: /^抽成/, hidden: true })).toBeNull();

    await user.click(screen.getByRole('tab', { name: '抽成收费' }));
    expect(screen.getByRole('button', { name: '抽成 0' })).toBeVisible();
    await user.click(screen.getByRole('tab', { name: '租赁信息' }));
    expect(screen.getByRole('button', { name: '租赁 1' })).toBeVisible();
    // Going back to 抽成 mounts it a second time, while going back to 租赁 adds nothing.
    expect(mounts).toEqual(['租赁', '抽成', '附件', '抽成']);
  });

  it('shows only the chosen panel, the others hidden', async () => {
    const user = userEvent.setup();
    const mounts: string[] = [];
    render(<DetailTabs tabs={tabsOf(mounts)} />);
    await user.click(screen.getByRole('tab', { name: '合同附件' }));
    // Role queries skip hidden elements unless asked; 抽成 is in neither list, as it was never
    // chosen and so never built.
    expect(screen.getAllByRole('tabpanel').map((p) => p.textContent)).toEqual(['附件 0']);
    expect(screen.getAllByRole('tabpanel', { hidden: true }).map((p) => p.textContent)).toEqual([
      '租赁 0',
      '附件 0',
    ]);
  });
});
