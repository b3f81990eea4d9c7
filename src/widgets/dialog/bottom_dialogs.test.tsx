/*
 * Drives the sheets as a user would: a test opens one, works its wheels, checkboxes and buttons in
 * the page, then awaits the promise the opening call returned. That promise stays pending until a
 * button, the back key or a tap on the mask closes the sheet, so opening and answering are
 * separate steps. The functions that choose the starting rows are pure and are checked with tables
 * of cases. Open overlays, back handlers and the toast are state outside the tests, reset after
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dispatchBack, resetBackHandlersForTests } from '../../core/nav/back_handler';
import { Toast } from '../../core/ui/toast';
import {
  buildTimerPicker,
  hoursList,
  minuteList,
  preTickedRows,
  showBottomDialog,
  showTypeListDialog,
  typeListStartIndex,
} from './bottom_dialogs';
import { removeAllOverlays } from './overlay_host';

// The antd-mobile setting is global to the module, so one call covers all the tests here.
beforeAll(() => reduceMotion());

// A sheet left open by a failed test would otherwise still answer the next test's queries for
// "确定". Removing overlays changes what React shows, hence the act.
afterEach(() => {
  act(() => removeAllOverlays());
  resetBackHandlersForTests();
  Toast.clear();
  vi.restoreAllMocks();
});

/** Opens a sheet inside act and hands back its (not yet settled) result. */
async function opened<T>(open: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result: Promise<T> | undefined;
  // The braces matter: a callback that returned the sheet's promise would make act wait for an
  // answer that no one has given yet.
  await act(async () => {
    result = open();
  });
  // Wrapped in an object because an async function adopts a promise it returns: with the bare
  // promise, `await opened(...)` would hang until the sheet closed.
  return { result: result as Promise<T> };
}

/**
 * `getByRole` throws unless exactly one button has the name, so a tap also proves that a single
 * sheet is showing it.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
};

/**
 * A missing wheel gives an empty array, which `turnWheel` then reports as a missing row.
 */
const wheelRows = (index: number) =>
  Array.from(
    document
      .querySelectorAll('.adm-picker-view-column')
      [index]?.querySelectorAll<HTMLElement>('.adm-picker-view-column-item') ?? [],
  );

/**
 * Taps row `at` of wheel `index` (its position, or the first row with that
 * text) and waits until the wheel has settled on it: the wheel marks the row
 * of its value.
 */
async function turnWheel(index: number, at: string | number): Promise<void> {
  // Queried again on each poll instead of kept, so the check reads the row as it is now drawn. A
  // text finds the first match; a position can reach a later row with the same text.
  const find = () => {
    const rows = wheelRows(index);
    return typeof at === 'number' ? rows[at] : rows.find((item) => item.textContent === at);
  };
  const row = find();
  if (!row) throw new Error(`wheel ${index} has no row ${at}`);
  await act(async () => fireEvent.click(row));
  // "确定" sends the value held in the sheet's state, so confirming before the wheel has settled
  // could report the previous row.
  await vi.waitFor(() => expect(find()?.dataset.selected).toBe('true'), { timeout: 10000 });
}

const rowTexts = (index: number) =>
  Array.from(
    document
      .querySelectorAll('.adm-picker-view-column')
      [index]?.querySelectorAll('.adm-picker-view-column-item') ?? [],
  ).map((r) => r.textContent);

describe('buildTimerPicker', () => {
  it('offers 00–23 and 00–59 and reports "00:00" when confirmed untouched', async () => {
    const onPicked = vi.fn();
    const { result } = await opened(() => buildTimerPicker(onPicked));
    expect(rowTexts(0)).toEqual(hoursList);
    expect(rowTexts(0).at(-1)).toBe('23');
    expect(rowTexts(1).at(-1)).toBe('59');
    expect(screen.getByText('时')).toBeInTheDocument();
    await tap('确定');
    await expect(result).resolves.toBe('00:00');
    // `onPicked` runs in the `then` step that produces the awaited promise, so it has been called
    // by the time the await above returns.
    expect(onPicked).toHaveBeenCalledWith('00:00');
  });

  it('reports the settled hour and minute, and nothing when closed otherwise', async () => {
    const onPicked = vi.fn();
    let sheet = await opened(() => buildTimerPicker(onPicked));
    await turnWheel(0, '09');
    await turnWheel(1, '45');
    await tap('确定');
    await expect(sheet.result).resolves.toBe('09:45');

    // The hour is moved to "18" before each closing, so null comes from the way of closing and not
    // from an untouched wheel.
    for (const close of [() => tap('取消'), async () => act(async () => dispatchBack())]) {
      sheet = await opened(() => buildTimerPicker(onPicked));
      // A fresh sheet starts at the first rows again.
      await turnWheel(0, '18');
      await close();
      await expect(sheet.result).resolves.toBeNull();
    }
    // The one call is the confirmed "09:45"; neither closing in the loop added another.
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(minuteList).toHaveLength(60);
  });
});

