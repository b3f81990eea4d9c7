import { TimeUtil } from '../../core/utils/time_util';
import type { ReleaseDetailModel } from './release_detail_model';

export const ReleaseTexts = {
  title: '详情',
  header: '申请信息',
  applyName: '申请人员：',
  applyTime: '申请时间：',
  telNumber: '联系电话：',
  roomLocation: '所在地址：',
  companyName: '所属企业：',
  noCompany: '无',
  appointmentTime: '搬运时间：',
  releaseContent: '详细内容：',
  photos: '物品图片：',
  verify: '核实',
  verified: '放行信息核实成功！',
} as const;

/** One label and its value on the release page; a missing value is empty text. */
export interface ReleaseLine {
  label: string;
  value: string;
}

/** The applicant card's rows, in order; a pass without a company reads "无". */
export function applicantLines(record: ReleaseDetailModel): ReleaseLine[] {
  return [
    { label: ReleaseTexts.applyName, value: record.applyName ?? '' },
    { label: ReleaseTexts.applyTime, value: record.applyTime ?? '' },
    { label: ReleaseTexts.telNumber, value: record.telNumber ?? '' },
    { label: ReleaseTexts.roomLocation, value: record.roomLocation ?? '' },
    { label: ReleaseTexts.companyName, value: record.companyName ?? ReleaseTexts.noCompany },
  ];
}

/** The goods card's text rows: the moving day ("yyyy-MM-dd") and the goods. */
export function goodsLines(record: ReleaseDetailModel): ReleaseLine[] {
  return [
    {
      label: ReleaseTexts.appointmentTime,
      value: TimeUtil.getTimeYearMonthDay(record.appointmentTime) ?? '',
    },
    { label: ReleaseTexts.releaseContent, value: record.releaseContent ?? '' },
  ];
}
