/**
 * The body of the four follow-up writes: a new follow-up of a known clue or
 * customer, one picked from the list, carrying out a plan, and a new plan.
 * Each page makes one empty (`planNextTask` 0) and writes it field by field.
 */
export class FollowRequest {
  /** The planned follow-up being carried out. */
  id: number | null = null;
  relId: number | null = null;
  /** 1 a clue, 2 a customer. */
  relationType: number | null = null;
  /** A row id of the "followUp" dictionary. */
  followUpMode: number | null = null;
  /** What was done. */
  followUpContent: string | null = null;
  /** A row id of the "intentionStage" dictionary. */
  intentionStage: number | null = null;
  followUpEmpId: number | null = null;
  /** "yyyy-MM-dd HH:mm:00". */
  followUpTime: string | null = null;
  /** 1 a next task is planned, 0 not. */
  planNextTask: 0 | 1 = 0;
  taskFollowUpTime: string | null = null;
  taskFollowUpMode: number | null = null;
  taskFollowUpContent: string | null = null;
  /** The unit of the advance reminder: 1 days, 2 hours, 3 minutes. */
  reminderTimeType: number | null = null;
  /** The number of units, as decimal text. */
  reminderTime: string | null = null;
  /** Demand-intention row ids. */
  requirements: number[] | null = null;
  followUpCustomerName: string | null = null;
  followContactId: number | null = null;
  customerStage: number | null = null;
  nextFollowContactId: number | null = null;
  /** A row id of the "custType" dictionary. */
  custType: number | null = null;
  /** The same stage as `customerStage` whenever the form sets it. */
  custStage: number | null = null;

  /** The keys in the back end's order; a key marked optional is left out while its value is null. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const always = (key: keyof FollowRequest & string, value: unknown) => {
      out[key] = value ?? null;
    };
    const whenSet = (key: keyof FollowRequest & string, value: unknown) => {
      if (value != null) out[key] = value;
    };
    whenSet('followUpMode', this.followUpMode);
    whenSet('followUpContent', this.followUpContent);
    whenSet('followUpEmpId', this.followUpEmpId);
    whenSet('followUpTime', this.followUpTime);
    always('planNextTask', this.planNextTask ?? 0);
    always('relId', this.relId);
    always('relationType', this.relationType);
    whenSet('intentionStage', this.intentionStage);
    whenSet('customerStage', this.customerStage);
    whenSet('custStage', this.custStage);
    whenSet('requirements', this.requirements === null ? null : [...this.requirements]);
    always('followContactId', this.followContactId);
    always('nextFollowContactId', this.nextFollowContactId);
    always('followUpCustomerName', this.followUpCustomerName);
    always('custType', this.custType);
    whenSet('taskFollowUpMode', this.taskFollowUpMode);
    whenSet('taskFollowUpTime', this.taskFollowUpTime);
    whenSet('reminderTimeType', this.reminderTimeType);
    whenSet('reminderTime', this.reminderTime);
    whenSet('taskFollowUpContent', this.taskFollowUpContent);
    whenSet('id', this.id);
    return out;
  }
}
