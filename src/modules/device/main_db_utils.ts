import { Log } from '../../core/log/log';
import { NoOfflineOwnerError, type OfflineOwner } from '../../core/session/offline_owner';
import {
  moveLegacyMap,
  OwnedStores,
  openOwnedDatabase,
  ownedDatabaseName,
} from '../../core/session/owned_database';
import {
  MAINTENANCE_CACHE_COLUMNS,
  type MaintenanceCacheModel,
} from '../../core/utils/maintenance_task_data';
import { type DbImageStore, dbImageStore } from '../../platform/db_image_store';
import {
  type DatabaseSpec,
  type SqlDatabase,
  type SqlRow,
  type SqlTransaction,
  type SqlValue,
  storedTables,
} from '../../platform/sql_database';
import { DEVICE_TASK_KINDS, type DeviceTaskKind, TaskStatus } from './device_task_codes';

export const MAINTENANCE_DB_NAME = 'maintenance.db';
export const MAINTENANCE_TABLE = 'maintenance_task_table';
/** The results kept for sending later: one row per task and kind, the result's JSON text. */
export const MAINTENANCE_RESULT_TABLE = 'maintenance_result_table';

/** One kind's cached results: task id → the result's JSON (`ReqPatrolModel.toJson`). */
export type CachedResults = Record<string, unknown>;

/** The table of the downloaded tasks, one row per task in the store encoding of `MaintenanceCacheModel`. */
export const CREATE_MAINTENANCE_TABLE =
  'CREATE TABLE IF NOT EXISTS maintenance_task_table ( cid INTEGER PRIMARY KEY,id TEXT,deviceId TEXT,deviceName TEXT,deviceCode TEXT,devicePosition TEXT,startTime TEXT,endTime TEXT,longitude REAL,latitude REAL,staffNames TEXT,maintenanceLevelName TEXT,maintenanceContent TEXT,inspectionRequirement TEXT,submitStaffName TEXT,submitTime TEXT,closeTime TEXT,checkStaffName TEXT,checkTime TEXT,remainTime TEXT,uploadFiles TEXT,checkFiles TEXT,checkStatus TEXT,desc TEXT,checkDesc TEXT,inspectionStatus INTEGER,repairTypeName TEXT,repairOrderCode TEXT,filterStatus INTEGER,taskStatus INTEGER,taskType INTEGER,closeStaffName TEXT,closeReason TEXT)';

/**
 * The schema of "maintenance.db", one migration per version. Version 1 is the
 * table as the first releases created it (they set no version), so a stored
 * database of theirs opens under it with its rows; version 2 adds the
 * results kept for sending later.
 */
export const MAINTENANCE_DB: DatabaseSpec = {
  name: MAINTENANCE_DB_NAME,
  migrations: [
    { version: 1, statements: [CREATE_MAINTENANCE_TABLE] },
    {
      version: 2,
      statements: [
        `CREATE TABLE IF NOT EXISTS ${MAINTENANCE_RESULT_TABLE} (cid INTEGER PRIMARY KEY, kind TEXT NOT NULL, taskId TEXT NOT NULL, result TEXT NOT NULL, UNIQUE (kind, taskId))`,
      ],
    },
  ],
};

// A result saved again keeps its place (its cid) among the kind's results.
const PUT_RESULT_SQL = `INSERT INTO ${MAINTENANCE_RESULT_TABLE} (kind, taskId, result) VALUES (?, ?, ?) ON CONFLICT (kind, taskId) DO UPDATE SET result = excluded.result`;
const KEEP_RESULT_SQL = `INSERT OR IGNORE INTO ${MAINTENANCE_RESULT_TABLE} (kind, taskId, result) VALUES (?, ?, ?)`;

/**
 * Takes over the results the versions before kept in the key-value store
 * ("patrol_data", "maintenance_data", "inspection_check_data"), in each
 * map's order; a result already here stays as it is.
 */
async function takeOverResults(db: SqlDatabase): Promise<void> {
  for (const kind of Object.keys(DEVICE_TASK_KINDS) as DeviceTaskKind[]) {
    await moveLegacyMap(db, DEVICE_TASK_KINDS[kind].cacheKey, (tx, map) => {
      for (const [taskId, result] of Object.entries(map)) {
        if (result != null) tx.run(KEEP_RESULT_SQL, [kind, taskId, JSON.stringify(result)]);
      }
    });
  }
}

