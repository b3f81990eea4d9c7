/*
 * Renders the batch bar in two states and taps both controls, checking that neither sets off the
 * other's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BatchSubmitBar } from './batch_submit_bar';

describe('the batch submission bar', () => {
  it.each([
    [false, 0],
    [true, 3],
  ])(
    '"全选" pressed %s, %i chosen: its count, and each control calls its own action',
    (allSelected, count) => {
      const onToggleAll = vi.fn();
      const onSubmit = vi.fn();
      render(
        <BatchSubmitBar
          allSelected={allSelected}
          onToggleAll={onToggleAll}
          selectedCount={count}
          onSubmit={onSubmit}
        />,
      );
      expect(screen.getByTestId('batch-bar').textContent).toContain(`已选择：${count}个任务`);
      const all = screen.getByRole('button', { name: '全选' });
      // The attribute holds text, so the unpressed state must read "false" and not be missing.
      expect(all.getAttribute('aria-pressed')).toBe(String(allSelected));
      fireEvent.click(all);
      // Both counters are compared together and keep adding up: [1, 0] after the first tap, [1, 1]
      // after the second.
      expect([onToggleAll.mock.calls.length, onSubmit.mock.calls.length]).toEqual([1, 0]);
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
      expect([onToggleAll.mock.calls.length, onSubmit.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
