/*
 * Renders the floor section, the resource browser, the room detail and the room filter, and checks
 * them through what a user sees: roles, accessible names, texts and toasts. The back end is passed
 * in as a small fake per page, while navigation and the share popup are replaced by module mocks,
 * so opening a page shows up as a recorded call. Replies arrive asynchronously, so a test first
 * waits for something that proves the reply was handled and only then asserts that other things
 * are absent. The mocks and the toast are shared by the tests and are cleared around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import FilterResourcePage from './filter_resource_page';
import type { FilterResourceNet } from './filter_resource_presenter';
import HomeResourcePage, { type HomeResourcePageProps } from './home_resource_page';
import ResourceDetailPage from './resource_detail_page';
import type { ResourceDetailNet } from './resource_detail_presenter';
import type { RoomQueryReq } from './room_query_req';
import { ResourceSectionPage } from './view/resource_manager_section';

/**
 * vi.mock is moved above the imports, and its factory uses these functions. vi.hoisted moves them
 * up as well, so they exist when the factory runs.
 */
const openResourceDetail = vi.hoisted(() => vi.fn(async (_id: number) => undefined));
const openFilterResult = vi.hoisted(() => vi.fn(async (_projectId: number, _req: RoomQueryReq) => undefined));
vi.mock('./navigation', () => ({ openResourceDetail, openFilterResult }));

/**
 * Stands in for the share sheet, so a share can be checked by its arguments: link, title and
 * thumbnail.
 */
const showBottomPopup = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../widgets/share/common_pop', () => ({ showBottomPopup }));

// mockClear drops the recorded calls and keeps the implementations. Without it, a count of one
// call or a check for no call would also see the calls of earlier tests.
beforeEach(() => {
  openResourceDetail.mockClear();
  openFilterResult.mockClear();
  showBottomPopup.mockClear();
});
// The current toast lives outside the rendered tree, so unmounting does not remove it and the next
// test could read it as its own.
afterEach(() => Toast.clear());

const ok = (data: unknown) => new Result({ errorCode: 200, data });

