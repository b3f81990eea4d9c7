/*
 * Exercises the ladder page through its rendered fields and buttons. Each test opens the page on
 * the page stack, finds a band by its place and a field by its title, edits, and then awaits the
 * result, which settles once the page is popped. What a field shows and what the page hands back
 * are checked apart, since the page keeps the typed text beside the band's number.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/nav/page_stack';
import { pushOver, setUpStackedPages } from '../../../test/stacked_page';
import { CutRadios } from '../model/commission_setting';
import type { ContractCommissionScaleAddPageProps } from './contract_commission_scale_add_page';

setUpStackedPages();

/**
 * The result is the array of bands when "完成" closes the page and undefined when the stack is
 * popped without it.
 */
const open = (props: ContractCommissionScaleAddPageProps) =>
  pushOver<CutRadios[], ContractCommissionScaleAddPageProps>(
    '第四步',
    () => import('./contract_commission_scale_add_page'),
    props,
    '新签合同',
  );

/**
 * Builds new objects on each call, so a second call gives an unedited ladder to compare with after
 * the page has worked on the first.
 */
const stored = () => [new CutRadios({ id: 'b1', cutRadio: 5, startRadix: 0, endRadix: 100 })];
const band = (n: number) => screen.getByRole('region', { name: `第${String(n)}档抽成比例` });
const field = (n: number, name: string) => within(band(n)).getByRole('textbox', { name });

describe('the ladder page', () => {
  it('in modify mode edits a copy: back leaves the bands as they were', async () => {
    const bands = stored();
    const { result } = await open({ cutRadios: bands, isUpdate: true });
    expect((field(1, '抽成比例') as HTMLInputElement).value).toBe('5');
    fireEvent.change(field(1, '抽成比例'), { target: { value: '7' } });
    // One edit changes a band's number and the other the length of the list, so a draft sharing
    // either the band objects or the array with the caller would show up below.
    fireEvent.click(within(band(1)).getByRole('button', { name: '删除' }));
    pageStack.pop();
    expect(await result).toBeUndefined();
    expect(bands.map((b) => b.toJson())).toEqual(stored().map((b) => b.toJson()));
  });

  it('"完成" gives back the bands as entered; an emptied end returns to none', async () => {
    const { result } = await open({ cutRadios: stored(), isUpdate: true });
    // The end was 100; the emptied field must give undefined and not 0, which would be a real
    // limit.
    fireEvent.change(field(1, '基数区间结束值'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '添加抽成比例' }));
    fireEvent.change(field(2, '抽成比例'), { target: { value: '8' } });
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    const back = await result;
    expect(back?.map((b) => [b.id, b.cutRadio, b.startRadix, b.endRadix])).toEqual([
      ['b1', 5, 0, undefined],
      [undefined, 8, undefined, undefined],
    ]);
  });

  it('in new mode starts with one empty band whatever the setting held', async () => {
    const { result } = await open({ cutRadios: stored(), isUpdate: false });
    expect(screen.getAllByRole('region', { name: /档抽成比例$/ })).toHaveLength(1);
    expect((field(1, '抽成比例') as HTMLInputElement).value).toBe('');
    // With its only band deleted the ladder is empty, and "完成" lets it through: the check refuses
    // a band without a ratio, not a ladder without bands.
    fireEvent.click(within(band(1)).getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await result).toEqual([]);
  });

  it('shows stored bands as the field takes them and saves what it shows, decimals included', async () => {
    const bands = [new CutRadios({ id: 'b1', cutRadio: 5, startRadix: 0, endRadix: 100000 })];
    const { result } = await open({ cutRadios: bands, isUpdate: true });
    const value = (name: string) => (field(1, name) as HTMLInputElement).value;
    expect([value('抽成比例'), value('基数区间起始值'), value('基数区间结束值')]).toEqual([
      '5',
      '0',
      '100000',
    ]);
    // Typing on after the stored text: a point and a decimal are taken, a third decimal is not.
    fireEvent.change(field(1, '抽成比例'), { target: { value: '5.5' } });
    // The third decimal is cut and not rounded: 100000.255 becomes 100000.25, in the field and in
    // the number saved.
    fireEvent.change(field(1, '基数区间结束值'), { target: { value: '100000.255' } });
    expect([value('抽成比例'), value('基数区间结束值')]).toEqual(['5.5', '100000.25']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect((await result)?.map((b) => [b.cutRadio, b.startRadix, b.endRadix])).toEqual([[5.5, 0, 100000.25]]);
  });

  it.each([
    ['an added band left empty', true, (add: () => void) => add(), '第2档抽成比例不能为空'],
    [
      'a stored ratio cleared',
      true,
      () => fireEvent.change(field(1, '抽成比例'), { target: { value: '' } }),
      '第1档抽成比例不能为空',
    ],
    ['the empty band of a new ladder, untouched', false, () => undefined, '第1档抽成比例不能为空'],
  ])(
    '"完成" refuses %s, naming the band, and stays; the band filled in, it gives the ladder back',
    async (_, isUpdate, change, message) => {
      const { result } = await open({ cutRadios: stored(), isUpdate });
      // Handed to every case, though only the first calls it; the other two leave the ladder at
      // one band.
      const add = () => fireEvent.click(screen.getByRole('button', { name: '添加抽成比例' }));
      change(add);
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The place comes from the message itself: "第2档抽成比例不能为空" gives 2, so the field filled in
      // next is the one the refusal named.
      const place = Number(/第(\d)档/.exec(message)?.[1]);
      expect(band(place)).toBeInTheDocument();
      fireEvent.change(field(place, '抽成比例'), { target: { value: '3' } });
      fireEvent.click(screen.getByRole('button', { name: '完成' }));
      // The refused band is the last one in each case (2 of 2, or 1 of 1), so at(-1) reads the
      // ratio just typed.
      expect((await result)?.map((b) => b.cutRadio).at(-1)).toBe(3);
    },
  );
});
