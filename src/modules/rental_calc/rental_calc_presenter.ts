/*
 * Holds the state and rules of the rental calculation form, apart from drawing. Each choice
 * updates the fields and then asks the attached view to redraw; typed text is stored silently.
 * Changes to the dates also clear the rent-free months, because those were picked for the old
 * term. Both calculations take one snapshot of the form, check it, send it and parse the reply,
 * and then either show a message or deliver the result.
 */
import { BasePresenter, type IBaseView } from '../../core/mvp/base_presenter';
import { bareBody, parseReply } from '../../core/net/reply';
import dayjs from '../../core/utils/dayjs_zh';
import { readList } from '../../core/utils/json_fields';
import { type RoomDetailModel, RoomList } from '../resource';
import { ChildRentModel, QuickCalcResult } from './rental_calc_records';
import {
  BILL_CYCLE_ITEMS,
  CALC_WAY_ITEMS,
  type CalcInput,
  CUSTOM_TENANCY_INDEX,
  CYCLE_WAY_ITEMS,
  childRentBody,
  childRentCheck,
  DAY_FORMAT,
  DEFAULT_TENANCY_INDEX,
  END_BEFORE_BEGIN,
  endDateOf,
  freeTimeSummary,
  quickCalcBody,
  quickCalcCheck,
  TENANCY_ITEMS,
  yearsOf,
} from './rental_calc_rules';
import { RentalNetTool } from './rental_net_tool';

/** The form's values; one per form, never stored. */
export class ResRentCalcModel {
  /**
   * Both dates are text that sorts in date order, and stay empty only until the presenter's
   * constructor fills them.
   */
  startDate = '';
  endDate = '';
  /**
   * The billing texts and their indexes describe the same choice and must change together; the
   * defaults pair index 0 with the first item.
   */
  billCycleText: string = BILL_CYCLE_ITEMS[0];
  cycleWayText: string = CYCLE_WAY_ITEMS[0];
  billCycleIndex = 0;
  cycleWayIndex = 0;
  /**
   * A percentage kept as typed text, like the two prices below.
   */
  rating = '10';
  /**
   * Undefined means that no months are committed.
   */
  freeTimeText: string | undefined;
  /**
   * One more than the presenter's `calcWayIndex`, so the first way is 1.
   */
  valuationMode = 1;
  rentUnitPrice: string | undefined;
  propertyFeeUnitPrice: string | undefined;
}

/** What a room's detail page hands the form: the form is then tied to that room. */
export interface FixedRoom {
  roomId: number;
  roomArea?: number;
  roomDetailModel?: RoomDetailModel;
}

export interface IRentalCalcView extends IBaseView {
  redraw(): void;
  showToast(message: string | undefined, duration?: number): void;
  /** Opens the report of a successful calculation. */
  openReport(result: QuickCalcResult): void;
}

/**
 * Derived from the real tool, so a replacement needs just these two functions and follows their
 * signatures.
 */
export type RentalCalcNet = Pick<typeof RentalNetTool, 'quickCalculateRent' | 'calculateChildRent'>;

/**
 * The rental calculator form: its values, the pickers' effects, the checks
 * and the two calculations, each sent once at a time.
 */
export class RentalCalcPresenter extends BasePresenter<IRentalCalcView> {
  readonly model = new ResRentCalcModel();
  freeRentChecked = true;
  freeFeeChecked = false;
  tenancyIndex = DEFAULT_TENANCY_INDEX;
  calcWayIndex = 0;
  /**
   * The single source of rooms for both display and requests; it is replaced by a new array, never
   * changed in place.
   */
  roomList: RoomList[] = [];
  rentRiseOpen = false;
  rentFreeOpen = false;
  billConfigOpen = false;
  /** The committed rent-free months, in the order they were chosen. */
  freeTimeList: Date[] = [];
  childRentList: ChildRentModel[] = [];
  /**
   * Tells how the form was opened and stays true even after that room is deleted or replaced.
   */
  readonly isFromDetail: boolean;

