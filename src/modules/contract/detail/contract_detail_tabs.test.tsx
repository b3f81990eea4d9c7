/*
 * Renders the commission, attachment and operation record tabs with stub models and checks what a
 * user sees while loading, after content, after an empty reply and after a failure. Many tests
 * hold each reply back until they release it, which lets them look at the loading state and answer
 * requests out of order. Page stack, toast, platform name and the approval link are module-wide
 * state, so they are reset after each test. The last block runs the same failures and retry
 * against all three tabs.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../core/event_bus/event_bus';
import { UpdateContractDetailEvent } from '../../../core/event_bus/events';
import { pageStack } from '../../../core/nav/page_stack';
import { Result } from '../../../core/net/result';
import { Toast } from '../../../core/ui/toast';
import { expectLogged } from '../../../test/console_capture';
import { CONTRACT_LINKS } from '../contract_links';
import { CommissionFeeTabPage } from './commission_fee_tab';
import { ContractAttachmentsTabPage } from './contract_attachments_tab';
import { OperatingRecordTabPage } from './operating_record_tab';

/**
 * `vi.mock` factories are lifted above the imports, so the state they read has to be created by
 * `vi.hoisted`. Tests change `name` in place, and the mocks read it at call time, so a test can
 * pick its platform before rendering.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web', pdfs: [] as string[] }));
vi.mock('../../../platform/device', () => ({
  isNative: () => platform.name !== 'web',
  platformName: () => platform.name,
}));
vi.mock('../../../platform/docshow', () => ({
  Docshow: {
    // Records the address and opens nothing, so a test can compare exactly which files reached the
    // PDF opener.
    openPdf: async (url: string) => {
      platform.pdfs.push(url);
    },
  },
}));

/**
 * This is the outer reply. The commission data carries a second `resultCode` of its own inside
 * `data`.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

/** A back end that answers each call of `what` when the test says, and counts the calls. */
function held() {
  // One resolver per request, in the order the requests were sent. Index 1 is the second request,
  // and it can be answered after index 2 to imitate an overtaken reply.
  const answers: Array<(r: Result) => void> = [];
  const ask = () => new Promise<Result>((resolve) => answers.push(resolve));
  const answer = async (n: number, result: Result) => {
    // The request may not have been sent yet when the test wants to answer it. Without this wait
    // the optional call below would do nothing and the tab would stay loading.
    await waitFor(() => expect(answers.length).toBeGreaterThan(n));
    // Resolving inside an async `act` lets the presenter take the reply and React redraw before
    // the caller's next assertion.
    await act(async () => answers[n]?.(result));
  };
  return { ask, answer, asked: () => answers.length };
}

/**
 * Kept from before any test runs, because one test below replaces the link with a recorder and
 * `afterEach` has to put the real one back.
 */
const realCheckInfo = CONTRACT_LINKS.contractCheckInfo;

afterEach(() => {
  pageStack.clearForTests();
  Toast.clear();
  platform.name = 'web';
  platform.pdfs = [];
  CONTRACT_LINKS.contractCheckInfo = realCheckInfo;
});

/**
 * Reads each row as its direct child spans, normally label then value. `:scope >` keeps spans
 * nested deeper from being counted as columns of their own.
 */
const rowsOf = (card: Element): string[][] =>
  [...card.querySelectorAll('.orv-contract-row')].map((row) =>
    [...row.querySelectorAll(':scope > span')].map((s) => s.textContent ?? ''),
  );

/**
 * One commission setting as the back end sends it. The overrides are spread last so they win over
 * the defaults, and the second ratio has no `endRadix`, which stands for an open upper end.
 */
const setting = (overrides: Record<string, unknown> = {}) => ({
  categoryName: '抽成类',
  itemName: '营业额抽成',
  cutType: 1,
  startDate: '2027-02-05 00:00:00',
  endDate: '2028-01-05',
  rooms: [{ roomLocation: 'A1-701' }, { roomLocation: 'A1-702' }],
  cutRadios: [
    { cutRadio: 5, startRadix: 0, endRadix: 100000 },
    { cutRadio: 8.0, startRadix: 100000 },
  ],
  ...overrides,
});

