import { readObject, readOptInt, readOptList, readOptText } from '../../core/utils/json_fields';

/** One employee of the employee chooser. */
export class ResChooseOperatorItem {
  /** Employee id: the identity of every comparison. */
  id?: number;
  name?: string;
  deptName?: string;
  dutyName?: string;
  avatar?: string;
  /** 1 when the employee is the logged-in user. */
  selfFlag?: number;
  /** Local tick of multiple choice; never sent. */
  isSelected = false;

  static fromJson(json: unknown, field = 'employee'): ResChooseOperatorItem {
    const m = readObject(json, field);
    const item = new ResChooseOperatorItem();
    item.id = readOptInt(m.id, 'id');
    item.name = readOptText(m.name, 'name');
    item.deptName = readOptText(m.deptName, 'deptName');
    item.dutyName = readOptText(m.dutyName, 'dutyName');
    item.avatar = readOptText(m.avatar, 'avatar');
    item.selfFlag = readOptInt(m.selfFlag, 'selfFlag');
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      deptName: this.deptName,
      avatar: this.avatar,
      dutyName: this.dutyName,
      selfFlag: this.selfFlag,
    };
  }

  /** A copy for handing out, so the chooser's rows and the opener's data stay apart. */
  static copyOf(source: Partial<ResChooseOperatorItem>): ResChooseOperatorItem {
    return Object.assign(new ResChooseOperatorItem(), source);
  }
}

/** One reply page of "system/emp/selector". */
export class ResChooseOperator {
  totalRecord?: number;
  results?: ResChooseOperatorItem[];
  /** The user's commonly used employees (sent with every page, read on the first). */
  recently?: ResChooseOperatorItem[];

  static fromJson(json: unknown): ResChooseOperator {
    const m = readObject(json, 'data');
    const page = new ResChooseOperator();
    page.totalRecord = readOptInt(m.totalRecord, 'totalRecord');
    page.results = readOptList(m.results, ResChooseOperatorItem.fromJson, 'results');
    page.recently = readOptList(m.recently, ResChooseOperatorItem.fromJson, 'recently');
    return page;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { totalRecord: this.totalRecord };
    if (this.results) json.results = this.results.map((e) => e.toJson());
    if (this.recently) json.recently = this.recently.map((e) => e.toJson());
    return json;
  }
}