  constructor(
    readonly fixedRoom: FixedRoom | undefined,
    private readonly net: RentalCalcNet = RentalNetTool,
    today: () => Date = () => new Date(),
  ) {
    super();
    const start = dayjs(today()).format(DAY_FORMAT);
    this.model.startDate = start;
    // The 3 years must agree with `DEFAULT_TENANCY_INDEX`, since this line does not go through
    // `recomputeEnd`.
    this.model.endDate = endDateOf(start, 3);
    this.isFromDetail = fixedRoom !== undefined;
    // The fixed room becomes an ordinary list entry, so it can be deleted or replaced like a
    // picked one.
    if (fixedRoom) {
      const room = new RoomList();
      room.id = fixedRoom.roomId;
      room.roomArea = fixedRoom.roomArea;
      room.displayName = fixedRoom.roomDetailModel?.name;
      this.roomList = [room];
    }
  }

  get tenancyText(): string {
    return TENANCY_ITEMS[this.tenancyIndex] ?? '';
  }

  get calcWayText(): string {
    return CALC_WAY_ITEMS[this.calcWayIndex] ?? CALC_WAY_ITEMS[0];
  }

  get isCustomTerm(): boolean {
    return this.tenancyIndex === CUSTOM_TENANCY_INDEX;
  }

  /** The term number the rent-free sheet takes: years 1-5, 6 for "自定义". */
  get tenancy(): number {
    return this.tenancyIndex + 1;
  }

  private changed(): void {
    this.view?.redraw();
  }

  /**
   * Clears the months and their summary together, so the row cannot show months that are no longer
   * committed. It leaves the redraw to its callers.
   */
  private clearTime(): void {
    this.freeTimeList = [];
    this.model.freeTimeText = undefined;
  }

  private recomputeEnd(): void {
    const years = yearsOf(this.tenancyIndex);
    // No year count means a custom term, whose end date belongs to the user and is kept.
    if (years !== undefined) this.model.endDate = endDateOf(this.model.startDate, years);
  }

  chooseTenancy(index: number): void {
    // An index outside the list changes nothing, not even the months.
    if (TENANCY_ITEMS[index] === undefined) return;
    this.tenancyIndex = index;
    // Needs the new index in place, because it reads the term from there.
    this.recomputeEnd();
    this.clearTime();
    this.changed();
  }

  setBeginDate(date: string): void {
    // Stored before the end is computed from it: 2024-02-29 under three years gives 2027-02-28.
    this.model.startDate = date;
    this.recomputeEnd();
    this.clearTime();
    this.changed();
  }

  /** A custom term's end date; one before the begin date is refused with its toast. */
  setEndDate(date: string): void {
    // Plain string comparison works because year, month and day stand in that order with fixed
    // widths. An end equal to the start is accepted.
    if (date < this.model.startDate) {
      this.view?.showToast(END_BEFORE_BEGIN);
      return;
    }
    this.model.endDate = date;
    this.clearTime();
    this.changed();
  }

  chooseCalcWay(index: number): void {
    if (CALC_WAY_ITEMS[index] === undefined) return;
    this.calcWayIndex = index;
    // Index 0 gives mode 1, index 1 gives mode 2; the two fields must move together.
    this.model.valuationMode = index + 1;
    this.changed();
  }

  chooseBillCycle(index: number): void {
    const text = BILL_CYCLE_ITEMS[index];
    if (text === undefined) return;
    this.model.billCycleIndex = index;
    this.model.billCycleText = text;
    this.changed();
  }

  chooseCycleWay(index: number): void {
    const text = CYCLE_WAY_ITEMS[index];
    if (text === undefined) return;
    this.model.cycleWayIndex = index;
    this.model.cycleWayText = text;
    this.changed();
  }

  /** The months confirmed in the rent-free sheet replace the committed ones. */
  commitFreeMonths(months: readonly Date[]): void {
    // Copied, so later changes to the caller's array cannot alter the committed months behind
    // their summary.
    this.freeTimeList = [...months];
    this.model.freeTimeText = freeTimeSummary(this.freeTimeList);
    this.changed();
  }

  /** The picker's rooms; nothing (its back key) keeps the rooms. */
  setRooms(rooms: unknown): void {
    if (!Array.isArray(rooms)) return;
    this.roomList = [...(rooms as RoomList[])];
    this.changed();
  }

