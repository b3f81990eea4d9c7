/*
 * Checks how the label presenter ends up after its query fails, is malformed, throws or succeeds
 * on a second try. A fake net hands out prepared replies in order, and a small view records the
 * toasts, so each test can compare the load status, the labels and what the user was told.
 */
import { describe, expect, it } from 'vitest';
import { Result } from '../../core/net/result';
import { expectLogged } from '../../test/console_capture';
import { FilterResourcePresenter, type IFilterResourceView } from './filter_resource_presenter';

/**
 * The outer data is the reply's body and the inner one the list of rows that roomLabelMapOf reads.
 */
const LABELS = new Result({ errorCode: 200, data: { data: [{ id: 7, dataLabel: '临街' }] } });

function presenterWith(replies: Array<() => Promise<Result>>): {
  presenter: FilterResourcePresenter;
  toasts: Array<string | undefined>;
} {
  const toasts: Array<string | undefined> = [];
  const presenter = new FilterResourcePresenter({
    queryEnableOneLevelDict: () => {
      const next = replies.shift();
      // A query beyond the prepared replies throws, so an unexpected extra request does not pass
      // as an ordinary empty answer.
      if (!next) throw new Error('no reply left');
      return next();
    },
  });
  const view: IFilterResourceView = { redraw: () => undefined, showToast: (m) => toasts.push(m) };
  presenter.onAttachView(view);
  return { presenter, toasts };
}

describe('the room filter labels', () => {
  it.each([
    [
      'an error reply',
      () => Promise.resolve(new Result({ errorCode: 500, errorMsg: '字典不可用' })),
      '字典不可用',
      null,
    ],
    [
      'a reply of another shape',
      () => Promise.resolve(new Result({ errorCode: 200, data: { data: 'x' } })),
      undefined,
      /room labels: malformed reply/,
    ],
    [
      'a request that threw',
      () => Promise.reject(new Error('offline')),
      undefined,
      /room labels: request failed/,
    ],
  ])('leave the page failed, with no labels, after %s', async (_, reply, failure, logged) => {
    const { presenter, toasts } = presenterWith([reply]);
    await presenter.loadLabels();
    // Just the malformed reply and the thrown request are expected in the log; the error reply has
    // no pattern.
    if (logged) expectLogged(logged);
    expect(presenter.load.status).toBe('failed');
    if (failure !== undefined) expect(presenter.load.failure).toBe(failure);
    expect(presenter.labels).toBeUndefined();
    // The failure belongs on the page, beside its retry, and not in a toast.
    expect(toasts).toEqual([]);
  });

  it('are taken on a retry after a failure', async () => {
    const { presenter } = presenterWith([
      () => Promise.resolve(new Result({ errorCode: 500, errorMsg: '字典不可用' })),
      () => Promise.resolve(LABELS),
    ]);
    await presenter.loadLabels();
    // The second call takes the second reply. Its success has to replace the failed status as well
    // as fill the labels.
    await presenter.loadLabels();
    expect(presenter.load.status).toBe('loaded');
    expect([...(presenter.labels ?? new Map())]).toEqual([[7, '临街']]);
  });
});
