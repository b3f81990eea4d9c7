import { readObject, readOptInt, readOptList, readOptText } from '../../core/utils/json_fields';

/** One candidate of the work-order handler chooser. */
export class ResChooseOrderOperatorItem {
  empId?: number;
  empName?: string;
  deptName?: string;
  dutyName?: string;
  avatar?: string;
  /** 1 when the candidate is the logged-in user. */
  selfFlag?: number;
  /** Local flag; never sent. */
  isSelected = false;

  static fromJson(json: unknown, field = 'candidate'): ResChooseOrderOperatorItem {
    const m = readObject(json, field);
    const item = new ResChooseOrderOperatorItem();
    item.empId = readOptInt(m.empId, 'empId');
    item.empName = readOptText(m.empName, 'empName');
    item.deptName = readOptText(m.deptName, 'deptName');
    item.dutyName = readOptText(m.dutyName, 'dutyName');
    item.avatar = readOptText(m.avatar, 'avatar');
    item.selfFlag = readOptInt(m.selfFlag, 'selfFlag');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      empId: this.empId,
      empName: this.empName,
      deptName: this.deptName,
      avatar: this.avatar,
      dutyName: this.dutyName,
      selfFlag: this.selfFlag,
    };
  }
}

/** The reply of the candidate queries: the list under "data". */
export class ResChooseOrderOperator {
  /** Declared by the reply's shape; the back end does not fill it. */
  totalRecord?: number;
  data?: ResChooseOrderOperatorItem[];

  static fromJson(json: unknown): ResChooseOrderOperator {
    const m = readObject(json, 'data');
    const reply = new ResChooseOrderOperator();
    reply.data = readOptList(m.data, ResChooseOrderOperatorItem.fromJson, 'data');
    return reply;
  }

  toJson(): Record<string, unknown> {
    return { totalRecord: this.totalRecord ?? null, data: this.data?.map((c) => c.toJson()) };
  }
}
