/*
 * Checks the single-column chooser first through its start-row rule, then as a sheet that is
 * opened, turned and closed by its buttons or the back key. Each sheet case gets the still pending
 * promise from `open`, acts on the sheet and awaits the answer last. Sheets live in the shared
 * document, so they are removed after each case.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dispatchBack } from '../../core/nav/back_handler';
import { expectWheels, turnWheel } from '../../test/picker_test_utils';
import { removeAllOverlays } from '../dialog/overlay_host';
import { cupertinoStartIndex, showCupertinoPicker } from './common_cupertino_picker';

function sheet(): HTMLElement {
  const body = document.querySelector<HTMLElement>('.adm-popup-body');
  if (!body) throw new Error('no sheet open');
  return body;
}

async function open(items: string[], initialIndex?: number, title = '紧急程度') {
  const result = showCupertinoPicker({ items, initialIndex, title });
  await waitFor(() => expect(within(sheet()).getByRole('button', { name: '确定' })).toBeInTheDocument());
  // Boxed in an object: an async function that returned the promise itself would settle only with
  // it, so `await open(...)` would hang on a choice nobody has made yet.
  return { result };
}

const press = (name: string) => fireEvent.click(within(sheet()).getByRole('button', { name }));

afterEach(() => {
  removeAllOverlays();
});

describe('cupertinoStartIndex', () => {
  // Three items have positions 0 to 2, so 3 is already one past the end and falls back to 0.
  it.each([
    [1, 1],
    [5, 0],
    [3, 0],
    [-1, 0],
    [undefined, 0],
  ])('starts %s of three items at %i', (initial, expected) => {
    expect(cupertinoStartIndex(['a', 'b', 'c'], initial)).toBe(expected);
  });
});

describe('showCupertinoPicker', () => {
  it('starts on the first item for an index past the list and returns it unmoved', async () => {
    const { result } = await open(['一般', '紧急', '非常紧急'], 5);
    expect(within(sheet()).getByText('紧急程度')).toBeInTheDocument();
    await expectWheels(['一般'], sheet());
    press('确定');
    await expect(result).resolves.toBe(0);
  });

  it('returns the index under the wheel', async () => {
    const { result } = await open(['一般', '紧急', '非常紧急'], 1);
    await expectWheels(['紧急'], sheet());
    await turnWheel(0, '非常紧急', sheet());
    press('确定');
    await expect(result).resolves.toBe(2);
  });

  it.each([
    ['取消', () => press('取消')],
    ['the back key', () => dispatchBack()],
  ])('returns nothing after %s', async (_way, close) => {
    const { result } = await open(['一般', '紧急']);
    await turnWheel(0, '紧急', sheet());
    close();
    await expect(result).resolves.toBeNull();
  });

  it('returns nothing on "确定" when there is nothing to choose', async () => {
    const { result } = await open([]);
    // The start row of an empty list is still 0, so "确定" must take the cancel path here or it
    // would report a row that does not exist.
    press('确定');
    await expect(result).resolves.toBeNull();
  });
});
