import { eventBus } from '../../../core/event_bus/event_bus';
import { RefreshListEvent } from '../../../core/event_bus/events';
import { BasePresenter, type IBaseView } from '../../../core/mvp/base_presenter';
import { openOnce } from '../../../core/nav/open_guard';
import type { RepairTypeModel } from '../../../core/net/dict_dtos';
import type { Files } from '../../../core/net/file_dtos';
import { parseAck, parseReply, type ReplyReader } from '../../../core/net/reply';
import { debounce2 } from '../../../core/utils/common_utils';
import { readList } from '../../../core/utils/json_fields';
import type { ResChooseOrderOperatorItem } from '../../../widgets/choosers/res_choose_order_operator';
import type { MediaBean } from '../../../widgets/photo/media_bean';
import type { UploadOutcome } from '../../../widgets/photo/upload_utils';
import { PropertyModel } from '../work_order_model';
import { ResOrderApplyModel } from './res_order_apply_model';
import { REPORTER_RELATION, SelectedMember } from './selected_member';
import {
  type ApplyState,
  ApplyTexts,
  areaTypesOf,
  createBody,
  DESCRIPTION_MAX,
  dictCodeOf,
  firstCheckFailure,
  IMPORTANCES,
  ORDER_TYPES,
  openingRow,
  PERSONAL_AREA_ROW,
  typePickerTitle,
  workOrderTypeOf,
} from './work_order_apply_rules';
import { type IWorkOrderApplyModel, WorkOrderNetTool } from './work_order_tool';

/** The handler chooser's arguments for a new order. */
export interface HandlerChoice {
  areaId: number | undefined;
  projectId: number;
  type: number;
}

/** What the form asks of its page: the pickers, the choosers, the upload and the overlays. */
export interface IWorkOrderApplyView extends IBaseView {
  redraw(): void;
  hideKeyboard(): void;
  /** A one-column picker: the chosen row on "确定", null otherwise. */
  pickOne(title: string, items: readonly string[], opening: number): Promise<number | null>;
  /** The date-and-time picker: "yyyy-MM-dd HH:mm" on "确定", null otherwise. */
  pickDateTime(title: string): Promise<string | null>;
  /** The position sheet: its result on "确定", null otherwise. */
  pickPosition(type: number, last: ResOrderApplyModel | undefined): Promise<ResOrderApplyModel | null>;
  chooseHandler(choice: HandlerChoice): Promise<ResChooseOrderOperatorItem | undefined>;
  chooseReflector(roomId: number): Promise<SelectedMember | undefined>;
  /** Uploads the media, leaving its "提交中..." open after a success. */
  upload(media: readonly MediaBean[]): Promise<UploadOutcome>;
  /** Opens the "提交中..." overlay that keeps the form from taps while the create runs. */
  showSubmitting(): { close(): void };
  /** Closes the form (its own route). */
  close(): void;
}

const membersOf: ReplyReader<SelectedMember[]> = (body) =>
  body == null ? [] : readList(body, (j) => SelectedMember.fromJson(j), 'reply');

/**
 * The work-order entry form "工单录入": a repair or a complaint with its
 * type, position, reporter, description, media and, optionally, an
 * appointment, an importance and a handler to dispatch to at once. Choosing
 * a room fills the reporter with the room's contact. A submit checks the
 * form, uploads the media, then creates the order in one request; from the
 * first tap until the reply is handled the form takes no taps, and a
 * refusal keeps every value.
 */
export class WorkOrderApplyPresenter extends BasePresenter<IWorkOrderApplyView> implements ApplyState {
  orderTypeIndex = -1;
  orderTypeLabel = '';
  typeIndex = -1;
  typeLabel = '';
  areaTypeIndex = -1;
  areaTypeLabel = '';
  importanceIndex = -1;
  importanceLabel = '';
  dictRows: RepairTypeModel[] = [];
  readonly form = new ResOrderApplyModel();
  /** The position picker's last result, handed back so that it reopens there. */
  lastPosition: ResOrderApplyModel | undefined;
  /** The media grid's list, changed in place by the grid. */
  readonly mediaList: MediaBean[] = [];