describe('the commission tab', () => {
  it('shows the loading mark until settings come, then one card each with the late-fee rows only where one is charged', async () => {
    const { ask, answer } = held();
    render(<CommissionFeeTabPage contractId={5030} model={{ getCutFeeDesc: ask }} />);
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    // While the reply is pending the tab must not claim to be empty.
    expect(screen.queryByText('暂无内容')).toBeNull();
    await answer(
      0,
      ok({
        resultCode: 200,
        data: [
          setting({ existDelayingFee: 1, delayingFeeRate: 0.5, delayingFeeDate: 15 }),
          setting({ cutType: 2, existDelayingFee: 0, rooms: null, cutRadios: [] }),
        ],
      }),
    );
    const tab = screen.getByRole('region', { name: '抽成收费' });
    // The region's last child is left out, so that two settings give exactly two cards.
    const cards = tab.querySelectorAll(':scope > div:not(:last-child)');
    // Start dates lose their time part, and numbers gain a decimal in the ratios: 5 from 0 to
    // 100000 reads "5.0%(0.0~100000.0)", and the missing end reads "无限". With `existDelayingFee` 0
    // the two late-fee rows disappear, whereas missing rooms and ratios keep their rows with an
    // empty value.
    expect([...cards].map(rowsOf)).toEqual([
      [
        ['房间号', 'A1-701,A1-702'],
        ['收费类型', '抽成类'],
        ['收费科目', '营业额抽成'],
        ['抽成类型', '营业额'],
        ['计费区间', '2027-02-05至2028-01-05'],
        ['计算滞纳金欠缴费时间（天）', '15'],
        ['滞纳金比例（%）', '0.5'],
        ['抽成比例', '5.0%(0.0~100000.0)、8.0%(100000.0~无限)'],
      ],
      [
        ['房间号', ''],
        ['收费类型', '抽成类'],
        ['收费科目', '营业额抽成'],
        ['抽成类型', '利润'],
        ['计费区间', '2027-02-05至2028-01-05'],
        ['抽成比例', ''],
      ],
    ]);
    expect(within(tab).queryByText('暂无内容')).toBeNull();
  });

  // Both replies succeed, so settings that hold no list count as an empty tab and not as a
  // failure; hence no toast and no retry button.
  it.each([
    ['data that is no list', ok({ resultCode: 200, data: { id: 'CF-1' } })],
    ['no body', ok(null)],
  ])('shows "暂无内容" for a reply with %s', async (_, reply) => {
    const { ask, answer } = held();
    render(<CommissionFeeTabPage contractId={5030} model={{ getCutFeeDesc: ask }} />);
    await answer(0, reply);
    expect(screen.getByText('暂无内容')).toBeVisible();
    expect(Toast.current()).toBeUndefined();
  });

  it('shows a refusal and the failure in place of the settings; a reply after the tab closed changes nothing', async () => {
    const { ask, answer } = held();
    const shown = render(<CommissionFeeTabPage contractId={5030} model={{ getCutFeeDesc: ask }} />);
    await answer(0, new Result({ errorCode: 500, errorMsg: '抽成服务不可用' }));
    expect(Toast.current()).toBe('抽成服务不可用');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(screen.queryByText('暂无内容')).toBeNull();
    // The first tab and its toast are removed so that the last assertion can be decided by the
    // second tab alone.
    shown.unmount();
    Toast.clear();
    const again = held();
    const second = render(<CommissionFeeTabPage contractId={5030} model={{ getCutFeeDesc: again.ask }} />);
    // Closed while its request is still open. The late refusal then has no view to show its
    // message on.
    second.unmount();
    await again.answer(0, new Result({ errorCode: 500, errorMsg: '迟到的失败' }));
    expect(Toast.current()).toBeUndefined();
  });
});

/**
 * The third name ends in upper-case "PDF". The tests below expect it to be treated as a picture,
 * so two of the three files are pictures.
 */
const FILES = [
  { id: 1, fileName: '租赁合同扫描件.pdf', fileUrl: `${location.origin}/media/scan.pdf` },
  { id: 2, fileName: '门头照片.jpg', fileUrl: `${location.origin}/media/a.jpg` },
  { id: 3, fileName: '补充协议.PDF', fileUrl: `${location.origin}/media/b.PDF` },
];

