/*
 * Mounts a small page whose presenter loads rows from a model that answers when the test says so.
 * Mounting attaches the view and runs `initData`, which records call 0; a test then resolves calls
 * in the order it wants and looks at the rendered rows. This makes late, superseded and repeated
 * requests reproducible without real delays.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BasePresenter, type IBaseView } from './base_presenter';
import { usePresenter } from './use_presenter';

interface ListView extends IBaseView {
  showRows(rows: string[]): void;
}

/** A model whose replies the test releases by hand. */
class ManualModel {
  /**
   * In order of asking: index 0 is the empty query from `initData`, later searches follow.
   */
  calls: Array<{ query: string; resolve: (rows: string[]) => void }> = [];
  saves = 0;
  load(query: string): Promise<string[]> {
    return new Promise((resolve) => this.calls.push({ query, resolve }));
  }
  save(): Promise<void> {
    // Counts at once but finishes 10 ms later, which leaves a window for a second submit.
    this.saves++;
    return new Promise((resolve) => setTimeout(resolve, 10));
  }
}

class ListPresenter extends BasePresenter<ListView> {
  constructor(private readonly model: ManualModel) {
    super();
  }
  override initData(): void {
    void this.search('');
  }
  async search(query: string): Promise<void> {
    // Taken before the await; after it, `current()` is false once a newer search has begun under
    // the same key, and the rows are dropped.
    const current = this.begin('list');
    const rows = await this.model.load(query);
    if (!current()) return;
    this.view?.showRows(rows);
  }
  submit(): Promise<unknown> {
    return this.guarded('save', () => this.model.save());
  }
}

/**
 * Set on each render of `ListPage`, so a test can call the presenter directly.
 */
let presenterRef: ListPresenter | undefined;

function ListPage({ model, onShow }: { model: ManualModel; onShow?: (rows: string[]) => void }): ReactNode {
  const [rows, setRows] = useState<string[]>([]);
  presenterRef = usePresenter(() => new ListPresenter(model), {
    showRows: (r) => {
      onShow?.(r);
      setRows(r);
    },
  });
  return <div data-testid="rows">{rows.join(',')}</div>;
}

describe('usePresenter', () => {
  it('loads once under StrictMode and shows the reply', async () => {
    const model = new ManualModel();
    render(
      <StrictMode>
        <ListPage model={model} />
      </StrictMode>,
    );
    // StrictMode attaches, detaches and attaches again; the `started` ref in the hook survives
    // that and keeps `initData` to one run.
    expect(model.calls).toHaveLength(1);
    await act(async () => model.calls[0]?.resolve(['a', 'b']));
    expect(screen.getByTestId('rows').textContent).toBe('a,b');
  });

  it('drops a reply that a newer search superseded', async () => {
    const model = new ManualModel();
    render(<ListPage model={model} />);
    void presenterRef?.search('new');
    // The newer query is answered first, so the older reply comes last and would overwrite the
    // rows if it were not dropped.
    await act(async () => model.calls[1]?.resolve(['new']));
    await act(async () => model.calls[0]?.resolve(['old']));
    expect(screen.getByTestId('rows').textContent).toBe('new');
  });

  it('changes no view after the page went away', async () => {
    const model = new ManualModel();
    const showRows = vi.fn();
    const { unmount } = render(<ListPage model={model} onShow={showRows} />);
    // Keeps the presenter at hand for the check after the unmount.
    const presenter = presenterRef;
    unmount();
    await act(async () => model.calls[0]?.resolve(['late']));
    expect(showRows).not.toHaveBeenCalled();
    expect(presenter?.isAttached).toBe(false);
  });

  it('sends a double submit once, and again once the first has finished', async () => {
    vi.useFakeTimers();
    const model = new ManualModel();
    render(<ListPage model={model} />);
    const first = presenterRef?.submit();
    const second = presenterRef?.submit();
    // The first submit reaches the model before it returns, so the second already finds the key
    // "save" taken and resolves undefined.
    expect(model.saves).toBe(1);
    expect(await second).toBeUndefined();
    // Fake timers stand still until advanced, so the save stays pending up to here; the 10 ms
    // complete it and free the key.
    await vi.advanceTimersByTimeAsync(10);
    await first;
    void presenterRef?.submit();
    expect(model.saves).toBe(2);
    vi.useRealTimers();
  });
});
