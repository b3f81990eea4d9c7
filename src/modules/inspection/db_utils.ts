import type { DbImageStore } from '../../platform/db_image_store';
import {
  type DatabaseSpec,
  SqlDatabase,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
  storedTables,
} from '../../platform/sql_database';
import type { TaskModel } from './task_model';

/**
 * The offline inspection store: the downloaded pending tasks and their
 * points, in the database "inspection.db". It makes itself on first use;
 * every operation waits for the ones called before it and completes once
 * its change is stored.
 */

export const INSPECTION_DB = 'inspection.db';
export const TASK_TABLE = 'inspection_task_table';
export const POINT_TABLE = 'inspection_list_detail_table';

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
  migrations: [{ version: 1, statements: [createTable(TASK_TABLE), createTable(POINT_TABLE)] }],
};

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

/** A point record id as the store is asked for it: its decimal text. */
function idArgument(id: string): number {
  if (!/^-?\d+$/.test(id.trim())) throw new Error(`not a record id: ${id}`);
  return Number(id.trim());
}

export class DBUtils {
  private static _instance: DBUtils | undefined;
  private database: Promise<SqlDatabase> | undefined;

  /** `store` replaces the app's image store (tests). */
  constructor(private readonly store?: DbImageStore) {}

  static getInstance(): DBUtils {
    DBUtils._instance ??= new DBUtils();
    return DBUtils._instance;
  }

  /** Opens the store, making its tables when they are missing; the rows already stored stay. */
  async create(): Promise<void> {
    await this.db();
  }

  /** Where the store lives: the name its image is kept under. */
  async createNewDb(): Promise<string> {
    return INSPECTION_DB;
  }

  /** Whether a stored image of the store exists and holds both tables. */
  async isExistsDb(): Promise<boolean> {
    // A store opening in this run writes its tables first.
    if (this.database) await this.database.catch(() => undefined);
    const tables = await storedTables(INSPECTION_DB, this.store);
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

  private db(): Promise<SqlDatabase> {
    if (!this.database) {
      const opening = SqlDatabase.open(INSPECTION_DB_SPEC, this.store);
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }
}