describe('the attachments tab', () => {
  // Queries afresh on each call, since the tiles change with every reload. It counts all buttons,
  // so it equals the number of files only while no retry button is shown.
  const tiles = () => screen.getAllByRole('button');

  it('opens the viewer over the pictures at the tapped one, each with the tag of its tile', async () => {
    const { ask, answer } = held();
    render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
    await answer(0, ok(FILES));
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      '租赁合同扫描件.pdf，附件1',
      '附件2',
      '附件3',
    ]);
    // Tags are numbered over all files, the PDF included.
    expect(tiles().map((t) => t.dataset.heroTag)).toEqual(['tag0', 'tag1', 'tag2']);
    expect(document.querySelectorAll('.orv-contract-file img')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '附件3' }));
    await waitFor(() => expect(pageStack.top()?.name).toBe('PicSwiperPage'));
    // The viewer's index counts pictures alone: the tapped file is third in the list but second
    // among the pictures, hence 1. The tags keep their tile numbers, so the first picture has
    // "tag1" and not "tag0".
    expect(pageStack.top()?.props).toEqual({
      initialIndex: 1,
      items: [
        { imageUrl: FILES[1]?.fileUrl, heroTag: 'tag1' },
        { imageUrl: FILES[2]?.fileUrl, heroTag: 'tag2' },
      ],
    });
  });

  // On both native platforms the web page opens; on Android the file is handed to the PDF opener
  // as well.
  it.each([
    ['ios', []],
    ['android', [FILES[0]?.fileUrl]],
  ] as const)(
    'opens a PDF in the web page titled with its name; on %s the PDF opener gets %j',
    async (name, opened) => {
      platform.name = name;
      const { ask, answer } = held();
      render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
      await answer(0, ok(FILES));
      await userEvent.click(tiles()[0] as HTMLElement);
      await waitFor(() => expect(pageStack.top()?.name).toBe('WebPage'));
      expect(pageStack.top()?.props).toEqual({ url: FILES[0]?.fileUrl, title: '租赁合同扫描件.pdf' });
      expect(platform.pdfs).toEqual(opened);
    },
  );

  it('opens a PDF through the PDF opener alone in a browser, where a web frame cannot draw it', async () => {
    platform.name = 'web';
    const { ask, answer } = held();
    render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
    await answer(0, ok(FILES));
    await userEvent.click(tiles()[0] as HTMLElement);
    await waitFor(() => expect(platform.pdfs).toEqual([FILES[0]?.fileUrl]));
    // The empty stack proves that no web page was pushed in addition to the opener.
    expect(pageStack.depth).toBe(0);
  });

  it.each(['javascript:alert(1)//a.pdf', 'blob:http://localhost/a.pdf', 'file:///sdcard/a.pdf'])(
    'opens nothing for a PDF at %s',
    async (fileUrl) => {
      // Android is the platform where a PDF would take both routes, so the empty stack and the
      // empty opener list both mean something here.
      platform.name = 'android';
      const { ask, answer } = held();
      render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
      await answer(0, ok([{ id: 1, fileName: 'x.pdf', fileUrl }]));
      await userEvent.click(tiles()[0] as HTMLElement);
      expectLogged(/a PDF without an http\(s\) address is not opened/);
      expect(pageStack.depth).toBe(0);
      expect(platform.pdfs).toEqual([]);
    },
  );

  // Requests are numbered from 0: the opening load, then one for each of the three events fired
  // while the tab is mounted.
  it('loads again on each detail update while it lives, drops an overtaken reply and keeps its files after a refusal', async () => {
    const { ask, answer, asked } = held();
    const shown = render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
    await answer(0, ok(FILES));
    act(() => eventBus.fire(new UpdateContractDetailEvent()));
    act(() => eventBus.fire(new UpdateContractDetailEvent()));
    await answer(2, ok([FILES[1]]));
    // Request 1 is answered after the newer request 2. Its three files must not replace the single
    // file already shown.
    await answer(1, ok(FILES));
    expect(tiles()).toHaveLength(1);
    act(() => eventBus.fire(new UpdateContractDetailEvent()));
    // A refusal on a later load leaves the record in place, so the tile stays and no message
    // appears.
    await answer(3, new Result({ errorCode: 500, errorMsg: '附件服务不可用' }));
    expect(tiles()).toHaveLength(1);
    expect(Toast.current()).toBeUndefined();
    shown.unmount();
    act(() => eventBus.fire(new UpdateContractDetailEvent()));
    // Four requests in all. The event fired after unmounting adds none, because the presenter's
    // subscription ends with the tab.
    expect(asked()).toBe(4);
  });

  it('shows "暂无内容" for an empty or missing list', async () => {
    const { ask, answer } = held();
    render(<ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />);
    await answer(0, ok(null));
    expect(screen.getByText('暂无内容')).toBeVisible();
  });
});