  constructor(
    private readonly model: IWorkOrderApplyModel = new PropertyModel(),
    /** Tells the open work-order lists that an order was filed (also when the form has gone). */
    private readonly fire: (event: object) => void = (event) => eventBus.fire(event),
  ) {
    super();
  }

  private redraw(): void {
    this.view?.redraw();
  }

  private toast(message: string | undefined): void {
    this.view?.showToast?.(message);
  }

  /** Whether the reporter row offers the chooser of the room's people: a home only. */
  get offersReflectorChooser(): boolean {
    return this.form.roomType === 1 && this.form.roomId != null;
  }

  setReflectName(text: string): void {
    this.form.reflectName = text;
    this.redraw();
  }

  setReflectMobile(text: string): void {
    this.form.reflectMobile = text;
    this.redraw();
  }

  setReflectContent(text: string): void {
    this.form.reflectContent = text.slice(0, DESCRIPTION_MAX);
    this.redraw();
  }

  private async loadDict(): Promise<void> {
    const current = this.begin('dict');
    const rows = await WorkOrderNetTool.queryDict(dictCodeOf(this.orderTypeIndex), this.model);
    if (current()) this.dictRows = rows;
  }

  private clearType(): void {
    this.typeIndex = -1;
    this.typeLabel = '';
    this.form.repairType = undefined;
  }

  /** Opens a pick list on the current row (or its first); the row and label chosen, or none. */
  private async pickRow(
    view: IWorkOrderApplyView,
    title: string,
    items: readonly string[],
    current: number,
  ): Promise<{ index: number; label: string } | undefined> {
    const picked = await view.pickOne(title, items, openingRow(current, items.length));
    const label = picked === null ? undefined : items[picked];
    return picked === null || label === undefined ? undefined : { index: picked, label };
  }

  /** "工单类型": a new choice clears the chosen kind at once and loads the kinds of the new type. */
  async showOrderTypeList(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    const picked = await this.pickRow(view, ApplyTexts.orderTypeTitle, ORDER_TYPES, this.orderTypeIndex);
    if (!picked) return;
    this.orderTypeIndex = picked.index;
    this.orderTypeLabel = picked.label;
    this.clearType();
    this.dictRows = [];
    this.redraw();
    await this.loadDict();
    this.redraw();
  }

  /** "报修类型" / "投诉类型": the kinds of the order type; an empty dictionary is asked again first. */
  async showRepairTypeList(): Promise<void> {
    const view = this.view;
    if (!view || this.orderTypeIndex < 0) return;
    view.hideKeyboard();
    // Asking again and opening the wheel is one opening: a second tap meanwhile opens nothing.
    let rows = this.dictRows;
    const picked = await openOnce(async () => {
      if (this.dictRows.length === 0) await this.loadDict();
      rows = this.dictRows;
      return view.pickOne(
        typePickerTitle(this.orderTypeIndex),
        rows.map((r) => r.dataLabel ?? ''),
        openingRow(this.typeIndex, rows.length),
      );
    });
    const row = picked == null ? undefined : rows[picked];
    if (picked == null || !row) return;
    this.typeIndex = picked;
    this.typeLabel = row.dataLabel ?? '';
    this.form.repairType = row.dataCode;
    this.redraw();
  }

  /**
   * "所在位置": a result with a project replaces the position (and the room
   * type); one without a project changes nothing. A position without a room
   * cannot keep "个人区域报修". A room refills the reporter.
   */
  async showPositionArea(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    const result = await view.pickPosition(workOrderTypeOf(this.orderTypeIndex), this.lastPosition);
    if (!result || result.projectId == null) return;
    this.lastPosition = result;
    const form = this.form;
    form.positionName = result.positionName;
    form.projectId = result.projectId;
    form.areaId = result.areaId;
    form.buildingId = result.buildingId;
    form.roomId = result.roomId;
    form.roomType = result.room?.type;
    if (result.roomId == null && this.areaTypeIndex === PERSONAL_AREA_ROW) {
      this.areaTypeIndex = -1;
      this.areaTypeLabel = '';
    }
    // The people of an earlier room no longer matter.
    const current = this.begin('members');
    this.redraw();
    if (result.roomId != null && current()) await this.dispatchOrder(result.roomId);
  }