describe('preTickedRows', () => {
  // Each case gives a title, the rows, the stored text and the expected positions. "A|B,X" splits
  // at the comma into "A|B" and "X", so row 0 matches while the separate rows "A" and "B" do not.
  // "A, B" yields "A" and " B", whose leading space matches no row.
  it.each<[string, string[], string | null | undefined, number[]]>([
    ['no pre-selection', ['A', 'B', 'C'], undefined, []],
    ['comma-separated texts match whole rows', ['A', 'B', 'C'], 'A,C', [0, 2]],
    ['"|" separates when there is no comma', ['A', 'B', 'C'], 'B|C', [1, 2]],
    ['a comma wins over "|"', ['A|B', 'A', 'B'], 'A|B,X', [0]],
    ['without a separator the text is one whole value', ['A', 'B', 'AB'], 'AB', [2]],
    ['a single value that is only part of a row ticks nothing', ['AB', 'C'], 'A', []],
    ['an empty text ticks nothing, not an empty row', ['', 'A'], '', []],
    ['parts are matched as written, spaces included', ['A', 'B'], 'A, B', [0]],
  ])('%s', (_, list, multiStr, expected) => {
    expect(preTickedRows(list, multiStr)).toEqual(expected);
  });
});

describe('showBottomDialog', () => {
  it('shows "暂无数据" and opens nothing for an empty or missing list', async () => {
    for (const list of [[], null]) {
      const { result } = await opened(() => showBottomDialog(list));
      await expect(result).resolves.toBeNull();
      expect(Toast.current()).toBe('暂无数据');
      expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    }
  });

  it('in single mode confirmed untouched reports the first text and index 0', async () => {
    const onChanged = vi.fn();
    const onSelectedIndex = vi.fn();
    const { result } = await opened(() =>
      showBottomDialog(['月付', '季付', '年付'], { onChanged, onSelectedIndex }),
    );
    // The sheet's index state starts at 0, so confirming needs no wheel movement to have a choice.
    await tap('确定');
    await expect(result).resolves.toEqual({ text: '月付', index: 0 });
    expect(onChanged).toHaveBeenCalledWith('月付');
    expect(onSelectedIndex).toHaveBeenCalledWith(0);
  });

  it('in single mode keeps rows with the same text apart by position', async () => {
    const { result } = await opened(() => showBottomDialog(['张伟', '张伟', '李娜']));
    await turnWheel(0, '李娜');
    // Addressed by position, since looking up "张伟" would find row 0. The wheel's values are row
    // indexes, not texts, which is what lets 1 come back here.
    await turnWheel(0, 1);
    await tap('确定');
    await expect(result).resolves.toEqual({ text: '张伟', index: 1 });
  });

  it('in multiple mode starts from multiStr and reports texts in row order, indexes in ticking order', async () => {
    const onChanged = vi.fn();
    const onSelectedIndex = vi.fn();
    const { result } = await opened(() =>
      showBottomDialog(['A', 'B', 'C'], { isSingle: false, multiStr: 'A,C', onChanged, onSelectedIndex }),
    );
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect([box('A'), box('B'), box('C')].map((b) => b.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    // Ticks start as [0, 2]. Flipping A removes 0 and leaves [2]; flipping B appends 1 and gives
    // [2, 1]. The indexes keep that order, while the text is built from a sorted copy, [1, 2], and
    // reads "B,C".
    await act(async () => {
      fireEvent.click(box('A'));
      fireEvent.click(box('B'));
    });
    await tap('确定');
    await expect(result).resolves.toEqual({ text: 'B,C', indexes: [2, 1] });
    expect(onChanged).toHaveBeenCalledWith('B,C');
    expect(onSelectedIndex).toHaveBeenCalledWith([2, 1]);
  });

  it('in multiple mode with nothing ticked reports an empty text and an empty list', async () => {
    const onSelectedIndex = vi.fn();
    const { result } = await opened(() => showBottomDialog(['A', 'B'], { isSingle: false, onSelectedIndex }));
    await tap('确定');
    await expect(result).resolves.toEqual({ text: '', indexes: [] });
    // An empty choice is still an object, so the callbacks run; closing without "确定" gives null
    // and skips them.
    expect(onSelectedIndex).toHaveBeenCalledWith([]);
  });

  it('reports nothing and changes nothing of the caller when closed without "确定"', async () => {
    const list = ['A', 'B', 'C'];
    const onChanged = vi.fn();
    const onSelectedIndex = vi.fn();
    // The three ways out besides "确定": the cancel button, the back key and a tap on the mask
    // outside the sheet.
    const closers = [
      () => tap('取消'),
      async () => act(async () => dispatchBack()),
      async () => act(async () => fireEvent.click(document.querySelector('.adm-mask') as HTMLElement)),
    ];
    for (const close of closers) {
      const { result } = await opened(() =>
        showBottomDialog(list, { isSingle: false, multiStr: 'A', onChanged, onSelectedIndex }),
      );
      // Ticks B on top of the pre-ticked A, so there is an unsaved change for the closing to
      // discard.
      await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'B' })));
      await close();
      await expect(result).resolves.toBeNull();
    }
    expect(onChanged).not.toHaveBeenCalled();
    expect(onSelectedIndex).not.toHaveBeenCalled();
    expect(list).toEqual(['A', 'B', 'C']);
  });

  it('keeps every tick of a long list while it scrolls and re-renders', async () => {
    const list = Array.from({ length: 40 }, (_, i) => `房间${i + 1}`);
    const { result } = await opened(() =>
      showBottomDialog(list, { isSingle: false, multiStr: '房间3|房间40' }),
    );
    // The rows are direct children of the scrolling box, so the parent of any row is the scroller.
    const scroller = screen.getByRole('checkbox', { name: '房间1' }).parentElement as HTMLElement;
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '房间25' }));
      scroller.scrollTop = 1000;
      fireEvent.scroll(scroller);
    });
    await tap('确定');
    // Pre-ticked rows 2 and 39 come first in the indexes and the tapped row 24 last; the text
    // follows row order, 2, 24, 39. The sort has to be numeric for that.
    await expect(result).resolves.toEqual({ text: '房间3,房间25,房间40', indexes: [2, 39, 24] });
  });
});