describe('the operation record tab', () => {
  // The back end sends the change as JSON text within the entry, so objects are encoded here. A
  // string passes through unchanged, which lets a test supply text that is not JSON.
  const entry = (type: number, change: unknown, operatorName = '张伟') => ({
    type,
    operatorName,
    operatorTime: '2026-12-26 10:30:00',
    changeDetail: typeof change === 'string' ? change : JSON.stringify(change),
  });
  // Answers at once, unlike `held`, so the tests using it wait with `findBy` queries instead of
  // releasing replies.
  const model = (log: unknown[]) => ({
    getContractLog: async () => ok(log),
    intentLogList: async () => ok([]),
    intentBill: async () => ok({}),
  });

  // The entry's type 2 makes it a submitted termination, while the `type` inside the change
  // selects the kind, here "违约中止".
  it('draws a termination: its button, then the dates, the kind, a table per charge and the remark', async () => {
    const stop = entry(2, {
      rentWithdrawalDate: '2027-01-11',
      endBillingDate: '2027-01-10',
      type: 2,
      exitDate: '2027-01-12',
      remark: '提前解约',
      approvalTaskId: 'AT-EXIT',
      charges: [{ itemName: '违约金', amount: 2850000, remark: '三个月租金' }, { itemName: '房屋租金' }],
    });
    render(<OperatingRecordTabPage contractId={5034} model={model([stop])} />);
    const article = await screen.findByRole('article', { name: '合同退租提交审核' });
    expect(within(article).getByRole('button', { name: '查看审核' })).toBeVisible();
    const card = article.querySelector('.orv-record-card') as HTMLElement;
    // Amounts arrive in hundredths: 2850000 is shown as 28500.00, and a charge without an amount
    // as 0.00. Each charge gets its own table with its own heading, and the end of billing follows
    // the exit date although the data lists it first.
    expect([...card.children].map((c) => c.textContent)).toEqual([
      '退租日期:2027-01-11',
      '退租类型:违约中止',
      '撤场日期:2027-01-12',
      '计费结束日期:2027-01-10',
      '收费科目费用金额备注违约金28500.00三个月租金',
      '收费科目费用金额备注房屋租金0.00',
      '备注:提前解约',
    ]);
    // Whitespace is not normalised because the three spaces between name and time are part of the
    // expected text.
    expect(article).toHaveTextContent('张伟   2026-12-26 10:30:00', { normalizeWhitespace: false });
  });

  it('opens the approval of a change with its own record and status 11, of a new signing with the contract and 2', async () => {
    const opened: unknown[][] = [];
    // The recorder stands in for the approval page, so the arguments can be compared without
    // opening it.
    CONTRACT_LINKS.contractCheckInfo = async (...args) => {
      opened.push(args);
    };
    render(
      <OperatingRecordTabPage
        contractId={5033}
        model={model([
          entry(6, { id: 5033, approvalTaskId: 'AT-NEW' }),
          entry(5, { checkFlag: 1 }),
          entry(3, { id: 5633, approvalTaskId: 'AT-CHANGE' }),
          entry(4, {}),
          entry(9, {}),
          entry(8, {}),
        ])}
      />,
    );
    const articles = await screen.findAllByRole('article');
    // Six entries give five articles: the one of type 9 is not a type the tab shows and is left
    // out.
    expect(articles.map((a) => a.getAttribute('aria-label'))).toEqual([
      '合同新签提交审核',
      '合同新签审核通过',
      '合同变更提交审核',
      '合同续租',
      '合同退租审核通过',
    ]);
    const buttons = screen.getAllByRole('button', { name: '查看审核' });
    expect(buttons).toHaveLength(2);
    // Clicked one after another, so the recorded calls keep the order of the articles.
    for (const b of buttons) await userEvent.click(b);
    // The change passes 5633, the id inside its own detail, and not the 5033 the tab was opened
    // with.
    expect(opened).toEqual([
      [5033, 'AT-NEW', 2],
      [5633, 'AT-CHANGE', 11],
    ]);
    // A passed approval has its header alone.
    expect(articles[1]?.querySelector('.orv-record-card')).toBeNull();
  });

  // Text that cannot be decoded costs the entry its card and its button, as there is no approval
  // task to open, but who acted and when is still shown.
  it('keeps an entry whose change does not decode, without detail and without "查看审核"', async () => {
    render(
      <OperatingRecordTabPage contractId={5034} model={model([entry(2, '变更内容见纸质申请单', '李娜')])} />,
    );
    const article = await screen.findByRole('article', { name: '合同退租提交审核' });
    expect(article).toHaveTextContent('李娜   2026-12-26 10:30:00', { normalizeWhitespace: false });
    expect(within(article).queryByRole('button')).toBeNull();
    expect(article.querySelector('.orv-record-card')).toBeNull();
  });

  it('marks no line above the first dot only', async () => {
    render(<OperatingRecordTabPage contractId={5034} model={model([entry(4, {}), entry(8, {})])} />);
    await screen.findAllByRole('article');
    const above = [...document.querySelectorAll<HTMLElement>('.orv-record-line-above')];
    // Compares every upper line with the second one, so the test holds whatever the border style
    // is: the first must differ and the second trivially matches.
    expect(above.map((l) => l.style.borderLeft === above[1]?.style.borderLeft)).toEqual([false, true]);
  });

  it.each([['an empty record', ok([])]])('shows "暂无内容" after %s, without a message', async (_, reply) => {
    const asked: number[] = [];
    const calls = {
      getContractLog: async (id: number) => {
        asked.push(id);
        return reply;
      },
      intentLogList: async () => ok([]),
      intentBill: async () => ok({}),
    };
    render(<OperatingRecordTabPage contractId={5035} model={calls} />);
    // Confirms that the tab asks once and with its own contract id before the empty text is looked
    // for.
    await waitFor(() => expect(asked).toEqual([5035]));
    expect(await screen.findByText('暂无内容')).toBeVisible();
    expect(Toast.current()).toBeUndefined();
  });
});