  /** Fills the reporter with the room's contact (relation 1), or empties it when the room has none. */
  async dispatchOrder(roomId: number): Promise<void> {
    const current = this.begin('members');
    const reply = parseReply(await this.model.queryRoomMembers(roomId), membersOf, 'members');
    if (!current()) return;
    if (!reply.ok) {
      this.toast(reply.message);
      return;
    }
    const contact = reply.data.find((m) => m.relation === REPORTER_RELATION);
    this.form.reflectName = contact?.realName ?? '';
    this.form.reflectMobile = contact?.mobile ?? '';
    this.redraw();
  }

  /** The reporter arrow: one of the room's people as the reporter; leaving the chooser changes nothing. */
  async chooseReflector(): Promise<void> {
    const view = this.view;
    const roomId = this.form.roomId;
    if (!view || !this.offersReflectorChooser || roomId == null) return;
    const member = await view.chooseReflector(roomId);
    if (!member) return;
    this.begin('members');
    this.form.reflectName = member.realName ?? '';
    this.form.reflectMobile = member.mobile ?? '';
    this.redraw();
  }

  /** "区域类型": the personal area only for a position with a room. */
  async showAreaTypeList(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    if (this.form.projectId == null) {
      this.toast(ApplyTexts.noPosition);
      return;
    }
    const picked = await this.pickRow(
      view,
      ApplyTexts.areaTypeTitle,
      areaTypesOf(this.form),
      this.areaTypeIndex,
    );
    if (!picked) return;
    this.areaTypeIndex = picked.index;
    this.areaTypeLabel = picked.label;
    this.redraw();
  }

  /** "重要程度". */
  async showLevelList(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    const picked = await this.pickRow(view, ApplyTexts.importanceTitle, IMPORTANCES, this.importanceIndex);
    if (!picked) return;
    this.importanceIndex = picked.index;
    this.importanceLabel = picked.label;
    this.redraw();
  }

  /** "预约时间". */
  async selectDate(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    const time = await view.pickDateTime(ApplyTexts.dateTitle);
    if (time === null) return;
    this.form.appointmentTime = time;
    this.redraw();
  }

  /** "立即派单": a handler of the place and type; leaving the chooser keeps the earlier one. */
  async showSendOrderPerson(): Promise<void> {
    const view = this.view;
    if (!view) return;
    view.hideKeyboard();
    const projectId = this.form.projectId;
    if (projectId == null) {
      this.toast(ApplyTexts.noPositionForHandler);
      return;
    }
    const chosen = await view.chooseHandler({
      areaId: this.form.areaId,
      projectId,
      type: workOrderTypeOf(this.orderTypeIndex),
    });
    if (!chosen || chosen.empId == null) return;
    this.form.handlerIds = chosen.empId;
    this.form.handlerName = chosen.empName ?? '';
    this.redraw();
  }

  /** The tap on "提交": a tap within 500 ms of the previous one is ignored. */
  submitData(): void {
    debounce2(() => void this.submit());
  }

  /** Checks, uploads and creates; one submit at a time, the form covered until the reply is handled. */
  submit(): Promise<void> {
    return this.guarded('submit', async () => {
      const view = this.view;
      if (!view) return;
      view.hideKeyboard();
      const failure = firstCheckFailure(this);
      if (failure !== undefined) {
        this.toast(failure);
        return;
      }
      let files: Files[] | undefined;
      let overlay: { close(): void } | undefined;
      if (this.mediaList.length > 0) {
        const outcome = await view.upload(this.mediaList);
        // A failed upload has shown its message and closed its dialog.
        if (outcome.files === undefined) return;
        files = outcome.files;
        overlay = outcome.loading;
      }
      overlay ??= view.showSubmitting();
      let result: Awaited<ReturnType<IWorkOrderApplyModel['createRepairComplaint']>>;
      try {
        result = await this.model.createRepairComplaint(createBody(this, files));
      } finally {
        overlay.close();
      }
      const reply = parseAck(result);
      if (!reply.ok) {
        this.toast(reply.message);
        return;
      }
      this.fire(new RefreshListEvent());
      this.toast(ApplyTexts.submitted);
      this.view?.close();
    });
  }
}
