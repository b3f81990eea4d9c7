import type { SeedClock } from '../../seed/clock';
import type { ReleasePass, ReleasePassStatus } from './records';

/** The release passes (goods passes) that the workbench's scan looks up. */

export function buildReleasePass(overrides: Partial<ReleasePass> = {}): ReleasePass {
  return {
    id: 7001,
    projectId: 1,
    releaseStatus: 1,
    applyName: '周雅琴',
    telNumber: '13566102233',
    companyId: 501,
    companyName: '杭州云帆科技有限公司',
    roomLocation: '滨江花园一期1号楼1201',
    address: '杭州市滨江区江南大道1号',
    releaseContent: '办公桌椅10套',
    applyTime: '2025-01-01 09:00:00',
    appointmentTime: '2025-01-02 10:00:00',
    releaseTime: null,
    releaseCode: 710001,
    photos: [],
    ...overrides,
  };
}

/** The seeded passes: one in each state, all in 滨江花园 or 金融中心. The QR code of a pass holds its id. */
export const ReleasePassIds = {
  waiting: 7001,
  approved: 7002,
  released: 7003,
  rejected: 7004,
  expired: 7005,
  cancelled: 7006,
  /** A second approved pass, without photos. */
  approvedWithoutPhotos: 7007,
  /** An office moving out as its lease nears its end: no company, five photos, due today. */
  movingOutToday: 6001,
  /** A company's pass without photos, due today. */
  companyToday: 6002,
  /** Due in three days: refused until then. */
  dueInThreeDays: 6003,
} as const;

export function seedReleasePasses(clock: SeedClock) {
  return { releasePasses: releasePasses(clock) };
}

function releasePasses(clock: SeedClock): ReleasePass[] {
  const at = (days: number, time: string) => clock.dateTime(days, time);
  const photo = (n: number) => ({ fileName: `goods_${n}.svg`, fileUrl: `/media/projects/${n}.svg` });
  const row = (id: number, releaseStatus: ReleasePassStatus, overrides: Partial<ReleasePass> = {}) =>
    buildReleasePass({
      id,
      releaseStatus,
      releaseCode: 710000 + (id - 7000),
      applyTime: at(-2, '09:30'),
      appointmentTime: at(1, '10:00'),
      ...overrides,
    });
  return [
    row(ReleasePassIds.waiting, 0, { releaseContent: '文件柜2个', photos: [photo(1)] }),
    row(ReleasePassIds.approved, 1, { photos: [photo(1), photo(2), photo(3)] }),
    row(ReleasePassIds.released, 2, {
      projectId: 2,
      roomLocation: '金融中心A座2308',
      companyName: '浙江明远律师事务所',
      companyId: 502,
      releaseContent: '打印机1台',
      appointmentTime: at(-1, '14:00'),
      releaseTime: at(-1, '14:20'),
      photos: [photo(2)],
    }),
    row(ReleasePassIds.rejected, 3, { releaseContent: '空调外机1台' }),
    row(ReleasePassIds.expired, 4, { appointmentTime: at(-3, '09:00'), applyTime: at(-5, '16:10') }),
    row(ReleasePassIds.cancelled, 5, { releaseContent: '沙发1套' }),
    row(ReleasePassIds.approvedWithoutPhotos, 1, {
      applyName: '钱立新',
      telNumber: '18867003344',
      companyName: null,
      companyId: null,
      roomLocation: '滨江花园二期5号楼803',
      releaseContent: '纸箱20个',
    }),
    ...passesToRelease(at, photo),
  ];
}

/** Approved passes that the release page verifies: two due today, one due in three days. */
function passesToRelease(
  at: (days: number, time: string) => string,
  photo: (n: number) => ReleasePass['photos'][number],
): ReleasePass[] {
  const row = (id: number, overrides: Partial<ReleasePass>) =>
    buildReleasePass({
      id,
      releaseStatus: 1,
      releaseCode: 760000 + (id - 6000),
      applyTime: at(-1, '15:20'),
      appointmentTime: at(0, '00:00'),
      ...overrides,
    });
  return [
    row(ReleasePassIds.movingOutToday, {
      applyName: '陈晓东',
      telNumber: '13765432198',
      companyId: null,
      companyName: null,
      roomLocation: 'A1-104',
      releaseContent: '办公桌椅10套、文件柜2个',
      photos: [1, 2, 3, 4, 5].map(photo),
    }),
    row(ReleasePassIds.companyToday, { releaseContent: '会议桌1张', roomLocation: '滨江花园一期1号楼1202' }),
    row(ReleasePassIds.dueInThreeDays, {
      applyName: '韩冬梅',
      telNumber: '13655001122',
      releaseContent: '书柜3个',
      appointmentTime: at(3, '09:00'),
    }),
  ];
}
