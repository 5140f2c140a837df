/*
 * Holds the cache's bookkeeping in one SQLite table, keyed by address, and turns its snake_case
 * rows into typed entries. Reads that return entries share one helper and one column list, and
 * writes are single statements handed to the engine. Only rows are touched here: the picture files
 * must be written and deleted by the caller. When `savesLater` is true, changes last beyond the
 * run only after `save`.
 */
import type { SqlEngine, SqlRow } from './imageCacheSql';

/** One cached picture: which file holds it, its validator tag, its size, until when it is fresh, its last use. */
export interface CachedImageEntry {
  url: string;
  file: string;
  etag: string | null;
  size: number;
  validUntil: number;
  lastUsed: number;
}

/**
 * Can run against an index that already exists, because both statements skip what is there. For
 * the same reason, editing a column here does not alter a table created earlier.
 */
export const indexSchema = `
  CREATE TABLE IF NOT EXISTS cached_images (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    etag TEXT,
    size INTEGER NOT NULL,
    valid_until INTEGER NOT NULL,
    last_used INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_images_by_last_use ON cached_images (last_used);
`;

/**
 * Shared by the selects and the insert; its order must match the values bound in `put`.
 */
const columns = 'url, file, etag, size, valid_until, last_used';

/**
 * Converts explicitly because engine values are loosely typed. A missing tag stays null instead of
 * becoming the text "null", which would otherwise be sent as a validator.
 */
function toEntry(row: SqlRow): CachedImageEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    etag: row.etag === null || row.etag === undefined ? null : String(row.etag),
    size: Number(row.size),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
  };
}

/**
 * The SQLite index of the image cache, the same over both engines. Every value reaches SQL as a
 * bound parameter.
 */
export class ImageCacheIndex {
  constructor(private readonly db: SqlEngine) {}

  /** Whether changes live in memory until `save` (sql.js) rather than on disk at once (native). */
  get savesLater(): boolean {
    return this.db.savesLater;
  }

  private async rows(sql: string, params: (string | number | null)[] = []): Promise<CachedImageEntry[]> {
    return (await this.db.query(sql, params)).map(toEntry);
  }

  async get(url: string): Promise<CachedImageEntry | null> {
    // The address is the primary key, so at most one row can match.
    return (await this.rows(`SELECT ${columns} FROM cached_images WHERE url = ?`, [url]))[0] ?? null;
  }

  put(entry: CachedImageEntry): Promise<void> {
    // A second put for the same address updates its row in place, so there is never a duplicate.
    // The old file name is overwritten, so the caller must have read it beforehand to delete that
    // file.
    return this.db.run(
      `INSERT INTO cached_images (${columns}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, etag = excluded.etag, size = excluded.size,
         valid_until = excluded.valid_until, last_used = excluded.last_used`,
      [entry.url, entry.file, entry.etag, entry.size, entry.validUntil, entry.lastUsed],
    );
  }

  touch(url: string, lastUsed: number): Promise<void> {
    // An address without a row matches nothing, so a late touch cannot bring back a removed entry.
    return this.db.run('UPDATE cached_images SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  refresh(url: string, etag: string | null, validUntil: number, lastUsed: number): Promise<void> {
    // File and size stay as they are, since revalidation confirmed the stored body.
    return this.db.run('UPDATE cached_images SET etag = ?, valid_until = ?, last_used = ? WHERE url = ?', [
      etag,
      validUntil,
      lastUsed,
      url,
    ]);
  }

  remove(url: string): Promise<void> {
    return this.db.run('DELETE FROM cached_images WHERE url = ?', [url]);
  }

  async totalSize(): Promise<number> {
    // The sum over an empty table is NULL in SQL; coalesce makes it 0.
    const [row] = await this.db.query('SELECT coalesce(sum(size), 0) AS total FROM cached_images');
    return Number(row?.total ?? 0);
  }

  /** Least recently used first. */
  byLastUse(): Promise<CachedImageEntry[]> {
    // Rows with equal times are ordered by rowid, which keeps the eviction order stable.
    return this.rows(`SELECT ${columns} FROM cached_images ORDER BY last_used ASC, rowid ASC`);
  }

  usedBefore(time: number): Promise<CachedImageEntry[]> {
    // The bound is strict: with a time of 1000, a row last used at 999 is returned and one at 1000
    // is not.
    return this.rows(`SELECT ${columns} FROM cached_images WHERE last_used < ?`, [time]);
  }

  all(): Promise<CachedImageEntry[]> {
    return this.rows(`SELECT ${columns} FROM cached_images`);
  }

  save(): Promise<void> {
    return this.db.save();
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
