import { Log } from '../../core/log/log';
import { NoOfflineOwnerError, type OfflineOwner } from '../../core/session/offline_owner';
import {
  moveLegacyMap,
  OwnedStores,
  openOwnedDatabase,
  ownedDatabaseName,
} from '../../core/session/owned_database';
import { SPKeys } from '../../core/session/sp_util';
import { type DbImageStore, dbImageStore } from '../../platform/db_image_store';
import {
  type DatabaseSpec,
  type SqlDatabase,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
  storedTables,
} from '../../platform/sql_database';
import type { TaskModel } from './task_model';

/**
 * The offline inspection store of one user: the downloaded pending tasks
 * and their points, and the results not sent yet, in the user's database
 * "inspection.db". It makes itself on first use; every operation waits for
 * the ones called before it and completes once its change is stored.
 */

export const INSPECTION_DB = 'inspection.db';
export const TASK_TABLE = 'inspection_task_table';
export const POINT_TABLE = 'inspection_list_detail_table';
/** The results kept for sending later: point record id → the result's JSON text. */
export const INSPECTION_RESULT_TABLE = 'inspection_result_table';

/** What a download says when the offline store could not take its tasks. */
export const OFFLINE_STORE_FAILED_MSG = '离线任务保存失败,请重试~';

export type InspectionTable = typeof TASK_TABLE | typeof POINT_TABLE;

/** The columns a task row is written with, in table order (cid is the database's own). */
export const TASK_COLUMNS = [
  ['id', 'INTEGER'],
  ['projectId', 'INTEGER'],
  ['projectName', 'TEXT'],
  ['inspectionRouteName', 'TEXT'],
  ['staffNameArr', 'TEXT'],
  ['staffIds', 'TEXT'],
  ['inspectionStartTime', 'TEXT'],
  ['inspectionEndTime', 'TEXT'],
  ['crossDayOrNot', 'INTEGER'],
  ['inspectionTaskStatus', 'INTEGER'],
  ['completeTime', 'TEXT'],
  ['consumeTime', 'TEXT'],
  ['inspectionsNumber', 'INTEGER'],
  ['normalNumber', 'INTEGER'],
  ['errorNumber', 'INTEGER'],
  ['expNumber', 'INTEGER'],
  ['closeNumber', 'INTEGER'],
  ['taskNumber', 'TEXT'],
  ['sucNumber', 'INTEGER'],
  ['point', 'INTEGER'],
  ['leftTime', 'TEXT'],
  ['inspectionType', 'INTEGER'],
] as const;

/** The columns a point row is written with, in table order. */
export const POINT_COLUMNS = [
  ['id', 'INTEGER'],
  ['inspectionPointId', 'INTEGER'],
  ['inspectionPointName', 'TEXT'],
  ['inspectionPointNumber', 'TEXT'],
  ['latitude', 'REAL'],
  ['longitude', 'REAL'],
  ['inspectionPointAddress', 'TEXT'],
  ['inspectionStaffId', 'INTEGER'],
  ['inspectionStaffName', 'TEXT'],
  ['inspectionStartTime', 'TEXT'],
  ['inspectionEndTime', 'TEXT'],
  ['inspectionStatus', 'INTEGER'],
  ['inspectionPointStatus', 'INTEGER'],
  ['inspectionPointDesc', 'TEXT'],
  ['completeTime', 'TEXT'],
  ['workOrderNumber', 'TEXT'],
  ['workOrderId', 'TEXT'],
  ['repairTypeName', 'TEXT'],
  ['inspectionPointRequire', 'TEXT'],
  ['picUrlsArr', 'TEXT'],
  ['taskNumber', 'TEXT'],
] as const;

const COLUMNS: Readonly<Record<InspectionTable, readonly (readonly [string, string])[]>> = {
  [TASK_TABLE]: TASK_COLUMNS,
  [POINT_TABLE]: POINT_COLUMNS,
};

function createTable(table: InspectionTable): string {
  const columns = COLUMNS[table].map(([name, type]) => `${name} ${type}`).join(', ');
  return `CREATE TABLE IF NOT EXISTS ${table} (cid INTEGER PRIMARY KEY, ${columns})`;
}

/** The schema of "inspection.db", one migration per change, oldest first. */
export const INSPECTION_DB_SPEC: DatabaseSpec = {
  name: INSPECTION_DB,
  migrations: [
    { version: 1, statements: [createTable(TASK_TABLE), createTable(POINT_TABLE)] },
    {
      version: 2,
      statements: [
        `CREATE TABLE IF NOT EXISTS ${INSPECTION_RESULT_TABLE} (id INTEGER PRIMARY KEY, result TEXT NOT NULL)`,
      ],
    },
  ],
};

const PUT_RESULT_SQL = `INSERT INTO ${INSPECTION_RESULT_TABLE} (id, result) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET result = excluded.result`;