const LOGGED_MALFORMED = /malformed reply/;

/** The three tabs that load on their own, each with a reply that has content. */
const LOADING_TABS = [
  {
    tab: '抽成收费',
    // Each `draw` takes the request function, so the shared tests can hold and count requests
    // without knowing which model method the tab calls.
    draw: (ask: () => Promise<Result>) => (
      <CommissionFeeTabPage contractId={5030} model={{ getCutFeeDesc: ask }} />
    ),
    content: ok({ resultCode: 200, data: [setting()] }),
    shows: () => screen.findByText('营业额抽成'),
    toasts: true,
  },
  {
    tab: '合同附件',
    draw: (ask: () => Promise<Result>) => (
      <ContractAttachmentsTabPage contractId={5030} model={{ getContractFiles: ask }} />
    ),
    content: ok(FILES),
    shows: () => screen.findByRole('button', { name: '附件2' }),
    toasts: false,
  },
  {
    tab: '操作记录',
    draw: (ask: () => Promise<Result>) => (
      <OperatingRecordTabPage contractId={5034} model={{ getContractLog: ask }} />
    ),
    content: ok([{ type: 4, operatorName: '张伟', operatorTime: '2026-12-26 10:30:00', changeDetail: '{}' }]),
    shows: () => screen.findByRole('article', { name: '合同续租' }),
    toasts: false,
  },
];

/**
 * The second failure has no error code, as no server answered. The third arrives with code 200 but
 * a body that is plain text, so reading it fails and a general message is shown.
 */
const FAILURES = [
  {
    what: 'an error reply',
    reply: new Result({ errorCode: 500, errorMsg: '服务不可用' }),
    text: '服务不可用',
  },
  { what: 'a refused connection', reply: new Result({ errorMsg: '网络异常~' }), text: '网络异常~' },
  { what: 'a malformed reply', reply: ok('不是列表'), text: '服务器错误' },
];

// Three tabs times three failures give nine tests. `toasts` is true for the commission tab alone,
// which repeats the failure as a message.
describe.each(LOADING_TABS)('$tab under a failed load', ({ draw, content, shows, toasts }) => {
  it.each(FAILURES)(
    '$what: the failure with "重新加载" instead of "暂无内容", and the retry brings the content',
    async ({ reply, text }) => {
      const { ask, answer, asked } = held();
      render(draw(ask));
      expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
      await answer(0, reply);
      // Only the reply with code 200 gets as far as being read, so it is the one expected to log a
      // malformed body.
      if (reply.errorCode === 200) expectLogged(LOGGED_MALFORMED);
      expect(screen.getByTestId('list-failed')).toHaveTextContent(text);
      expect(screen.queryByText('暂无内容')).toBeNull();
      expect(Toast.current()).toBe(toasts ? text : undefined);
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await answer(1, content);
      // The opening load and one retry: pressing the button must send exactly one more request.
      expect(asked()).toBe(2);
      expect(await shows()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    },
  );
});