// Every column name is quoted: "desc" is a keyword of SQL.
const INSERT_SQL = `INSERT INTO ${MAINTENANCE_TABLE} (${MAINTENANCE_CACHE_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${MAINTENANCE_CACHE_COLUMNS.map(() => '?').join(', ')})`;
// Rows come back in the order they were stored.
const BY_KIND_SQL = `SELECT * FROM ${MAINTENANCE_TABLE} WHERE filterStatus = ? ORDER BY cid`;
const BY_ID_SQL = `SELECT * FROM ${MAINTENANCE_TABLE} WHERE id = ? ORDER BY cid`;
const BY_ID_PENDING_ACCEPTANCE_SQL = `SELECT * FROM ${MAINTENANCE_TABLE} WHERE id = ? and taskStatus = ? ORDER BY cid`;
const DELETE_KIND_SQL = `DELETE FROM ${MAINTENANCE_TABLE} WHERE filterStatus = ?`;

/** The values of one row, bound to the insert's columns in their fixed order. */
function rowValues(task: MaintenanceCacheModel): SqlValue[] {
  const json = task.toJson();
  return MAINTENANCE_CACHE_COLUMNS.map((column) => {
    const value = json[column];
    if (value === undefined || value === null) return null;
    if (typeof value === 'string' || typeof value === 'number') return value;
    throw new TypeError(`${MAINTENANCE_TABLE}.${column}: cannot store ${typeof value}`);
  });
}

function insertRow(tx: SqlTransaction, task: MaintenanceCacheModel): void {
  tx.run(INSERT_SQL, rowValues(task));
}

/**
 * One user's offline copy of the pending device tasks ("maintenance.db"),
 * kept so that a task can be listed and opened without a connection, and
 * the user's results that wait to be sent. Rows are read back with
 * `MaintenanceCacheModel.fromJson(row, { isFromDB: true })`.
 *
 * The database is opened (and created, with its tables) on first use, by
 * whichever caller comes first; its operations run one at a time, and a
 * change resolves only once it is stored. A kind is refilled in one
 * transaction (`replaceAll`), so a reader finds all of its old rows or all
 * of the new ones.
 */
export class MainDBUtils {
  private opening: Promise<SqlDatabase> | undefined;

  /** The store of `owner` (none: every operation fails with `NoOfflineOwnerError`). */
  constructor(
    private readonly owner: OfflineOwner | undefined,
    private readonly images: DbImageStore = dbImageStore(),
  ) {}

  /**
   * The store of the logged-in user, the same object on every call for that
   * user; a caller keeps the one it got, so work started for one user never
   * lands in another's.
   */
  static getInstance(): MainDBUtils {
    return stores.current();
  }

  /** Where the logged-in user's database lives: the name its stored image is kept under. */
  static async createNewDb(): Promise<string> {
    return MainDBUtils.getInstance().databaseName();
  }

  /** The folder of the owner's kept photos inside the app's photo folder; none without an owner. */
  get photoFolder(): string | undefined {
    return this.owner?.key;
  }

  /** Opens the database, creating it and its table when the phone has none; rows already stored stay. */
  async create(): Promise<void> {
    await this.database();
  }

  /**
   * Whether the phone holds the database with its table: true once it has
   * been opened in this run, else whether a stored database has the table.
   */
  async isExistsDb(): Promise<boolean> {
    if (this.opening) {
      try {
        await this.opening;
        return true;
      } catch {
        // The open failed: look at what is stored.
      }
    }
    try {
      return (await storedTables(this.databaseName(), this.images))?.has(MAINTENANCE_TABLE) ?? false;
    } catch (e) {
      Log.e(
        `${MAINTENANCE_DB_NAME}: cannot read the stored database: ${e instanceof Error ? e.message : String(e)}`,
      );
      return false;
    }
  }

