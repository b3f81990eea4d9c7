import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import {
  createModuleSelectSubView,
  createModuleTextFieldSubView,
  ModuleSelectedSubView,
  ModuleSelectedSubView1,
  UnitPrice,
} from './module_rows';

const arrows = (el: HTMLElement) => el.querySelectorAll('img[src="images/right_arrow.png"]').length;

describe('the wizard form rows', () => {
  it.each<[string, string | null | undefined, string, boolean]>([
    ['none', undefined, '请选择', true],
    ['an empty text', '', '', true],
    ['a value', '招商一部', '招商一部', false],
  ])(
    'a choosing row given %s shows it by the value rule, with the arrow always',
    (_case, value, shown, grey) => {
      render(
        <div>
          {createModuleSelectSubView({ title: '出租方', required: true, value, onTap: () => undefined })}
        </div>,
      );
      const row = screen.getByRole('button', { name: /^出租方 / });
      const text = row.querySelector('span span:not([aria-hidden])') as HTMLElement;
      expect(text.textContent).toBe(shown);
      expect(text.style.color === cssColor(ThemeColors.c999999)).toBe(grey);
      expect(arrows(row)).toBe(1);
    },
  );

  it('the charge rows show their arrow only while the value is none', () => {
    const { rerender } = render(
      <ModuleSelectedSubView title="收费项" onTap={() => undefined} arg={1} value={null} />,
    );
    expect(arrows(screen.getByRole('button'))).toBe(1);
    rerender(<ModuleSelectedSubView title="收费项" onTap={() => undefined} arg={1} value="" />);
    expect(arrows(screen.getByRole('button'))).toBe(0);
  });

  it('a tap anywhere on a choosing row, its title included, runs it with its argument', async () => {
    const tapped = vi.fn();
    render(
      <>
        {createModuleSelectSubView({
          title: '签订日期',
          required: true,
          value: undefined,
          onTap: () => tapped('date'),
        })}
        <ModuleSelectedSubView1 onTap={tapped} arg={7} value={undefined} />
      </>,
    );
    await userEvent.click(screen.getByText('签订日期'));
    await userEvent.click(screen.getByText('抽成比例'));
    expect(tapped.mock.calls).toEqual([['date'], [7]]);
  });

  it('a row that is not required keeps a white mark; a field row takes 10000 characters; a hidden price takes no space', () => {
    const { container } = render(
      <>
        {createModuleTextFieldSubView({
          title: '合同名称',
          hint: '如不填写系统将自动生成',
          value: '',
          onChange: () => undefined,
        })}
        <UnitPrice text="" hidden onChange={() => undefined} />
      </>,
    );
    const mark = container.querySelector('[data-required]') as HTMLElement;
    expect([mark.dataset.required, mark.style.color]).toEqual(['false', '#fff']);
    expect(screen.getByLabelText('合同名称').getAttribute('maxlength')).toBe('10000');
    expect(screen.queryByText('计费单价(元/平方)')).toBeNull();
  });
});
