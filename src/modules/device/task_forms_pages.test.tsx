/*
 * Renders the patrol, maintenance and acceptance pages with fake services and checks what a user
 * sees, taps and submits. The services helper supplies the detail replies, the cached results and
 * the camera, and records what each page hands to its submission; a test spreads its result to
 * replace a single part. Toasts are collected in one shared list that is emptied before each test.
 * The pages load asynchronously, so a test first waits for some loaded text or field and only then
 * taps or reads synchronously. The last group runs the same two failure cases over all three
 * pages.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSpec } from '../../core/net/file_dtos';
import { Result } from '../../core/net/result';
import { Toast } from '../../core/ui/toast';
import { resetDebounce2ForTests } from '../../core/utils/common_utils';
import { MaintenanceCacheModel } from '../../core/utils/maintenance_task_data';
import type { PhotoOptions } from '../../platform/camstamp';
import type { DeviceTaskKind } from './device_task_codes';
import MaintenanceCheckDetailPage from './maintenance_check_detail_page';
import MaintenanceWaitDetailPage from './maintenance_wait_detail_page';
import PatrolWaitDetailPage from './patrol_wait_detail_page';
import { ReqPatrolModel } from './req_patrol_model';
import type { TaskFormServices } from './task_form_kit';
import { ADD_TILE } from './task_form_rules';
import type { TaskFormView } from './task_submission';

/**
 * The same n gives an equal spec, so toEqual can compare a photo that went through a form with a
 * newly built one.
 */
const photo = (n: number) =>
  new FileSpec({
    filePath: `/cam/p${n}.jpg`,
    filename: `p${n}.jpg`,
    type: 'image',
    subtype: 'jpg',
  });
/**
 * The outer errorCode belongs to the request; the detail replies below carry a second code,
 * resultCode, inside data, next to the task itself.
 */
const ok = (data: unknown) => new Result({ errorCode: 200, data });

let toasts: string[] = [];
beforeEach(() => {
  toasts = [];
  // The debounce state is not tied to a rendered page, so it has to be cleared here or a tap in
  // one test could count against the first tap of the next.
  resetDebounce2ForTests();
  // Calls without a text are not recorded, so an expected empty list means that no message was
  // shown.
  vi.spyOn(Toast, 'show').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});

type Submit = (photos: readonly unknown[], record: ReqPatrolModel, view: TaskFormView) => Promise<void>;

/** The services of a form: the detail replies, the cached results and a recording submission. */
function services(cached: Partial<Record<DeviceTaskKind, Record<string, unknown>>> = {}, submit?: Submit) {
  // Stays empty when a test passes its own submit function, because only the default one below
  // records here.
  const sent: { photos: readonly unknown[]; record: Record<string, unknown> }[] = [];
  const send: Submit =
    submit ??
    (async (photos, record) => {
      // The record is turned into JSON at the moment of the call, while the photo list is stored
      // just as the page passed it, add tile included.
      sent.push({ photos, record: record.toJson() });
    });
  const taken: PhotoOptions[] = [];
  const given: Partial<TaskFormServices> = {
    net: {
      // These replies ignore the ids they are asked for: the last group opens the maintenance form
      // with 6301 and still receives task 6401.
      getDeviceInspectionTask: async () =>
        ok({
          resultCode: 200,
          data: { id: '6301', deviceName: '1号楼生活水泵', staffNames: ['张伟', '王芳'] },
        }),
      getDeviceInspectionProtectTask: async () =>
        ok({
          resultCode: 200,
          data: { id: '6401', deviceName: '1号楼消防水泵', maintenanceLevelName: '一级保养' },
        }),
      getPatrolNet: async () =>
        ok({
          resultCode: 200,
          data: { id: '6102', deviceName: '中央空调主机', submitStaffName: '李娜', uploadFiles: [] },
        }),
      // With an empty dictionary, a fault type on the screen can only come from the kept result.
      queryDict: async () => [],
      submitData: send,
      submitMaintenanceData: send,
      submitAcceptanceData: send,
    },
    store: { isExistsDb: async () => false, querySqlId: async () => [], querySqlIdWithState: async () => [] },
    cache: { read: async (kind) => cached[kind] ?? {} },
    device: {
      requestStorage: async () => true,
      requestCamera: async () => true,
      // The options are pushed before the count is read, so the first shot is photo(1), the second
      // photo(2), and no two shots share a path.
      takePhoto: async (options) => {
        taken.push(options);
        return photo(taken.length);
      },
      userName: async () => '陈晓明',
    },
  };
  return { given, sent, taken };
}