  /** The rows of one task kind (`filterStatus`), in the order they were stored. */
  async query(filterStatus: number): Promise<SqlRow[]> {
    return (await this.database()).query(BY_KIND_SQL, [filterStatus]);
  }

  /** The rows of one task (the same task may be stored under two kinds). */
  async querySqlId(id: string): Promise<SqlRow[]> {
    return (await this.database()).query(BY_ID_SQL, [id]);
  }

  /** The rows of one task while it is pending acceptance (`taskStatus` 1). */
  async querySqlIdWithState(id: string): Promise<SqlRow[]> {
    return (await this.database()).query(BY_ID_PENDING_ACCEPTANCE_SQL, [id, TaskStatus.pendingAcceptance]);
  }

  /** Removes the rows of one task kind. */
  async deleteAll(filterStatus: number): Promise<void> {
    await (await this.database()).run(DELETE_KIND_SQL, [filterStatus]);
  }

  /** Adds one task's row. */
  async insert(task: MaintenanceCacheModel): Promise<void> {
    await (await this.database()).transaction((tx) => insertRow(tx, task));
  }

  /**
   * Replaces the rows of one task kind by `tasks`, in their order, in one
   * transaction: when a row cannot be stored, or the change cannot be
   * written, the kind keeps the rows it had.
   */
  async replaceAll(filterStatus: number, tasks: readonly MaintenanceCacheModel[]): Promise<void> {
    // Checked before the transaction begins, so a bad row leaves the store untouched.
    const rows = tasks.map(rowValues);
    await (await this.database()).transaction((tx) => {
      tx.run(DELETE_KIND_SQL, [filterStatus]);
      for (const values of rows) tx.run(INSERT_SQL, values);
    });
  }

  /** One kind's results kept for sending later: task id → the result's JSON. */
  async readResults(kind: DeviceTaskKind): Promise<CachedResults> {
    const rows = await (await this.database()).query(
      `SELECT taskId, result FROM ${MAINTENANCE_RESULT_TABLE} WHERE kind = ? ORDER BY cid`,
      [kind],
    );
    const results: CachedResults = {};
    for (const row of rows) results[String(row.taskId)] = JSON.parse(String(row.result));
    return results;
  }

  /** Keeps one task's result (JSON), replacing an earlier one of the same task; resolves once stored. */
  async putResult(kind: DeviceTaskKind, taskId: string, result: unknown): Promise<void> {
    await (await this.database()).run(PUT_RESULT_SQL, [kind, taskId, JSON.stringify(result)]);
  }

  /**
   * Removes one task's result in one step and resolves, once that is stored,
   * with the result removed (its photos are the caller's to delete). With
   * `sent` (the result as it was read for sending) only that result is
   * removed: one saved for the task since then stays. Undefined when nothing
   * was removed: then nothing is written.
   */
  async takeResult(kind: DeviceTaskKind, taskId: string, sent?: unknown): Promise<unknown> {
    const text = await (await this.database()).transaction((tx) => {
      const where = `FROM ${MAINTENANCE_RESULT_TABLE} WHERE kind = ? AND taskId = ?`;
      const [row] = tx.query(`SELECT result ${where}`, [kind, taskId]);
      if (!row || (sent !== undefined && row.result !== JSON.stringify(sent))) return undefined;
      tx.run(`DELETE ${where}`, [kind, taskId]);
      return String(row.result);
    });
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Closes the database once the operations called before have run; the next call opens it again. */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = undefined;
    if (opening) await (await opening.catch(() => undefined))?.close();
  }

  private databaseName(): string {
    if (!this.owner) throw new NoOfflineOwnerError();
    return ownedDatabaseName(this.owner, MAINTENANCE_DB_NAME);
  }

  private database(): Promise<SqlDatabase> {
    if (!this.opening) {
      const opening = this.owner
        ? openOwnedDatabase(this.owner, MAINTENANCE_DB, this.images, takeOverResults)
        : Promise.reject(new NoOfflineOwnerError());
      opening.catch((e: unknown) => {
        Log.e(`${MAINTENANCE_DB_NAME}: cannot open: ${e instanceof Error ? e.message : String(e)}`);
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }
}

const stores = new OwnedStores((owner, images) => new MainDBUtils(owner, images));