describe('showTypeListDialog', () => {
  // `selected` decides alone once given: "紧急" is row 1 despite index 0, and the absent "特急" turns
  // indexOf's -1 into 0 instead of falling back to index 2. Index 7 is beyond the three rows and
  // also becomes 0.
  it.each<[string, number | undefined, string | undefined, number]>([
    ['the given index', 2, undefined, 2],
    ['the position of selected, over the index', 0, '紧急', 1],
    ['the first row when selected is not a row', 2, '特急', 0],
    ['the first row when the index is outside the list', 7, undefined, 0],
  ])('starts at %s', (_, index, selected, expected) => {
    expect(typeListStartIndex(['一般', '紧急', '非常紧急'], index, selected)).toBe(expected);
  });

  it('closes the keyboard, opens on the selected row and resolves with the confirmed index', async () => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    // The focused input stands for an open soft keyboard; losing focus is how the test sees it
    // closed.
    field.focus();
    const { result } = await opened(() =>
      showTypeListDialog(['一般', '紧急', '非常紧急'], { index: 0, selected: '非常紧急' }),
    );
    expect(field).not.toHaveFocus();
    await waitFor(() =>
      expect(document.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent).toBe(
        '非常紧急',
      ),
    );
    await tap('确定');
    // Nothing was turned, so 2 is the position of "非常紧急", which won over the given index 0.
    await expect(result).resolves.toBe(2);
    // The test attached this input to the body itself, so it must also take it away.
    field.remove();
  });

  it('resolves null when closed without "确定", and opens nothing for an empty list', async () => {
    const sheet = await opened(() => showTypeListDialog(['一般', '紧急']));
    await act(async () => dispatchBack());
    await expect(sheet.result).resolves.toBeNull();

    // An empty list resolves at once, with no sheet to close.
    const empty = await opened(() => showTypeListDialog([]));
    await expect(empty.result).resolves.toBeNull();
    expect(Toast.current()).toBe('暂无数据');
  });
});
