import type { Database, SqlJsStatic } from 'sql.js';
import type { BlobStore } from './imageCacheBlobStore';

export type SqlParam = string | number | null;
export type SqlRow = Readonly<Record<string, unknown>>;

/**
 * The little of SQLite the image cache index needs, over either engine: the native plugin on the
 * phone (each change written to the database file in its own transaction) or sql.js in the browser
 * (an in-memory database whose bytes are saved to the store now and then).
 */
export interface SqlEngine {
  /** Runs statements without results (the schema). */
  exec(script: string): Promise<void>;
  /** One change; on the phone it is on disk when the promise settles. */
  run(statement: string, params: readonly SqlParam[]): Promise<void>;
  query(statement: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  /**
   * Whether the changes only live in memory until `save`; the cache then saves a little after a
   * change instead of on every one.
   */
  readonly savesLater: boolean;
  /** Writes what only lives in memory (nothing to do for the native engine). */
  save(): Promise<void>;
  close(): Promise<void>;
}

/** Name of the saved sql.js index in the store; picture files are named "img-…". */
export const indexFileName = 'image-index.sqlite';

/** sql.js: the whole database is in memory and saved to the store as one file. */
export class SqlJsEngine implements SqlEngine {
  readonly savesLater = true;

  private constructor(
    private readonly db: Database,
    private readonly store: BlobStore,
  ) {}

  /** Opens the saved bytes; unreadable bytes give an empty database rather than no cache. */
  static async open(sql: SqlJsStatic, store: BlobStore, schema: string): Promise<SqlJsEngine> {
    let bytes: Uint8Array | null = null;
    try {
      const saved = await store.get(indexFileName);
      if (saved) bytes = new Uint8Array(await saved.arrayBuffer());
    } catch {
      bytes = null;
    }
    if (bytes && bytes.length > 0) {
      let db: Database | null = null;
      try {
        db = new sql.Database(bytes);
        db.exec(schema);
        db.exec('SELECT count(*) FROM sqlite_master');
        return new SqlJsEngine(db, store);
      } catch {
        db?.close();
      }
    }
    const db = new sql.Database();
    db.exec(schema);
    return new SqlJsEngine(db, store);
  }

  async exec(script: string): Promise<void> {
    this.db.exec(script);
  }

  async run(statement: string, params: readonly SqlParam[]): Promise<void> {
    this.db.run(statement, [...params]);
  }

  async query(statement: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    const [result] = this.db.exec(statement, [...params]);
    if (!result) return [];
    return result.values.map((values) =>
      Object.fromEntries(result.columns.map((name, i) => [name, values[i]])),
    );
  }

  async save(): Promise<void> {
    const bytes = this.db.export();
    await this.store.put(
      indexFileName,
      new Blob([new Uint8Array(bytes)], { type: 'application/vnd.sqlite3' }),
    );
  }

  async close(): Promise<void> {
    this.db.close();
  }
}

/** What the image cache uses of the native SQLite plugin's connection. */
export interface NativeSqliteConnection {
  open(): Promise<void>;
  execute(statements: string, transaction?: boolean): Promise<unknown>;
  run(statement: string, values?: unknown[], transaction?: boolean): Promise<unknown>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  close(): Promise<void>;
}

/** The native plugin: one database file in the app's data folder, changed row by row. */
export class NativeSqliteEngine implements SqlEngine {
  readonly savesLater = false;

  private constructor(private readonly connection: NativeSqliteConnection) {}

  static async open(connection: NativeSqliteConnection, schema: string): Promise<NativeSqliteEngine> {
    await connection.open();
    await connection.execute(schema, true);
    return new NativeSqliteEngine(connection);
  }

  async exec(script: string): Promise<void> {
    await this.connection.execute(script, true);
  }

  async run(statement: string, params: readonly SqlParam[]): Promise<void> {
    await this.connection.run(statement, [...params], true);
  }

  async query(statement: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    const result = await this.connection.query(statement, [...params]);
    return (result.values ?? []).filter((row): row is SqlRow => typeof row === 'object' && row !== null);
  }

  async save(): Promise<void> {}

  async close(): Promise<void> {
    await this.connection.close();
  }
}

/** The plugin's connection to the index database, made once per app run. */
export async function openNativeConnection(database = 'image_cache'): Promise<NativeSqliteConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const consistent = await sqlite.checkConnectionsConsistency().catch(() => ({ result: false }));
  const exists = (await sqlite.isConnection(database, false)).result;
  if (consistent.result && exists) return sqlite.retrieveConnection(database, false);
  return sqlite.createConnection(database, false, 'no-encryption', 1, false);
}
