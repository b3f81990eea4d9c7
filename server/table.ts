import { randomBytes } from 'node:crypto';
import type { Session } from './features/sessions/records';
import type { SmsCode } from './features/sms_codes/records';

/**
 * What every table of the store offers: its records, and being filled afresh
 * from a seed's rows (none: emptied), which is how a reset restores the seed.
 */
export interface Table<R> {
  all(): R[];
  load(rows: readonly R[]): void;
}

/** The records of one kind, by id, in insertion order. */
export class RecordTable<T extends { id: K }, K extends number | string = number> implements Table<T> {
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

/** Session tokens issued by the stand-in: random, and meaningless outside it. */
export class Sessions implements Table<Session> {
  private readonly byToken = new Map<string, Session>();

  all(): Session[] {
    return [...this.byToken.values()];
  }

  load(rows: readonly Session[]): void {
    this.byToken.clear();
    for (const row of rows) this.byToken.set(row.token, structuredClone(row));
  }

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
export class SmsCodes implements Table<SmsCode> {
  private readonly byKey = new Map<string, SmsCode>();

  all(): SmsCode[] {
    return [...this.byKey.values()];
  }

  load(rows: readonly SmsCode[]): void {
    this.byKey.clear();
    for (const row of rows) this.put(structuredClone(row));
  }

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

/** Per user, a list of record ids, most recent first (the employees they chose, say). */
export class RecentChoices implements Table<[userId: number, ids: number[]]> {
  private readonly byUser = new Map<number, number[]>();

  get(userId: number): number[] | undefined {
    return this.byUser.get(userId);
  }

  set(userId: number, ids: number[]): void {
    this.byUser.set(userId, ids);
  }

  all(): Array<[userId: number, ids: number[]]> {
    return [...this.byUser].map(([userId, ids]) => [userId, [...ids]]);
  }

  load(rows: readonly [userId: number, ids: number[]][]): void {
    this.byUser.clear();
    for (const [userId, ids] of rows) this.byUser.set(userId, [...ids]);
  }
}