  deleteRoom(room: RoomList): void {
    // Matches by identity, so of two entries with the same id only the given one goes.
    this.roomList = this.roomList.filter((r) => r !== room);
    this.changed();
  }

  setRentRiseOpen(open: boolean): void {
    // Closing a section keeps what was entered in it; `input` passes the flag along with those
    // values.
    this.rentRiseOpen = open;
    this.changed();
  }

  setRentFreeOpen(open: boolean): void {
    this.rentFreeOpen = open;
    this.changed();
  }

  setBillConfigOpen(open: boolean): void {
    this.billConfigOpen = open;
    this.changed();
  }

  toggleFreeRent(): void {
    this.freeRentChecked = !this.freeRentChecked;
    this.changed();
  }

  toggleFreeFee(): void {
    this.freeFeeChecked = !this.freeFeeChecked;
    this.changed();
  }

  /** The text fields store every change without a redraw. */
  setRentUnitPrice(text: string): void {
    this.model.rentUnitPrice = text;
  }

  setPropertyFeeUnitPrice(text: string): void {
    this.model.propertyFeeUnitPrice = text;
  }

  setRating(text: string): void {
    this.model.rating = text;
  }

  /** What the two calculations are made of: the rooms shown, in their order. */
  input(): CalcInput {
    // The months go out by reference. That holds during a request because the presenter replaces
    // that array instead of changing it.
    const m = this.model;
    return {
      roomIds: this.roomList.map((r) => r.id),
      startDate: m.startDate,
      endDate: m.endDate,
      valuationMode: m.valuationMode,
      rentUnitPrice: m.rentUnitPrice,
      propertyFeeUnitPrice: m.propertyFeeUnitPrice,
      rating: m.rating,
      rentRiseOpen: this.rentRiseOpen,
      rentFreeOpen: this.rentFreeOpen,
      billConfigOpen: this.billConfigOpen,
      freeTimeList: this.freeTimeList,
      freeRentChecked: this.freeRentChecked,
      freeFeeChecked: this.freeFeeChecked,
      billCycleIndex: m.billCycleIndex,
      cycleWayIndex: m.cycleWayIndex,
    };
  }

  /** "快速试算": checks, then the full calculation; its report opens on success. */
  async quickCalc(): Promise<void> {
    // The key differs from the one in `calculateChildRent`. A second call under the same key
    // returns without sending while the first is running.
    await this.guarded('quickCalc', async () => {
      // Read once, so the check and the request body see the same values even if the form is
      // edited while the request runs.
      const input = this.input();
      const failed = quickCalcCheck(input);
      if (failed) {
        this.view?.showToast(failed);
        return;
      }
      const result = await this.net.quickCalculateRent(quickCalcBody(input));
      const reply = parseReply(
        result,
        bareBody((json) => QuickCalcResult.fromJson(json)),
        'rental calculation',
      );
      if (!reply.ok) {
        // Covers both a refusal by the back end and a reply of the wrong shape; the form keeps its
        // values either way.
        this.view?.showToast(reply.message);
        return;
      }
      this.view?.openReport(reply.data);
    });
  }

  /** "生成子租期": checks, then the sub-periods; a failure says why and keeps the list shown. */
  async calculateChildRent(): Promise<void> {
    await this.guarded('childRent', async () => {
      const input = this.input();
      const failed = childRentCheck(input);
      if (failed) {
        this.view?.showToast(failed);
        return;
      }
      const result = await this.net.calculateChildRent(childRentBody(input));
      // A null body counts as a success with no sub-periods, so it empties the list shown, unlike
      // a failure.
      const reply = parseReply(
        result,
        (body) => (body == null ? [] : readList(body, (json) => ChildRentModel.fromJson(json))),
        'sub-period calculation',
      );
      // Placed before both outcomes, so once the page has gone a late reply neither shows a toast
      // nor changes the list.
      if (!this.isAttached) return;
      if (!reply.ok) {
        this.view?.showToast(reply.message);
        return;
      }
      // Replaced as a whole and never reordered, which the page relies on when it uses positions
      // as keys.
      this.childRentList = reply.data;
      this.changed();
    });
  }
}