/**
 * getByRole throws unless exactly one button with this name is pressed, so the lookup itself is
 * the check and toBeTruthy merely completes the expect.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });

describe('the forms filled from a kept result', () => {
  it('an abnormal patrol with a work order opens on "异常" and "是" with its fault type, texts and photos', async () => {
    // Both texts are filled although an abnormal patrol shows only the description at first; the
    // patrol note is looked at after the switch to "正常".
    const kept = new ReqPatrolModel({
      id: '6301',
      inspectionStatus: 0,
      submitOrder: 1,
      errorId: 1201,
      repairStr: '给排水维修',
      description: '水泵漏水',
      patrolIntroduction: '巡查',
      urls: [photo(1), photo(2)],
    });
    // Kept results are grouped by kind and then keyed by task id, in the JSON form that toJson
    // gives.
    const s = services({ patrol: { '6301': kept.toJson() } });
    render(<PatrolWaitDetailPage id="6301" deviceId="D1001" address="" services={s.given} />);
    // The refill is asynchronous. Once the fault type is on the screen, the synchronous lookups
    // that follow can rely on the other fields too.
    expect(await screen.findByText('给排水维修')).toBeTruthy();
    expect(pressed('异常')).toBeTruthy();
    expect(pressed('是')).toBeTruthy();
    expect((screen.getByLabelText(/异常说明：$/) as HTMLTextAreaElement).value).toBe('水泵漏水');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    // Changing the status must not drop what was kept for the other one: the note "巡查" has to
    // appear as soon as its field is shown.
    fireEvent.click(screen.getByRole('button', { name: '正常' }));
    expect((screen.getByLabelText(/巡查说明：$/) as HTMLTextAreaElement).value).toBe('巡查');
  });

  it('a kept normal patrol switched to "异常" shows "否" and the placeholder', async () => {
    // The result has neither submitOrder nor errorId, so the "否" and the placeholder expected
    // below are what the form shows when nothing was chosen.
    const kept = new ReqPatrolModel({
      id: '6301',
      inspectionStatus: 1,
      patrolIntroduction: '正常运行',
      urls: [photo(1)],
    });
    const s = services({ patrol: { '6301': kept.toJson() } });
    render(<PatrolWaitDetailPage id="6301" deviceId="D1001" address="" services={s.given} />);
    // The tap has to come after the refill; an earlier one would act on a form that the kept
    // result has not reached yet.
    await waitFor(() =>
      expect((screen.getByLabelText(/巡查说明：$/) as HTMLTextAreaElement).value).toBe('正常运行'),
    );
    fireEvent.click(screen.getByRole('button', { name: '异常' }));
    expect(pressed('否')).toBeTruthy();
    expect(screen.getByRole('button', { name: '异常类型' }).textContent).toContain('请选择');
  });

  it('a maintenance refills its note, cost and photos, and sends what is shown', async () => {
    const kept = new ReqPatrolModel({
      id: '6401',
      patrolIntroduction: '更换轴承',
      cost: '120.5',
      urls: [photo(1)],
    });
    const s = services({ maintenance: { '6401': kept.toJson() } });
    render(<MaintenanceWaitDetailPage id="6401" deviceId="D2001" address="" services={s.given} />);
    // Submitting before the cost has arrived would send an empty form, so the refill is awaited
    // first.
    await waitFor(() => expect((screen.getByLabelText(/维保费用$/) as HTMLInputElement).value).toBe('120.5'));
    expect((screen.getByLabelText(/维保说明$/) as HTMLTextAreaElement).value).toBe('更换轴承');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(s.sent).toHaveLength(1));
    expect(s.sent[0]?.record).toMatchObject({ id: '6401', patrolIntroduction: '更换轴承', cost: '120.5' });
    // The page passes its whole list, with the kept photo in front and the add tile last. That
    // makes two entries, the least that submitRefusal accepts as holding a photo.
    expect(s.sent[0]?.photos).toEqual([photo(1), ADD_TILE]);
  });

  // Each row gives the kept checkStatus, the button expected to be pressed, and the end time
  // shown, where null means that the field must be absent.
  it.each([
    [2, '二次维保', '2026-12-30 18:05'],
    [1, '验收合格', null],
  ])(
    'an acceptance kept with status %i opens on "%s" and shows the end time only for a second maintenance',
    async (checkStatus, chosen, label) => {
      // Both rows keep the same endTime, so with status 1 the field is missing because of the
      // status and not for want of a value. With status 2 the kept "18:05:00" is shown as "18:05".
      const kept = new ReqPatrolModel({
        id: '6102',
        checkStatus,
        endTime: '2026-12-30 18:05:00',
        patrolIntroduction: '需返工',
        urls: [],
      });
      const s = services({ acceptance: { '6102': kept.toJson() } });
      render(<MaintenanceCheckDetailPage id="6102" services={s.given} />);
      await waitFor(() => expect(pressed(chosen)).toBeTruthy());
      if (label) expect(screen.getByRole('button', { name: '结束时间' }).textContent).toContain(label);
      else expect(screen.queryByRole('button', { name: '结束时间' })).toBeNull();
    },
  );
});

describe('the forms’ photos and "提交"', () => {
  it('the camera stamps the form’s heading and the user; nine photos hide the add tile, a delete brings it back', async () => {
    const s = services();
    render(<MaintenanceCheckDetailPage id="6102" services={s.given} />);
    await screen.findByText('提交人员：');
    for (let n = 1; n <= 9; n++) {
      fireEvent.click(screen.getByRole('button', { name: '拍照' }));
      // A shot passes through asynchronous steps, so each round waits for its tile before the next
      // tap; otherwise the count n would not match the photos taken.
      await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(n));
    }
    // Nine photos and the add tile make ten entries, one more than MAX_PHOTOS. After the delete
    // below, eight photos and the tile make nine again, so the tile fits.
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    // The heading is the acceptance entry of PHOTO_TITLES, the name comes from the fake userName,
    // and the address is empty because the page was rendered without one.
    expect(s.taken.map((o) => [o.title, o.name, o.address])).toEqual(
      Array(9).fill(['验收拍照', '陈晓明', '']),
    );
    fireEvent.click(screen.getByRole('button', { name: '删除第3张照片' }));
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(8);
    expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  });

  it('a refused camera permission shows its message and takes no photo', async () => {
    const s = services();
    // Only the camera permission is replaced; storage stays granted, so the toast can only be the
    // camera's. The cast is needed because given is a Partial, whose device may be undefined to
    // the compiler.
    const device = { ...s.given.device, requestCamera: async () => false } as TaskFormServices['device'];
    render(
      <MaintenanceWaitDetailPage id="6401" deviceId="D2001" address="" services={{ ...s.given, device }} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(toasts).toEqual(['需要相机权限']));
    expect(s.taken).toEqual([]);
  });

  it('a second tap while the first submission runs (its photos compressing) sends nothing', async () => {
    // Holds the resolver of the latest submission, so the test decides when it ends. The empty
    // function is only there until the first call replaces it.
    let finish: () => void = () => undefined;
    const calls: number[] = [];
    const s = services({}, () => {
      calls.push(calls.length);
      return new Promise<void>((resolve) => {
        finish = resolve;
      });
    });
    render(<MaintenanceCheckDetailPage id="6102" services={s.given} />);
    const button = await screen.findByRole('button', { name: '提交' });
    fireEvent.click(button);
    // This tap follows in the same turn, before the first submission has had time to settle
    // anything; the one after the wait covers a submission known to be running.
    fireEvent.click(button);
    await waitFor(() => expect(calls).toEqual([0]));
    fireEvent.click(button);
    expect(calls).toEqual([0]);
    finish();
    // Once the first has ended, a tap submits again.
    await waitFor(() => expect(button.getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(button);
    await waitFor(() => expect(calls).toEqual([0, 1]));
  });

  it('"二次维保", a picked time, then "验收合格": the record keeps the time, with status 1', async () => {
    const s = services();
    render(<MaintenanceCheckDetailPage id="6102" services={s.given} />);
    fireEvent.click(await screen.findByRole('button', { name: '二次维保' }));
    expect(screen.getByRole('button', { name: '结束时间' }).textContent).toContain('请选择');
    fireEvent.click(screen.getByRole('button', { name: '验收合格' }));
    fireEvent.change(screen.getByLabelText(/验收说明：$/), { target: { value: '合格' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(s.sent).toHaveLength(1));
    expect(s.sent[0]?.record).toMatchObject({ id: '6102', checkStatus: 1, patrolIntroduction: '合格' });
  });
});

describe('the cost field', () => {
  // A lone dot gains a leading zero, a leading zero before a digit goes, decimals are cut after
  // two places, a second dot ends the number, and letters are dropped.
  it.each([
    ['.', '0.'],
    ['05', '5'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12a', '12'],
  ])('typing %s shows %s', async (typed, shown) => {
    const s = services();
    render(<MaintenanceWaitDetailPage id="6401" deviceId="D2001" address="" services={s.given} />);
    const input = (await screen.findByLabelText(/维保费用$/)) as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
  });
});

describe('the task of a form', () => {
  // One stored copy with id 6301 serves all three kinds, which is why each form below is opened
  // with that id. Its device name occurs in none of the online replies, so the text on the screen
  // tells where it came from.
  const stored = new MaintenanceCacheModel({
    id: '6301',
    deviceName: '离线水泵',
    maintenanceLevelName: '二级保养',
  }).toJson();
  // Each row names a form, renders it, and gives the net method that loads its detail, so that a
  // test can replace just that method through a computed key.
  const forms: Array<
    [
      string,
      (given: Partial<TaskFormServices>) => ReactNode,
      'getDeviceInspectionTask' | 'getDeviceInspectionProtectTask' | 'getPatrolNet',
    ]
  > = [
    [
      'patrol',
      (given) => <PatrolWaitDetailPage id="6301" deviceId="D1001" address="" services={given} />,
      'getDeviceInspectionTask',
    ],
    [
      'maintenance',
      (given) => <MaintenanceWaitDetailPage id="6301" deviceId="D2001" address="" services={given} />,
      'getDeviceInspectionProtectTask',
    ],
    ['acceptance', (given) => <MaintenanceCheckDetailPage id="6301" services={given} />, 'getPatrolNet'],
  ];
  // Looked up again on every call, so it reads the page as it is at that moment.
  const frame = () => document.querySelector('.orv-task-form');

  it.each(forms)(
    '%s: a failure without a stored copy: its toast, the failure, no form; a retry loads it',
    async (_, form, query) => {
      const s = services();
      const net = s.given.net as NonNullable<TaskFormServices['net']>;
      const online = net[query];
      // Counts the detail requests: the first fails, and any later one goes to the normal reply,
      // which is what the retry button needs.
      let asked = 0;
      const given = {
        ...s.given,
        net: {
          ...net,
          [query]: async (...args: [string, string]) => {
            asked += 1;
            return asked === 1
              ? new Result({ errorMsg: '网络异常~' })
              : (online as (...a: [string, string]) => Promise<Result>)(...args);
          },
        },
      };
      render(form(given));
      await waitFor(() => expect(frame()?.getAttribute('data-detail')).toBe('failed'));
      // The exact list also proves that the failure is announced once and not repeated.
      expect(toasts).toEqual(['网络异常~']);
      expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
      expect(frame()?.textContent).not.toContain('设备名称：');
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      expect(await screen.findByRole('button', { name: '提交' })).toBeTruthy();
      expect(frame()?.textContent).toContain('设备名称：');
    },
  );

  it.each(forms)(
    '%s: a failure with a stored copy shows the copy and says nothing',
    async (_, form, query) => {
      const s = services();
      const net = s.given.net as NonNullable<TaskFormServices['net']>;
      // The query fails every time here, so whatever the form shows must have come from the store.
      const given = {
        ...s.given,
        net: { ...net, [query]: async () => new Result({ errorMsg: '网络异常~' }) },
        store: {
          // Both store queries return the same copy, so the test does not depend on which of them
          // a form uses. The cast to never lets the plain JSON pass for either row type.
          isExistsDb: async () => true,
          querySqlId: async () => [stored] as never,
          querySqlIdWithState: async () => [stored] as never,
        },
      };
      render(form(given));
      expect(await screen.findByRole('button', { name: '提交' })).toBeTruthy();
      expect(frame()?.textContent).toContain('设备名称：离线水泵');
      expect(toasts).toEqual([]);
    },
  );
});
