/*
 * Drives the confirmation form on the real page stack with a back end whose submissions stay
 * pending until the test answers them. `openEnsure` puts an opener page beneath the form, so the
 * names on the stack tell whether the form has closed itself. It returns the bodies sent, a
 * function that settles the oldest pending request, and the phrase queries made.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/nav/page_stack';
import { PageStackView } from '../../../core/nav/page_stack_view';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { removeAllOverlays } from '../../../widgets/dialog/overlay_host';
import type { PropertyDeps } from '../work_order_common_repository';
import type { IPropertyModel } from '../work_order_model';
import type { DecorationDeclareEnsurePageProps } from './decoration_declare_ensure_page';

const LOADED = { timeout: 10000 };

// Imports the form ahead of the tests, so the lazy import in `openEnsure` has nothing left to
// load.
beforeAll(async () => {
  await import('./decoration_declare_ensure_page');
});
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

async function openEnsure(feeAmount?: number) {
  const sent: unknown[] = [];
  // The resolvers of the requests still running, oldest first.
  const answers: Array<(r: Result) => void> = [];
  const phraseAsks: unknown[] = [];
  const deps: PropertyDeps = {
    model: {
      // The promise stays open, which gives a test the time to press submit again while the first
      // request runs.
      updateDepositAmount: (body: unknown) => {
        sent.push(body);
        return new Promise<Result>((resolve) => answers.push(resolve));
      },
    } as unknown as IPropertyModel,
    commonService: {
      // The phrase type comes first here, the work-order type second. Recording them by name lets
      // the test catch swapped arguments.
      queryCommonWords: async (commonWordsType: number, workOrderType: number) => {
        phraseAsks.push({ workOrderType, commonWordsType });
        return new Result({ errorCode: 200, data: { data: [{ id: 1, content: '材料齐全' }] } });
      },
    },
    // Does nothing, so whatever is fired through `deps` reaches no listener.
    fire: () => undefined,
  };
  render(
    <StrictMode>
      <PageStackView />
    </StrictMode>,
  );
  // One opening at a time: the form opens once its opener is there.
  await act(async () => {
    void pageStack.push(async () => ({ default: () => <p>列表</p> }), {}, { name: 'Opener' });
  });
  void act(() => {
    void pageStack.push<unknown, DecorationDeclareEnsurePageProps>(
      () => import('./decoration_declare_ensure_page'),
      { id: 9202, feeAmount, deps },
      { name: 'Form' },
    );
  });
  // Settles one request, or does nothing when none is pending. The async `act` lets the form's
  // follow-up work finish before the test looks.
  const answer = async (result: Result) => {
    await act(async () => answers.shift()?.(result));
  };
  return { sent, answer, phraseAsks };
}

const names = () => pageStack.getSnapshot().map((e) => e.name);
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('DecorationDeclareEnsurePage', () => {
  // 12345 fen read as 123.45. A fee of 0 behaves like a missing one and leaves the field empty.
  it.each([
    [12345, '123.45'],
    [0, ''],
    [undefined, ''],
  ])('a fee of %s starts the deposit at %j', async (fee, text) => {
    await openEnsure(fee);
    expect(await screen.findByLabelText('装修押金', undefined, LOADED)).toHaveValue(text);
  });

  it('keeps the deposit to digits and one point with two decimals', async () => {
    await openEnsure();
    const field = await screen.findByLabelText('装修押金', undefined, LOADED);
    // The letter and the third decimal are both dropped.
    fireEvent.change(field, { target: { value: '12a.345' } });
    expect(field).toHaveValue('12.34');
  });

  it('asks the phrases of decorations for the description, and sends one request while it runs', async () => {
    const { sent, answer, phraseAsks } = await openEnsure(12345);
    const text = await screen.findByRole('textbox', { name: '材料提交情况及费用说明' }, LOADED);
    // At least one and not exactly one, as `StrictMode` may run the loading effect twice.
    await waitFor(() => expect(phraseAsks.length).toBeGreaterThan(0), LOADED);
    expect(phraseAsks[0]).toEqual({ workOrderType: 4, commonWordsType: 2 });
    fireEvent.change(text, { target: { value: '齐全' } });
    // The second press falls within the first request and must not send another.
    submit();
    submit();
    await waitFor(() => expect(sent).toHaveLength(1), LOADED);
    // The text "123.45" has gone back to 12345 fen.
    expect(sent[0]).toEqual({ reflectContent: '齐全', depositAmount: 12345, id: 9202 });
    // After a refusal the form stays open and can be submitted again, as the next press shows.
    await answer(new Result({ errorCode: 400, errorMsg: '工单待缴费，您不能装修确认' }));
    expect(Toast.current()).toBe('工单待缴费，您不能装修确认');
    expect(names()).toEqual(['Opener', 'Form']);
    submit();
    await waitFor(() => expect(sent).toHaveLength(2), LOADED);
    await answer(new Result({ errorCode: 200 }));
    await waitFor(() => expect(names()).toEqual(['Opener']), LOADED);
    expect(Toast.current()).toBe('提交成功');
  });
});
