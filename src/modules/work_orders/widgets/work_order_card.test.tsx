/*
 * Renders the card from JSON through the real order reader, so reading rules and drawing rules are
 * checked together. Each case lays a few fields over one base order and looks the parts up by test
 * id. A part that must be absent is compared with null. The cases go down the card from head to
 * thumbnail to body, and end with which taps open the order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WorkerOrderDetail } from '../repairs/response_worker_order_detail';
import { WorkOrderCard } from './work_order_card';

/**
 * An accepted, undecided repair with no area type, bill, files or viewer's part; the cases add
 * those fields one at a time.
 */
const base = {
  id: 9001,
  type: 2,
  status: 0,
  repairName: '水电维修',
  reflectContent: '卫生间水龙头漏水，关不紧',
  createTime: '2026-12-26 09:12:00',
  roomLocation: '滨江花园/一期/1号楼/103',
};

/**
 * `json` is spread last, so a null in a case replaces the base value. `type` goes in as the card's
 * own property: a complaint case passes 3 while the JSON still says 2, and the card follows the
 * property.
 */
function draw(json: object, type = 2, onTap = () => undefined) {
  return render(
    <WorkOrderCard order={WorkerOrderDetail.fromJson({ ...base, ...json })} type={type} onTap={onTap} />,
  );
}

const testId = (id: string) => screen.queryByTestId(id);

describe('the card head', () => {
  // Columns after the name: the fields laid over the base, the card's type, then the expected
  // title, area icon and unpaid mark. An area of null means that no icon is drawn at all.
  it.each<[string, object, number, string, 'personal' | 'public' | null, boolean]>([
    ['personal repair, unpaid', { areaType: '2', billStatus: 0 }, 2, '个人-水电维修', 'personal', true],
    ['personal as a number', { areaType: 2, billStatus: 0 }, 2, '个人-水电维修', 'personal', true],
    ['personal, paid', { areaType: '2', billStatus: 1 }, 2, '个人-水电维修', 'personal', false],
    ['personal, no fee', { areaType: '2' }, 2, '个人-水电维修', 'personal', false],
    ['public never unpaid', { areaType: '1', billStatus: 0 }, 2, '公共-水电维修', 'public', false],
    ['no area type: neither icon nor title', { billStatus: 0 }, 2, '', null, false],
    ['repair without a type name', { areaType: 1, repairName: null }, 2, '公共-', 'public', false],
    [
      'complaint with its type',
      { complaintName: '噪音扰民', areaType: '2', billStatus: 0 },
      3,
      '噪音扰民',
      null,
      false,
    ],
    ['complaint without a type', { complaintName: '' }, 3, '投诉建议', null, false],
  ])('%s', (_case, json, type, title, area, unpaid) => {
    draw(json, type);
    expect(testId('work-order-title')?.textContent).toBe(title);
    expect(testId('work-order-area-icon')?.dataset.area ?? null).toBe(area);
    expect(testId('work-order-unpaid') !== null).toBe(unpaid);
  });

  // Only 0 counts as urged. The null row guards against a loose test that would take a missing
  // value for 0.
  it.each([
    [0, true],
    [1, false],
    [null, false],
  ])('superviseStatus %s: urged mark %s', (superviseStatus, shown) => {
    draw({ superviseStatus });
    expect(testId('work-order-urged') !== null).toBe(shown);
  });

  // Status 42 is in no table: it must give an empty label in grey, not an error or the number
  // itself.
  it.each([
    [2, '处理中', '#0295EB'],
    [0, '待派发', '#F55F1D'],
    [4, '待缴费', '#807900'],
    [8, '待退款', '#999999'],
    [10, '已取消', '#999999'],
    [42, '', '#999999'],
  ])('status %i reads "%s" in %s', (status, label, colour) => {
    draw({ status });
    const shown = testId('work-order-status');
    expect(shown?.textContent).toBe(label);
    expect(shown?.style.color).toBe(colour);
  });
});

describe('the thumbnail', () => {
  // The cover wins over the files. The MOV row has its extension in capitals, so the match must
  // not depend on letter case.
  it.each<[string, object, string | null]>([
    [
      'the video cover',
      { videoCover: 'http://x/cover.jpg', files: [{ id: 1, fileUrl: 'http://x/a.jpg' }] },
      'http://x/cover.jpg',
    ],
    ['the first picture', { files: [{ id: 1, fileUrl: 'http://x/a.jpg' }] }, 'http://x/a.jpg'],
    ['none for a first MOV', { files: [{ id: 1, fileUrl: 'http://x/A.MOV' }] }, null],
    ['none without files', {}, null],
  ])('%s', (_case, json, src) => {
    draw(json);
    expect(testId('work-order-thumb')?.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  // The test page loads no pictures by itself, so the thumbnail stays in its loading state until
  // the error event is fired by hand.
  it('spins while loading and shows the placeholder when the picture fails', () => {
    draw({ files: [{ id: 1, fileUrl: 'http://x/a.jpg' }] });
    expect(screen.getByLabelText('图片加载中')).toBeInTheDocument();
    const img = testId('work-order-thumb')?.querySelector('img');
    // The condition is there for the type checker; were the picture missing, the placeholder check
    // below would fail.
    if (img) fireEvent.error(img);
    expect(testId('pic-error')).toBeInTheDocument();
    expect(screen.queryByLabelText('图片加载中')).toBeNull();
  });
});

describe('the card body', () => {
  it('shows the report, its time and place; no strip without the viewer’s part', () => {
    draw({ personStatus: null });
    expect(testId('work-order-content')?.textContent).toBe(base.reflectContent);
    expect(screen.getByText(base.createTime)).toBeInTheDocument();
    expect(testId('work-order-place')?.textContent).toBe(base.roomLocation);
    expect(testId('work-order-strip')).toBeNull();
  });

  // The card passes `onTap` both to its outer box and to the tap target inside it, so the first
  // count of 1 also shows that one tap is not reported twice. The count must still be 1 after
  // "转交", whose click may not reach the card.
  it('opens on a tap of its text, not on a tap of its buttons', () => {
    const onTap = vi.fn();
    draw({ personStatus: 1, status: 1, handlerId: 3 }, 2, onTap);
    expect(testId('work-order-strip')).toBeInTheDocument();
    fireEvent.click(screen.getByText(base.reflectContent));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '转交' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
