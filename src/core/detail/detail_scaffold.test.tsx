/*
 * Mounts a small page whose presenter owns a DetailLoad and drives it through a back end that
 * answers only on demand, so every state between request and reply can be inspected. A request
 * goes from the presenter through the load to the back end's queue; an answer comes back through
 * the load, which calls updateView to redraw the scaffold or showToast for a failed reload. Tests
 * therefore open the page first, then answer its pending first request before expecting anything
 * but the loading state.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { expectLogged } from '../../test/console_capture';
import { BasePresenter, type IBaseView } from '../mvp/base_presenter';
import { usePresenter } from '../mvp/use_presenter';
import { requiredBody } from '../net/reply';
import { Result } from '../net/result';
import { readObject, readText } from '../utils/json_fields';
import { DetailLoad } from './detail_load';
import { DetailScaffold } from './detail_scaffold';

interface NoteView extends IBaseView {
  updateView(): void;
  showToast(message: string | undefined): void;
}

/** A back end that answers each request when the test says, oldest first unless told. */
class SlowBackEnd {
  sent = 0;
  private answers: Array<(r: Result) => void> = [];
  /**
   * An arrow field keeps its own this, so reload can hand send over as a bare function.
   */
  readonly send = (): Promise<Result> => {
    this.sent += 1;
    return new Promise((resolve) => this.answers.push(resolve));
  };
  async answer(result: Result, which = 0): Promise<void> {
    await act(async () => {
      // Taking an entry out shifts the later ones down: with two requests open, answer(x, 1)
      // settles the newer and a following answer(y) the older. An index with no request does
      // nothing.
      this.answers.splice(which, 1)[0]?.(result);
      // A resolved request still has several awaits to pass inside load. These microtask turns let
      // them finish within act, so the redraw is done before the test looks at the page.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

class NotePresenter extends BasePresenter<NoteView> {
  readonly note = new DetailLoad({
    begin: () => this.begin('note'),
    reader: requiredBody((json) => readText(readObject(json, 'note').title, 'title')),
    changed: () => this.view?.updateView(),
    onFailed: (message, recordShown) => {
      // A first failure is drawn by the scaffold itself, so the toast is kept for a failure that
      // leaves the record on screen.
      if (recordShown) this.view?.showToast(message);
    },
    what: 'note',
  });
  constructor(private readonly backEnd: SlowBackEnd) {
    super();
  }
  override initData(): void {
    void this.reload();
  }
  reload(): Promise<boolean> {
    return this.note.load(this.backEnd.send);
  }
}

function NotePage({ made, toasts }: { made: NotePresenter; toasts: string[] }): ReactNode {
  // DetailLoad changes in place and stays the same object, so React needs a new state value to
  // draw it again.
  const [, setVersion] = useState(0);
  // The presenter is made by the test, which can then call reload on the very instance the page
  // shows.
  const presenter = usePresenter(() => made, {
    updateView: () => setVersion((v) => v + 1),
    showToast: (m) => toasts.push(m ?? ''),
  } satisfies NoteView);
  return (
    <DetailScaffold
      load={presenter.note}
      onRetry={() => void presenter.reload()}
      bar={(title) => (
        <header>
          <h1>便签</h1>
          {title !== undefined ? <button type="button">分享</button> : null}
        </header>
      )}
      placeholder={<div data-testid="note-placeholder" />}
    >
      {(title) => <p data-testid="note-body">{title}</p>}
    </DetailScaffold>
  );
}

async function open() {
  const backEnd = new SlowBackEnd();
  const presenter = new NotePresenter(backEnd);
  const toasts: string[] = [];
  const view = render(
    <StrictMode>
      <NotePage made={presenter} toasts={toasts} />
    </StrictMode>,
  );
  // Lets work started by mounting settle before the test begins.
  await act(async () => undefined);
  return { backEnd, presenter, toasts, ...view };
}

const frame = () => document.querySelector('.orv-detail-page') as HTMLElement;
const body = () => screen.queryByTestId('note-body');
/**
 * The bar draws this button only when it is given a title, so it shows whether the scaffold passed
 * the record on.
 */
const share = () => screen.queryByRole('button', { name: '分享' });
const failedView = () => screen.queryByTestId('list-failed');
const loadingMark = () => screen.queryByTestId('detail-loading');
const note = (title: string) => new Result({ errorCode: 200, data: { title } });
const goOnline = () => act(() => void window.dispatchEvent(new Event('online')));

describe('DetailScaffold', () => {
  it('a slow first load shows the bar, the placeholder and the loading mark only: no body, no action', async () => {
    const { backEnd } = await open();
    // StrictMode runs effects twice in development, so this also checks that the page still sends
    // a single request.
    expect(backEnd.sent).toBe(1);
    expect(frame().dataset.detail).toBe('loading');
    expect(screen.getByRole('heading', { name: '便签' })).toBeInTheDocument();
    expect(within(loadingMark() as HTMLElement).getByRole('status')).toHaveTextContent('拼命加载中...');
    expect(screen.getByTestId('note-placeholder')).toBeInTheDocument();
    expect(body()).toBeNull();
    expect(share()).toBeNull();
    expect(failedView()).toBeNull();

    await backEnd.answer(note('周会'));
    expect(frame().dataset.detail).toBe('loaded');
    expect(body()).toHaveTextContent('周会');
    expect(share()).toBeInTheDocument();
    expect(loadingMark()).toBeNull();
    expect(screen.queryByTestId('note-placeholder')).toBeNull();
  });

  it.each([
    ['an error reply', new Result({ errorCode: 500, errorMsg: '系统繁忙' }), '系统繁忙'],
    ['a lost network', new Result({ errorMsg: '网络异常~' }), '网络异常~'],
    ['a code-200 reply without a body', new Result({ errorCode: 200 }), '加载失败！'],
    ['a malformed reply', new Result({ errorCode: 200, data: { title: 7 } }), '服务器错误'],
  ])('%s on the first load shows the failure and "重新加载", and no record', async (_case, reply, text) => {
    const { backEnd, toasts } = await open();
    await backEnd.answer(reply);
    // Only the code-200 rows expect a log entry here: one has no body, the other has the number 7
    // where the title must be text.
    if (reply.errorCode === 200) expectLogged(/note: (reply not taken|malformed reply)/);
    expect(frame().dataset.detail).toBe('failed');
    expect(within(failedView() as HTMLElement).getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('note-placeholder')).toBeInTheDocument();
    expect(body()).toBeNull();
    expect(share()).toBeNull();
    expect(loadingMark()).toBeNull();
    // With no record shown, onFailed gets false and no toast follows.
    expect(toasts).toEqual([]);
  });

  it('"重新加载" shows the loading mark again until the record comes', async () => {
    const { backEnd } = await open();
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    await userEvent.click(within(failedView() as HTMLElement).getByRole('button', { name: '重新加载' }));
    expect(backEnd.sent).toBe(2);
    // The load leaves the failed state before it sends, so the mark is back while the second
    // request is still open.
    expect(frame().dataset.detail).toBe('loading');
    expect(failedView()).toBeNull();
    expect(loadingMark()).toBeInTheDocument();
    await backEnd.answer(note('周会'));
    expect(body()).toHaveTextContent('周会');
  });

  it('a failed reload keeps the record shown and tells why; a successful one replaces it', async () => {
    const { backEnd, presenter, toasts } = await open();
    await backEnd.answer(note('周会'));
    void presenter.reload();
    // The reload is now waiting for its answer. Only a failed page goes back to loading, so the
    // record must still be there.
    await act(async () => undefined);
    expect(frame().dataset.detail).toBe('loaded');
    expect(body()).toHaveTextContent('周会');
    await backEnd.answer(new Result({ errorCode: 500, errorMsg: '系统繁忙' }));
    expect(toasts).toEqual(['系统繁忙']);
    expect(body()).toHaveTextContent('周会');
    expect(failedView()).toBeNull();
    void presenter.reload();
    await backEnd.answer(note('月会'));
    expect(body()).toHaveTextContent('月会');
  });

  it('takes only the newest load: an older reply after a newer one is dropped', async () => {
    const { backEnd, presenter } = await open();
    void presenter.reload();
    // The first load is at index 0 and the reload at index 1. The newer is answered first, which
    // leaves the older one for the next call.
    await backEnd.answer(note('新'), 1);
    await backEnd.answer(note('旧'));
    expect(body()).toHaveTextContent('新');
    // Nor does an older failure fail the page.
    void presenter.reload();
    void presenter.reload();
    await backEnd.answer(note('最新'), 1);
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    expect(body()).toHaveTextContent('最新');
  });

  it('a failed page loads again when the network comes back; a loaded or closed one does not', async () => {
    const { backEnd, unmount } = await open();
    // A page that is still loading does not listen for the connection, so the count stays at one.
    await goOnline();
    expect(backEnd.sent).toBe(1);
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    await goOnline();
    expect(backEnd.sent).toBe(2);
    expect(frame().dataset.detail).toBe('loading');
    // Failing again makes the page listen once more, so that the unmount below has a listener to
    // remove; otherwise the last count would prove nothing.
    await backEnd.answer(new Result({ errorMsg: '网络异常~' }));
    unmount();
    await goOnline();
    expect(backEnd.sent).toBe(2);
  });

  it('a loaded page does not reload when the network comes back', async () => {
    const { backEnd } = await open();
    await backEnd.answer(note('周会'));
    // The listener is set up only while the status is failed, which this page never reached.
    await goOnline();
    expect(backEnd.sent).toBe(1);
  });
});