describe('a floor section', () => {
  // The two rooms differ on purpose: the first has a rent and a valuation mode but no customer,
  // the second has a customer and a usable area but neither rent nor mode, so it shows the
  // fallbacks.
  const section = {
    name: '1层',
    rooms: [
      { id: 11, name: 'A1-101', roomArea: 120, rentUnitPrice: 150, valuationMode: 1, roomStatus: 1, type: 2 },
      {
        id: 12,
        name: 'A1-102',
        roomArea: 98.5,
        usedArea: 80,
        roomStatus: 4,
        type: 3,
        customer: '无锡优品零售有限公司',
      },
    ],
  };

  it('shows its heading and one row per room with its texts; a tap opens the room', () => {
    render(<ResourceSectionPage section={section} />);
    expect(screen.getByRole('region', { name: '1层' })).toHaveTextContent('1层');
    // A row is named by what it shows (type, number, area, rent, state), not by its number alone.
    const first = screen.getByRole('button', { name: /^商铺\s*A1-101\s*建筑面积：120\.0㎡/ });
    // An aria-label would replace the row's content as its accessible name, and the area, rent and
    // state would no longer be part of it.
    expect(first).not.toHaveAttribute('aria-label');
    expect(first).toHaveTextContent('建筑面积：120.0㎡');
    // Valuation mode 1 gives the price per month; the second room has no mode and is shown per
    // day.
    expect(first).toHaveTextContent('租金：150元/㎡/月');
    expect(within(first).getByTestId('room-state-badge')).toHaveTextContent('空置');
    expect(within(first).getByTestId('room-type-badge')).toHaveTextContent('商铺');
    // Without a customer the element is left out, not rendered empty. queryBy returns null here
    // where getBy would throw.
    expect(within(first).queryByTestId('room-customer')).toBeNull();
    const second = screen.getByRole('button', { name: /A1-102/ });
    // A missing rent is shown as 0, so the line keeps its shape.
    expect(second).toHaveTextContent('租金：0元/㎡/天');
    expect(within(second).getByTestId('room-state-badge')).toHaveAttribute('data-color', '#9E9E9E');
    expect(within(second).getByTestId('room-customer')).toHaveTextContent('无锡优品零售有限公司');
    expect(within(second).getByTestId('photo-placeholder')).toHaveAttribute(
      'src',
      'images/office_resource.png',
    );
    fireEvent.click(second);
    // The tap passes the room's own id, 12, and not its position in the section.
    expect(openResourceDetail).toHaveBeenCalledWith(12);
  });

  it('shows the usable area instead of the rent in sale mode', () => {
    // The same section with rentType 2: usedArea 80 takes the place of the rent, and is printed
    // without a decimal.
    render(<ResourceSectionPage section={section} rentType={2} />);
    const second = screen.getByRole('button', { name: /A1-102/ });
    expect(second).toHaveTextContent('使用面积：80㎡');
    expect(second).not.toHaveTextContent('租金');
  });

  it('shows a section without rooms as its heading over an empty card, and no section as an empty heading', () => {
    const { rerender } = render(<ResourceSectionPage section={{ name: '2层' }} />);
    expect(screen.getByRole('region', { name: '2层' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toEqual([]);
    // A section that goes away must not break the component. There is no name to find a region by,
    // so the heading is looked up by its class.
    rerender(<ResourceSectionPage section={undefined} />);
    expect(document.querySelector('.orv-room-section__head')).toHaveTextContent('');
  });
});

/**
 * Replies are taken in order, one per call, and an empty queue answers with a failure. A test must
 * therefore queue a reply for each load it expects to succeed.
 */
class DetailNet implements ResourceDetailNet {
  replies: Result[] = [];
  queryRoomDetail = async (): Promise<Result> => this.replies.shift() ?? new Result({ errorCode: 500 });
}

/** A back end whose room query answers when the test says. */
class SlowDetailNet implements ResourceDetailNet {
  /**
   * One waiting resolver per unanswered query, the oldest first. answer() settles the oldest and
   * does nothing when no query is waiting.
   */
  private answers: Array<(r: Result) => void> = [];
  queryRoomDetail = (): Promise<Result> => new Promise((resolve) => this.answers.push(resolve));
  answer(result: Result): void {
    this.answers.shift()?.(result);
  }
}

/**
 * The photo list is empty by default, so a test about photos has to patch it. A patch value of
 * undefined overrides the default, which is how a test removes a field.
 */
const detail = (patch: Record<string, unknown>) => ({
  id: 11,
  projectId: 1,
  name: 'A1-101',
  type: 2,
  status: 1,
  roomArea: 120,
  usedArea: 102,
  rentUnitPrice: 150,
  propertyFeeUnitPrice: 6.5,
  shareUrl: 'https://share.example.com/room/11',
  roomImgs: [],
  ...patch,
});

describe('the resource browser page', () => {
  // Only the projects reply varies. The other queries succeed with nothing in them, so what a test
  // sees depends on the projects alone.
  const browserNet = (projects: Result): NonNullable<HomeResourcePageProps['net']> => ({
    queryEmpManagerProject: async () => projects,
    queryProjectAreas: async () => ok([]),
    queryRentProjectBuilding: async () => ok([]),
    queryRoom: async () => ok({ results: [] }),
  });

  it('for an employee without projects shows its title, the empty view and an empty drawer that says so', async () => {
    render(<HomeResourcePage net={browserNet(ok([]))} />);
    // Found by its accessible name, which stays the same while the visible text changes once the
    // projects have arrived.
    const title = screen.getByRole('button', { name: '选择项目' });
    await waitFor(() => expect(title).toHaveTextContent('房产资源'));
    expect(screen.getByTestId('list-none')).toHaveTextContent('暂无数据');
    fireEvent.click(title);
    const drawer = await screen.findByRole('dialog', { name: '项目列表' });
    // Scoped to the drawer, because the page behind it shows an empty view with the same test id.
    expect(within(drawer).getByTestId('list-none')).toHaveTextContent('暂无数据');
    expect(within(drawer).queryAllByRole('button')).toEqual([]);
  });

  it('shows no empty view while the projects load, nor after their query failed', async () => {
    render(<HomeResourcePage net={browserNet(new Result({ errorCode: 500, errorMsg: '项目服务不可用' }))} />);
    // Checked right after rendering, before the query has been answered: no data yet must not look
    // like no data at all.
    expect(screen.queryByTestId('list-none')).toBeNull();
    // The toast proves the failure was handled. Without this wait the next check could pass merely
    // because the page was still loading.
    await waitFor(() => expect(Toast.current()).toBe('项目服务不可用'));
    expect(screen.queryByTestId('list-none')).toBeNull();
    expect(screen.getByRole('button', { name: '选择项目' })).toHaveTextContent('');
  });
});

describe('the room detail page', () => {
  // Reads the button texts in page order. A bar without buttons gives an empty list, but a missing
  // bar throws, so the states without buttons still need the bar itself to be rendered.
  const buttons = () =>
    within(screen.getByTestId('room-actions'))
      .queryAllByRole('button')
      .map((b) => b.textContent);

  it('shows the photo placeholder over the loading mark until its room arrives: no figures, no share', async () => {
    // Its query stays open until answer() is called, which holds the page in its loading state for
    // the checks below.
    const net = new SlowDetailNet();
    render(<ResourceDetailPage roomId={11} net={net} />);
    expect(screen.getByTestId('photo-placeholder')).toBeInTheDocument();
    expect(screen.getByTestId('detail-loading')).toBeInTheDocument();
    expect(screen.queryAllByTestId('room-figure')).toEqual([]);
    // The text for a missing description belongs to a loaded room; before that, nothing is known
    // to be missing.
    expect(screen.queryByText('暂无房间简介')).toBeNull();
    expect(screen.queryByTestId('room-actions')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // The async act lets the reply pass through the load and the redraw, so the checks after it
    // see the finished page.
    await act(async () => net.answer(ok(detail({ status: 1 }))));
    expect(screen.getByRole('heading', { name: 'A1-101' })).toBeInTheDocument();
    expect(screen.queryByTestId('detail-loading')).toBeNull();
    expect(screen.getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('says why its first load failed, with "重新加载", and shows the room once a retry brings it', async () => {
    const net = new DetailNet();
    net.replies.push(new Result({ errorCode: 404, errorMsg: '房间不存在' }));
    render(<ResourceDetailPage roomId={11} net={net} />);
    const failed = await screen.findByTestId('list-failed');
    expect(failed).toHaveTextContent('房间不存在');
    // With no room on show, the reason goes into the page and not into a toast.
    expect(Toast.current()).toBeUndefined();
    expect(screen.getByTestId('photo-placeholder')).toBeInTheDocument();
    expect(screen.queryAllByTestId('room-figure')).toEqual([]);
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByTestId('room-actions')).toBeNull();
    // Queued before the click, since the retry starts its query at once and an empty queue would
    // fail again.
    net.replies.push(ok(detail({ status: 3 })));
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await screen.findByRole('heading', { name: 'A1-101' });
    expect(buttons()).toEqual(['租金试算', '合同信息']);
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  // Each row gives the state, its badge text and its buttons in order. State 4 is the one that
  // offers a new intent next to the existing contract; states 5, 6 and 10 offer nothing, and 10
  // has no badge text either.
  it.each<[number | undefined, string, string[]]>([
    [1, '空置', ['租金试算', '签意向书', '签合同']],
    [2, '已定', ['租金试算', '意向信息', '签合同']],
    [3, '已租', ['租金试算', '合同信息']],
    [4, '即将到期', ['租金试算', '签意向书', '合同信息']],
    [5, '锁定', []],
    [6, '已售', []],
    [10, '', []],
  ])('a room in state %s shows the badge "%s" and the buttons %j', async (status, badge, shown) => {
    const net = new DetailNet();
    net.replies.push(ok(detail({ status })));
    render(<ResourceDetailPage roomId={11} net={net} />);
    await screen.findByRole('heading', { name: 'A1-101' });
    // Compares the exact text, so the empty badge of state 10 is really checked to be empty.
    expect(screen.getByTestId('room-state-badge').textContent).toBe(badge);
    expect(buttons()).toEqual(shown);
  });

  it('shows the figures, labels and reasons of its room', async () => {
    const net = new DetailNet();
    net.replies.push(
      ok(
        detail({
          usedArea: undefined,
          describe: '临街一层商铺',
          tags: [],
          intentionLables: [
            { text: '位置好', count: 3 },
            { text: '价格合适', count: 2 },
          ],
        }),
      ),
    );
    render(<ResourceDetailPage roomId={11} net={net} />);
    await screen.findByText('临街一层商铺');
    // The first child of a figure holds just the number. The order is building area, usable area,
    // rent and property fee, each with one decimal; the removed usedArea comes out as 0.0.
    expect(screen.getAllByTestId('room-figure').map((f) => f.firstChild?.textContent)).toEqual([
      '120.0',
      '0.0',
      '150.0',
      '6.5',
    ]);
    expect(screen.getByTestId('room-type-chip')).toHaveTextContent('商铺');
    expect(screen.getByText('暂无房间标签')).toBeInTheDocument();
    // The opening bracket is half-width and the closing one full-width. The query matches the
    // whole text, so changing either bracket in the page breaks it.
    expect(screen.getByText('位置好(3）')).toBeInTheDocument();
    expect(screen.getByText('价格合适(2）')).toBeInTheDocument();
    expect(screen.queryByText('暂无关联的意向原因')).toBeNull();
  });

  it('shows the project logo alone when the room has no photos', async () => {
    const net = new DetailNet();
    // With no photos the logo becomes the only picture, so there is a button for a first picture
    // and none for a second, and the placeholder is gone.
    net.replies.push(ok(detail({ roomImgs: [], projectLogo: '/files/logo.png' })));
    render(<ResourceDetailPage roomId={11} net={net} />);
    await screen.findByRole('heading', { name: 'A1-101' });
    expect(screen.queryByTestId('photo-placeholder')).toBeNull();
    expect(screen.getByRole('button', { name: '第1张' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '第2张' })).toBeNull();
  });

  it('says "暂无合同信息" for a let room without its contract, and shares the room', async () => {
    const net = new DetailNet();
    // State 3 offers the contract button, but the record has no contractId, so the tap ends in a
    // toast. The video comes second because the share takes the first entry by its position.
    net.replies.push(ok(detail({ status: 3, roomImgs: ['/files/a.png', '/files/tour.MP4'] })));
    render(<ResourceDetailPage roomId={11} net={net} />);
    await screen.findByRole('heading', { name: 'A1-101' });
    // onAction is async, so the tap runs inside an async act and has settled before the toast is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '合同信息' })));
    expect(Toast.current()).toBe('暂无合同信息');
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(showBottomPopup).toHaveBeenCalledWith(
      'https://share.example.com/room/11',
      'A1-101',
      '/files/a.png',
    );
  });
});

/**
 * The reply is read at each call and not used up. Replacing it between two loads is how a test
 * turns a failure into a success for the retry.
 */
class DictNet implements FilterResourceNet {
  constructor(public reply: Result) {}
  queryEnableOneLevelDict = async (): Promise<Result> => this.reply;
}

/**
 * The list sits one level down, under data inside the reply's data. The chips show dataLabel,
 * while the request carries the id: choosing 临街 sends 1, not 'street'.
 */
const LABELS = ok({
  data: [
    { id: 1, dataCode: 'street', dataLabel: '临街' },
    { id: 2, dataCode: 'decorated', dataLabel: '精装修' },
  ],
});

describe('the room filter page', () => {
  // Looks for the chip within its group, so an equal label in another group would not be matched.
  const chip = (group: string, label: string) =>
    within(screen.getByRole('region', { name: group })).getByRole('button', { name: label });
  // Gives the request of the latest call, or undefined when nothing was opened. The first argument
  // of that call is the project id.
  const sentReq = () => openFilterResult.mock.calls.at(-1)?.[1];

  it('shows the label group once the labels arrive', async () => {
    render(<FilterResourcePage projectId={1} net={new DictNet(LABELS)} />);
    await screen.findByRole('region', { name: '房间标签' });
    expect(chip('房间标签', '精装修')).toBeInTheDocument();
  });

  it('shows a failed label query with "重新加载" and no filter to confirm or reset, then the filter on retry', async () => {
    const net = new DictNet(new Result({ errorCode: 500, errorMsg: '字典不可用' }));
    render(<FilterResourcePage projectId={1} net={net} />);
    await screen.findByText('字典不可用');
    // A failed label query hides the whole filter, not just the label group: the type group and
    // both buttons are absent too, while the page heading stays.
    expect(screen.queryByRole('region', { name: '房间标签' })).toBeNull();
    expect(screen.queryByRole('region', { name: '业态类型' })).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
    expect(screen.getByRole('heading', { name: '筛选' })).toBeInTheDocument();
    // Must be set before the click, because the retry reads the reply as soon as it queries.
    net.reply = LABELS;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByRole('region', { name: '房间标签' });
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(screen.queryByText('字典不可用')).toBeNull();
  });

  it('sends the chosen chips in tap order, not a chip tapped twice, with the typed bounds and period', async () => {
    render(<FilterResourcePage projectId={1} net={new DictNet(LABELS)} />);
    await screen.findByRole('region', { name: '房间标签' });
    // 其他 is tapped before 商铺, so types comes out as [0, 2] in tap order. 办公 is tapped twice, which
    // selects and then deselects it, so it is not sent.
    fireEvent.click(chip('业态类型', '其他'));
    fireEvent.click(chip('业态类型', '商铺'));
    fireEvent.click(chip('业态类型', '办公'));
    fireEvent.click(chip('业态类型', '办公'));
    fireEvent.click(chip('房间状态', '已售'));
    fireEvent.click(chip('房间标签', '临街'));
    // Switches the rent from per month to per day. The group and its inputs are named after the
    // unit, so the maximum below has to be found under the new name.
    fireEvent.click(screen.getByRole('button', { name: '切换单位' }));
    expect(screen.getByRole('region', { name: '租金范围（元/㎡/天）' })).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('租金范围（元/㎡/天）请输入最大值'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(openFilterResult).toHaveBeenCalledTimes(1);
    expect(openFilterResult.mock.calls[0]?.[0]).toBe(1);
    // The typed '100' is sent as a number and the untouched minimum as undefined. The day unit
    // goes out as valuationMode 2, and the 已售 chip as status 10.
    expect(sentReq()).toMatchObject({
      name: '',
      types: [0, 2],
      roomStatus: [10],
      tags: [1],
      maximumPrice: 100,
      minimumPrice: undefined,
      valuationMode: 2,
    });
  });

  it('resets the search text, the chips and the bounds but keeps the period', async () => {
    render(<FilterResourcePage projectId={1} net={new DictNet(LABELS)} />);
    await screen.findByRole('region', { name: '房间标签' });
    fireEvent.change(screen.getByLabelText('搜索房间名称'), { target: { value: 'A1' } });
    fireEvent.click(chip('业态类型', '商铺'));
    fireEvent.change(screen.getByLabelText('建筑面积范围（㎡）请输入最小值'), { target: { value: '50' } });
    // Switched before the reset, so that the valuationMode 2 sent at the end shows the unit
    // survived it.
    fireEvent.click(screen.getByRole('button', { name: '切换单位' }));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(chip('业态类型', '商铺')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByLabelText('建筑面积范围（㎡）请输入最小值')).toHaveValue('');
    expect(screen.getByLabelText('搜索房间名称')).toHaveValue('');
    // Confirming after the reset checks the request as well as the screen, so a value cleared only
    // in its input would still be noticed.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sentReq()).toMatchObject({ name: '', types: [], minimumArea: undefined, valuationMode: 2 });
  });

  it('clears the search with its cross, shown only while there is text', async () => {
    render(<FilterResourcePage projectId={1} net={new DictNet(LABELS)} />);
    await screen.findByRole('region', { name: '房间标签' });
    // Checked before typing and again after clearing, so the cross has to follow the text both
    // ways.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(screen.getByLabelText('搜索房间名称'), { target: { value: 'A1' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByLabelText('搜索房间名称')).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  // Each row gives a title, the two bounds and the toast. In the first the minimum is blank, so
  // the message comes from '1.2.3' alone; in the second both are numbers, but 200 is above 100.
  it.each([
    ['a bound is not a number', '', '1.2.3', '建筑面积请输入数字'],
    ['the minimum passes the maximum', '200', '100', '建筑面积的最小值不能大于最大值'],
  ])('opens nothing and says why when %s', async (_case, min, max, message) => {
    render(<FilterResourcePage projectId={1} net={new DictNet(LABELS)} />);
    await screen.findByRole('region', { name: '房间标签' });
    fireEvent.change(screen.getByLabelText('建筑面积范围（㎡）请输入最小值'), { target: { value: min } });
    fireEvent.change(screen.getByLabelText('建筑面积范围（㎡）请输入最大值'), { target: { value: max } });
    // The toast is expected on confirming, after both bounds have been typed.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(openFilterResult).not.toHaveBeenCalled();
    expect(Toast.current()).toBe(message);
  });
});
