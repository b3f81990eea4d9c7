import type { Database, SqlJsStatic } from 'sql.js';
import { SerialQueue } from '../core/utils/serial_queue';
import { type DbImageStore, dbImageStore } from './db_image_store';

/**
 * The app's offline databases: SQLite (sql.js) in memory, loaded from the
 * image the image store keeps under the database's name and written back
 * whole after every commit. An operation completes only once its change is
 * durable; when the image cannot be written, the operation fails and the
 * database returns to the last image that was written, so memory and store
 * never disagree.
 *
 * - Schema: each database names its migrations, numbered 1, 2, 3 … in order;
 *   `PRAGMA user_version` holds the number of the last one applied, and
 *   opening applies the newer ones in one transaction.
 * - Statements bind their values to "?" placeholders; no value is ever
 *   written into the SQL text.
 * - One operation at a time: operations queue and run in the order called,
 *   so none sees another half done.
 *
 *     const db = await SqlDatabase.open({ name: 'maintenance.db', migrations: [{ version: 1, statements: ['CREATE TABLE …'] }] });
 *     await db.transaction((tx) => { tx.run('DELETE FROM t'); tx.run('INSERT INTO t (a) VALUES (?)', [1]); });
 *     const rows = await db.query('SELECT * FROM t WHERE a = ?', [1]);
 */

export type SqlValue = number | string | Uint8Array | null;

/** One row read: column name → value. */
export type SqlRow = Record<string, SqlValue>;

export interface Migration {
  /** 1 for the first, then one more for each. */
  readonly version: number;
  /** Run in order inside the opening transaction. */
  readonly statements: readonly string[];
}

export interface DatabaseSpec {
  /** The name the image is stored under ("inspection.db"). */
  readonly name: string;
  readonly migrations: readonly Migration[];
}

/** The statements of one transaction; they run at once, nothing else comes between them. */
export interface SqlTransaction {
  /** Runs one statement; gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
}

export class DatabaseVersionError extends Error {
  override readonly name = 'DatabaseVersionError';
}

function checkMigrations(spec: DatabaseSpec): void {
  spec.migrations.forEach((m, i) => {
    if (m.version !== i + 1) {
      throw new DatabaseVersionError(`${spec.name}: migration ${i + 1} is numbered ${m.version}`);
    }
  });
}

function rowsOf(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

function runOne(db: Database, sql: string, params: readonly SqlValue[]): number {
  db.run(sql, [...params]);
  return db.getRowsModified();
}

function userVersion(db: Database): number {
  const value = rowsOf(db, 'PRAGMA user_version', [])[0]?.user_version;
  return typeof value === 'number' ? value : 0;
}

/** Runs `work` between BEGIN and COMMIT; any failure rolls it back and is thrown. */
function inTransaction<T>(db: Database, work: () => T): T {
  db.run('BEGIN IMMEDIATE');
  try {
    const result = work();
    if (result instanceof Promise)
      throw new TypeError('a transaction runs its statements at once, without awaiting');
    db.run('COMMIT');
    return result;
  } catch (e) {
    try {
      db.run('ROLLBACK');
    } catch {
      // SQLite already rolled back (a failed COMMIT does so itself).
    }
    throw e;
  }
}

async function loadEngine(): Promise<SqlJsStatic> {
  const { sqlEngine } = await import('./sql_engine');
  return sqlEngine();
}

export class SqlDatabase {
  private readonly queue = new SerialQueue();
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly engine: SqlJsStatic,
    private db: Database,
    private readonly store: DbImageStore,
    /** The image the store holds now. */
    private durable: Uint8Array,
  ) {}

  /**
   * Opens the database from its stored image (an empty one when none is
   * stored) and applies the migrations it lacks; when it applied any, the
   * new image is written before the database is handed out. A stored image
   * of a newer version than the migrations know fails the open.
   */
  static async open(spec: DatabaseSpec, store: DbImageStore = dbImageStore()): Promise<SqlDatabase> {
    checkMigrations(spec);
    const [engine, image] = await Promise.all([loadEngine(), store.load(spec.name)]);
    const db = new engine.Database(image);
    try {
      const from = userVersion(db);
      const to = spec.migrations.length;
      if (from > to) {
        throw new DatabaseVersionError(
          `${spec.name} is at version ${from}, newer than this app knows (${to})`,
        );
      }
      let durable = image;
      if (from < to || image === null) {
        inTransaction(db, () => {
          for (const migration of spec.migrations.slice(from)) {
            for (const statement of migration.statements) db.run(statement);
          }
          // A whole number checked above, never outside input.
          db.run(`PRAGMA user_version = ${to}`);
        });
        durable = db.export();
        await store.save(spec.name, durable);
      }
      return new SqlDatabase(spec.name, engine, db, store, durable ?? db.export());
    } catch (e) {
      db.close();
      throw e;
    }
  }

  /** The rows a statement reads. */
  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(async () => rowsOf(this.open(), sql, params));
  }

  /** Runs one changing statement in a transaction of its own; gives the number of rows changed. */
  run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return this.transaction((tx) => tx.run(sql, params));
  }

  /**
   * Runs `work` in one transaction and writes the image: all its statements
   * take effect and are durable, or none does. `work` runs its statements at
   * once (it does not await); what it returns is the result. A transaction
   * that only read (ran no statement through `run`) writes nothing.
   */
  transaction<T>(work: (tx: SqlTransaction) => T): Promise<T> {
    return this.enqueue(async () => {
      const db = this.open();
      let changing = false;
      const tx: SqlTransaction = {
        run: (sql, params = []) => {
          changing = true;
          return runOne(db, sql, params);
        },
        query: (sql, params = []) => rowsOf(db, sql, params),
      };
      const result = inTransaction(db, () => work(tx));
      if (!changing) return result;
      const image = db.export();
      try {
        await this.store.save(this.name, image);
      } catch (e) {
        // Back to what the store holds, so the failed change is undone here too.
        this.db.close();
        this.db = new this.engine.Database(this.durable);
        throw e;
      }
      this.durable = image;
      return result;
    });
  }

  /** The schema version (`PRAGMA user_version`). */
  version(): Promise<number> {
    return this.enqueue(async () => userVersion(this.open()));
  }

  /** Closes the database once the operations already called have run. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  private open(): Database {
    if (this.closed) throw new Error(`${this.name} is closed`);
    return this.db;
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }
}

/**
 * The names of the tables in the stored image of database `name`, or null
 * when no image is stored. Reads the image only; opens nothing for writing.
 */
export async function storedTables(
  name: string,
  store: DbImageStore = dbImageStore(),
): Promise<Set<string> | null> {
  const image = await store.load(name);
  if (image === null) return null;
  const engine = await loadEngine();
  const db = new engine.Database(image);
  try {
    const rows = rowsOf(db, "SELECT name FROM sqlite_master WHERE type = 'table'", []);
    return new Set(rows.map((r) => String(r.name)));
  } finally {
    db.close();
  }
}
