/*
 * Tests the texts of the release page as plain functions, then the page itself on the real page
 * stack. The page tests hold each release request open until they answer it, which lets them look
 * at the time between tap and reply: a second tap, a refusal, or the page being left meanwhile.
 * Page stack, overlays and toast are shared between tests and are emptied after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pageStack } from '../../core/nav/page_stack';
import { PageStackView } from '../../core/nav/page_stack_view';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { removeAllOverlays } from '../../widgets/dialog/overlay_host';
import { ReleaseDetailModel } from './release_detail_model';
import type { IScanReleaseModel } from './release_pass_model';
import type { ScanReleasePageProps } from './scan_release_page';
import { applicantLines, goodsLines } from './scan_release_rules';

/**
 * Passed to the queries that wait for the lazily loaded page and for its requests.
 */
const LOADED = { timeout: 10000 };

beforeAll(async () => {
  // Loading the page module up front keeps the cost of its first import out of the first page
  // test.
  await import('./scan_release_page');
});
afterEach(() => {
  removeAllOverlays();
  pageStack.clearForTests();
  Toast.clear();
});

const pass = (json: Record<string, unknown>) => ReleaseDetailModel.fromJson(json);

describe('the release page texts', () => {
  it.each([
    [
      'a full pass',
      { applyName: '陈晓东', applyTime: 't', telNumber: '1', roomLocation: 'A1-104', companyName: '云帆' },
      ['陈晓东', 't', '1', 'A1-104', '云帆'],
    ],
    ['no company: "无"', { applyName: '陈晓东' }, ['陈晓东', '', '', '', '无']],
    ['an empty company stays empty', { companyName: '' }, ['', '', '', '', '']],
  ])('%s', (_case, json, values) => {
    // Only a missing company becomes "无": the fallback uses `??`, so an empty text from the back
    // end is kept as it is.
    expect(applicantLines(pass(json)).map((l) => l.value)).toEqual(values);
  });

  it.each([
    ['2021-05-06 09:30:00', '2021-05-06'],
    [undefined, ''],
    ['不是时间', ''],
  ])('the moving time %j shows the day %j', (appointmentTime, day) => {
    // Text that is no time gives an empty day, the same as a missing one; the goods row is
    // unaffected.
    expect(goodsLines(pass({ appointmentTime, releaseContent: '桌椅' })).map((l) => l.value)).toEqual([
      day,
      '桌椅',
    ]);
  });
});

describe('ScanReleasePage', () => {
  // Puts an opener page on the stack, then the release page above it. `sent` collects the
  // requested ids and `answers` the matching resolvers, so no request finishes by itself.
  function openPage(json: Record<string, unknown>) {
    const sent: string[] = [];
    const answers: Array<(r: Result) => void> = [];
    const model: IScanReleaseModel = {
      release: (id) => {
        sent.push(id);
        return new Promise<Result>((resolve) => answers.push(resolve));
      },
    };
    render(
      <StrictMode>
        <PageStackView />
      </StrictMode>,
    );
    void pageStack.push(async () => ({ default: () => <p>工作台</p> }), {}, { name: 'Opener' });
    // One opening at a time: the page opens once its opener is there.
    const closed = screen
      .findByText('工作台')
      .then(() =>
        pageStack.push<unknown, ScanReleasePageProps>(
          () => import('./scan_release_page'),
          { record: pass(json), model },
          { name: 'ScanReleasePage' },
        ),
      );
    const answer = async (result: Result) => {
      // Replies go out in the order the requests came in. The async `act` lets the page's work
      // after the reply run before the test looks at the result.
      await act(async () => answers.shift()?.(result));
    };
    return { sent, answer, closed: () => closed };
  }
  const names = () => pageStack.getSnapshot().map((e) => e.name);
  const verify = () => fireEvent.click(screen.getByRole('button', { name: '核实' }));

  it('sends one request while it runs; success closes the page and says so', async () => {
    const { sent, answer, closed } = openPage({ id: 6001, applyName: '陈晓东' });
    await screen.findByText('陈晓东', undefined, LOADED);
    expect(screen.getByText('物品图片：')).toBeInTheDocument();
    // This pass has no picture list, so the photo label shows without any photo button beneath it.
    expect(screen.queryAllByRole('button', { name: /^物品图片第/ })).toHaveLength(0);
    verify();
    // The second tap comes while the first request is still unanswered, and the busy guard must
    // drop it: `sent` holds one id, not two.
    verify();
    await waitFor(() => expect(sent).toEqual(['6001']), LOADED);
    await answer(new Result({ errorCode: 200 }));
    // The opener's promise carries the value the page was popped with, which is how an opener
    // learns that the goods were released.
    await expect(closed()).resolves.toBe(true);
    expect(names()).toEqual(['Opener']);
    expect(Toast.current()).toBe('放行信息核实成功！');
  });

  it('a refusal keeps the page with the message, for another try', async () => {
    const { sent, answer } = openPage({ id: 6003 });
    await screen.findByText('申请信息', undefined, LOADED);
    verify();
    await waitFor(() => expect(sent).toHaveLength(1), LOADED);
    await answer(new Result({ errorCode: 400, errorMsg: '未到搬运时间，暂不能放行' }));
    expect(Toast.current()).toBe('未到搬运时间，暂不能放行');
    expect(names()).toEqual(['Opener', 'ScanReleasePage']);
    // A second request can go out only if the guard was freed when the refused one ended.
    verify();
    await waitFor(() => expect(sent).toHaveLength(2), LOADED);
  });

  it('a success after the page was left closes nothing: the opener stays', async () => {
    const { sent, answer } = openPage({ id: 6001 });
    await screen.findByText('申请信息', undefined, LOADED);
    verify();
    await waitFor(() => expect(sent).toHaveLength(1), LOADED);
    const page = pageStack.top();
    if (!page) throw new Error('no page');
    act(() => {
      // Takes the page off by its id while its request is still open, as when the user goes back
      // before the reply.
      pageStack.popRoute(page.id);
    });
    await answer(new Result({ errorCode: 200 }));
    // The late success pops the page's own route, which is already gone. A pop of whatever lies on
    // top would have removed the opener.
    expect(names()).toEqual(['Opener']);
  });
});