function checkTable(table: string): InspectionTable {
  if (table !== TASK_TABLE && table !== POINT_TABLE)
    throw new Error(`${INSPECTION_DB} has no table ${table}`);
  return table;
}

function sqlValue(table: string, column: string, value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  throw new TypeError(`${table}.${column}: a ${typeof value} cannot be stored`);
}

/**
 * One insert of `row` into `table`: the columns are the table's own fixed
 * list (a key of the row that is no column fails the insert), the values
 * bound to "?".
 */
function insertRow(tx: SqlTransaction, table: string, row: Readonly<Record<string, unknown>>): void {
  const name = checkTable(table);
  const columns = COLUMNS[name].map(([c]) => c);
  const unknown = Object.keys(row).filter((k) => !columns.includes(k));
  if (unknown.length > 0) throw new Error(`${name} has no column ${unknown.join(', ')}`);
  const marks = columns.map(() => '?').join(', ');
  tx.run(
    `INSERT INTO ${name} (${columns.join(', ')}) VALUES (${marks})`,
    columns.map((c) => sqlValue(name, c, row[c])),
  );
}

/** A point record id as the store is asked for it: its decimal text (or the number). */
function idArgument(id: string | number): number {
  const text = String(id).trim();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a record id: ${String(id)}`);
  return Number(text);
}

/**
 * Takes over the results the versions before kept in the key-value store
 * ("Inspection_Data"); an entry already here stays as it is.
 */
function takeOverResults(db: SqlDatabase): Promise<void> {
  return moveLegacyMap(db, SPKeys.inspectionData, (tx, map) => {
    for (const [key, result] of Object.entries(map)) {
      if (result == null) continue;
      if (!/^-?\d+$/.test(key)) {
        Log.e(`${SPKeys.inspectionData}: the result under "${key}" names no point and is dropped`);
        continue;
      }
      tx.run(`INSERT OR IGNORE INTO ${INSPECTION_RESULT_TABLE} (id, result) VALUES (?, ?)`, [
        Number(key),
        JSON.stringify(result),
      ]);
    }
  });
}

/** The kept result of point `key` taken out of the table (only `sent`, when given), as its JSON text. */
function takeRow(tx: SqlTransaction, key: number, sent: unknown): string | undefined {
  const [row] = tx.query(`SELECT result FROM ${INSPECTION_RESULT_TABLE} WHERE id = ?`, [key]);
  if (!row || (sent !== undefined && row.result !== JSON.stringify(sent))) return undefined;
  tx.run(`DELETE FROM ${INSPECTION_RESULT_TABLE} WHERE id = ?`, [key]);
  return String(row.result);
}

/** See `DBUtils.readUploadState`. */
export interface StoredUploadState {
  readonly points: readonly SqlRow[];
  readonly resultIds: ReadonlySet<string>;
}

export class DBUtils {
  private database: Promise<SqlDatabase> | undefined;
  private readonly images: DbImageStore;

  /**
   * The store of `owner` (none: every operation fails with
   * `NoOfflineOwnerError`); `store` replaces the app's image store (tests).
   */
  constructor(
    private readonly owner: OfflineOwner | undefined,
    store?: DbImageStore,
  ) {
    this.images = store ?? dbImageStore();
  }

  /**
   * The store of the logged-in user, the same object on every call for that
   * user; a caller keeps the one it got, so work started for one user never
   * lands in another's.
   */
  static getInstance(): DBUtils {
    return stores.current();
  }

  /** The folder of the owner's kept photos inside the app's photo folder; none without an owner. */
  get photoFolder(): string | undefined {
    return this.owner?.key;
  }

  /** Opens the store, making its tables when they are missing; the rows already stored stay. */
  async create(): Promise<void> {
    await this.db();
  }

  /** Where the store lives: the name its image is kept under. */
  async createNewDb(): Promise<string> {
    if (!this.owner) throw new NoOfflineOwnerError();
    return ownedDatabaseName(this.owner, INSPECTION_DB);
  }

  /** Whether a stored image of the store exists and holds both tables. */
  async isExistsDb(): Promise<boolean> {
    // A store opening in this run writes its tables first.
    if (this.database) await this.database.catch(() => undefined);
    const tables = await storedTables(await this.createNewDb(), this.images);
    return Boolean(tables?.has(TASK_TABLE) && tables.has(POINT_TABLE));
  }

  /** Every stored task row. */
  async query(): Promise<SqlRow[]> {
    return (await this.db()).query(`SELECT * FROM ${TASK_TABLE}`);
  }

  /** The point rows of the task `taskNumber`. */
  async querySql(taskNumber: string): Promise<SqlRow[]> {
    return (await this.db()).query(`SELECT * FROM ${POINT_TABLE} WHERE taskNumber = ?`, [taskNumber]);
  }

  /** The point rows whose id is `id` (decimal text: "17" finds 17). */
  async querySqlId(id: string): Promise<SqlRow[]> {
    return (await this.db()).query(`SELECT * FROM ${POINT_TABLE} WHERE id = ?`, [idArgument(id)]);
  }

  /** Marks the stored point `id` completed (inspectionStatus 2); an id not stored changes nothing. */
  async update(id: string): Promise<void> {
    await (await this.db()).run(`UPDATE ${POINT_TABLE} SET inspectionStatus = 2 WHERE id = ?`, [
      idArgument(id),
    ]);
  }

  /** Inserts one row; its keys must be columns of the table. */
  async insert(table: string, row: Readonly<Record<string, unknown>>): Promise<void> {
    checkTable(table);
    await (await this.db()).transaction((tx) => insertRow(tx, table, row));
  }

  /** Deletes every row of the table. */
  async deleteAll(table: string): Promise<void> {
    const name = checkTable(table);
    await (await this.db()).run(`DELETE FROM ${name}`);
  }

  /**
   * Replaces the downloaded tasks: empties both tables and stores every task
   * with its points (each point row with its task's number), in one
   * transaction. It completes once the new rows are stored; when anything
   * fails, the previous tasks stay. The download calls it once it has read
   * the whole reply, and only when the reply brings at least one task.
   */
  async replaceTasks(tasks: readonly TaskModel[]): Promise<void> {
    await (await this.db()).transaction((tx) => {
      tx.run(`DELETE FROM ${TASK_TABLE}`);
      tx.run(`DELETE FROM ${POINT_TABLE}`);
      for (const task of tasks) {
        insertRow(tx, TASK_TABLE, task.toJson());
        for (const point of task.inspectionLocusVOs ?? []) {
          insertRow(tx, POINT_TABLE, { ...point.toJson(), taskNumber: task.taskNumber ?? null });
        }
      }
    });
  }

  /**
   * What tells which tasks can be submitted, in one read of the store: the
   * id, task number and state of every stored point (in the store's order)
   * and the ids (decimal text) of the results kept for sending later.
   */
  async readUploadState(): Promise<StoredUploadState> {
    return (await this.db()).transaction((tx) => ({
      points: tx.query(`SELECT id, taskNumber, inspectionStatus FROM ${POINT_TABLE} ORDER BY cid`),
      resultIds: new Set(tx.query(`SELECT id FROM ${INSPECTION_RESULT_TABLE}`).map((row) => String(row.id))),
    }));
  }

  /** The results kept for sending later: point record id (decimal text) → the result's JSON, by id. */
  async readResults(): Promise<Record<string, unknown>> {
    const rows = await (await this.db()).query(
      `SELECT id, result FROM ${INSPECTION_RESULT_TABLE} ORDER BY id`,
    );
    const results: Record<string, unknown> = {};
    for (const row of rows) results[String(row.id)] = JSON.parse(String(row.result));
    return results;
  }

  /** Keeps `result` (JSON) for point record `id`, replacing an older one; resolves once it is stored. */
  async putResult(id: string | number, result: unknown): Promise<void> {
    const values: SqlValue[] = [idArgument(id), JSON.stringify(result)];
    await (await this.db()).run(PUT_RESULT_SQL, values);
  }

  /**
   * A point whose result needs no more sending: its kept result (only `sent`,
   * when given; see `takeResult`) leaves the store and its stored point is
   * marked completed, in one transaction, so a stop of the app never leaves
   * the point without its result and not completed either. Resolves with the
   * result removed, or undefined when none was (the point is marked all the
   * same).
   */
  async settleResult(id: string | number, sent?: unknown): Promise<unknown> {
    const key = idArgument(id);
    const text = await (await this.db()).transaction((tx) => {
      const removed = takeRow(tx, key, sent);
      tx.run(`UPDATE ${POINT_TABLE} SET inspectionStatus = 2 WHERE id = ?`, [key]);
      return removed;
    });
    return text === undefined ? undefined : JSON.parse(text);
  }

  /**
   * Removes the result of point record `id` in one step, and resolves, once
   * that is stored, with the result removed. With `sent` (the result as it
   * was read for sending) only that result is removed: one saved for the
   * point since then stays. Undefined when nothing was removed: then nothing
   * is written.
   */
  async takeResult(id: string | number, sent?: unknown): Promise<unknown> {
    const key = idArgument(id);
    const text = await (await this.db()).transaction((tx) => takeRow(tx, key, sent));
    return text === undefined ? undefined : JSON.parse(text);
  }

  private db(): Promise<SqlDatabase> {
    if (!this.database) {
      const opening = this.owner
        ? openOwnedDatabase(this.owner, INSPECTION_DB_SPEC, this.images, takeOverResults)
        : Promise.reject(new NoOfflineOwnerError());
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }
}

const stores = new OwnedStores((owner, images) => new DBUtils(owner, images));
