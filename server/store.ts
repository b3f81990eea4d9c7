import { randomBytes } from 'node:crypto';
import type {
  Agreement,
  Area,
  Building,
  ClientVersion,
  Department,
  Employee,
  Floor,
  Message,
  Project,
  ReleasePass,
  Session,
  SmsCode,
  StoredFile,
  SystemModule,
  Tenant,
  WorkOrder,
} from './records';
import type { SeedData } from './seed';

/** The records of one kind, by id, in insertion order. */
export class RecordTable<T extends { id: K }, K extends number | string = number> {
  private readonly rows = new Map<K, T>();

  get(id: K): T | undefined {
    return this.rows.get(id);
  }

  has(id: K): boolean {
    return this.rows.has(id);
  }

  all(): T[] {
    return [...this.rows.values()];
  }

  filter(predicate: (row: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  find(predicate: (row: T) => boolean): T | undefined {
    for (const row of this.rows.values()) if (predicate(row)) return row;
    return undefined;
  }

  get size(): number {
    return this.rows.size;
  }

  /** Adds a new record; an id that is taken is a programming error. */
  insert(row: T): T {
    if (this.rows.has(row.id)) throw new Error(`duplicate id ${String(row.id)}`);
    this.rows.set(row.id, row);
    return row;
  }

  /** Adds or replaces a record. */
  put(row: T): T {
    this.rows.set(row.id, row);
    return row;
  }

  delete(id: K): boolean {
    return this.rows.delete(id);
  }

  clear(): void {
    this.rows.clear();
  }

  /** Replaces the whole table by copies of the given records. */
  load(rows: readonly T[]): void {
    this.rows.clear();
    for (const row of rows) this.insert(structuredClone(row));
  }

  /** The next free numeric id (one above the largest). */
  nextId(): number {
    let max = 0;
    for (const id of this.rows.keys()) if (typeof id === 'number' && id > max) max = id;
    return max + 1;
  }
}

/**
 * Everything the stand-in knows: one table per kind of record. Later features
 * add their tables here and their records to the seed; `load` fills every
 * table afresh from a seed, so a reset restores exactly the seed.
 */
export class Store {
  readonly tenants = new RecordTable<Tenant>();
  readonly departments = new RecordTable<Department>();
  readonly employees = new RecordTable<Employee>();
  /** Per user: the employees they picked in the chooser, most recent first. */
  readonly commonUsed = new Map<number, number[]>();
  readonly projects = new RecordTable<Project>();
  readonly areas = new RecordTable<Area>();
  readonly buildings = new RecordTable<Building>();
  readonly floors = new RecordTable<Floor>();
  readonly workOrders = new RecordTable<WorkOrder>();
  /** The rights catalogue ("system/emp/modules"). */
  readonly systemModules = new RecordTable<SystemModule>();
  readonly releasePasses = new RecordTable<ReleasePass>();
  /** The message centre's messages, with who has read each. */
  readonly messages = new RecordTable<Message>();
  /** The agreements by key code 1 (services) and 2 (privacy). */
  readonly agreements = new RecordTable<Agreement>();
  /** Released versions of the app, per device type. */
  readonly clientVersions = new RecordTable<ClientVersion>();
  /** SMS codes sent and not yet used up. */
  readonly smsCodes = new SmsCodes();
  readonly files = new RecordTable<StoredFile, string>();
  readonly sessions = new Sessions();

  constructor(seed: SeedData) {
    this.load(seed);
  }

  load(seed: SeedData): void {
    this.tenants.load(seed.tenants);
    this.departments.load(seed.departments);
    this.employees.load(seed.employees);
    this.commonUsed.clear();
    for (const [userId, ids] of seed.commonUsed) this.commonUsed.set(userId, [...ids]);
    this.projects.load(seed.projects);
    this.areas.load(seed.areas);
    this.buildings.load(seed.buildings);
    this.floors.load(seed.floors);
    this.workOrders.load(seed.workOrders);
    this.systemModules.load(seed.systemModules);
    this.releasePasses.load(seed.releasePasses);
    this.messages.load(seed.messages);
    this.agreements.load(seed.agreements);
    this.clientVersions.load(seed.clientVersions);
    this.smsCodes.clear();
    this.files.clear();
    this.sessions.clear();
  }

  employeeByPhone(phone: string): Employee | undefined {
    return this.employees.find((e) => e.mobileNo === phone);
  }
}

/** Session tokens issued by the stand-in: random, and meaningless outside it. */
export class Sessions {
  private readonly byToken = new Map<string, Session>();

  issue(employeeId: number, tenantId: number): Session {
    const session: Session = { token: randomBytes(24).toString('hex'), employeeId, tenantId };
    this.byToken.set(session.token, session);
    return session;
  }

  lookup(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  revoke(token: string): boolean {
    return this.byToken.delete(token);
  }

  /** Ends every session of one employee (a password change, an account cancellation). */
  revokeEmployee(employeeId: number): void {
    for (const [token, s] of this.byToken) if (s.employeeId === employeeId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The newest SMS code per number and purpose; a new one replaces the old. */
export class SmsCodes {
  private readonly byKey = new Map<string, SmsCode>();

  private static key(mobileNo: string, type: number): string {
    return `${type}:${mobileNo}`;
  }

  get(mobileNo: string, type: number): SmsCode | undefined {
    return this.byKey.get(SmsCodes.key(mobileNo, type));
  }

  put(code: SmsCode): void {
    this.byKey.set(SmsCodes.key(code.mobileNo, code.type), code);
  }

  delete(mobileNo: string, type: number): void {
    this.byKey.delete(SmsCodes.key(mobileNo, type));
  }

  /** Every code sent to a number, newest first. */
  forNumber(mobileNo: string): SmsCode[] {
    return [...this.byKey.values()]
      .filter((c) => c.mobileNo === mobileNo)
      .sort((a, b) => b.sentAt - a.sentAt);
  }

  clear(): void {
    this.byKey.clear();
  }
}
