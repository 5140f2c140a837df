import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One cached picture: which file holds it, its validator tag, its size, until when it is fresh, its last use. */
export interface CachedImageEntry {
  url: string;
  file: string;
  etag: string | null;
  size: number;
  validUntil: number;
  lastUsed: number;
}

const schema = `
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

const columns = 'url, file, etag, size, valid_until, last_used';

function toEntry(row: SqlValue[]): CachedImageEntry {
  const [url, file, etag, size, validUntil, lastUsed] = row;
  return {
    url: String(url),
    file: String(file),
    etag: etag === null || etag === undefined ? null : String(etag),
    size: Number(size),
    validUntil: Number(validUntil),
    lastUsed: Number(lastUsed),
  };
}

/** The SQLite index of the image cache. Every value reaches SQL as a bound parameter. */
export class ImageCacheIndex {
  private constructor(private readonly db: Database) {}

  /** Opens the index from its saved bytes; unreadable bytes give an empty index rather than no cache. */
  static open(sql: SqlJsStatic, bytes: Uint8Array | null): ImageCacheIndex {
    if (bytes && bytes.length > 0) {
      let db: Database | null = null;
      try {
        db = new sql.Database(bytes);
        db.exec(schema);
        db.exec('SELECT count(*) FROM cached_images');
        return new ImageCacheIndex(db);
      } catch {
        db?.close();
      }
    }
    const db = new sql.Database();
    db.exec(schema);
    return new ImageCacheIndex(db);
  }

  private rows(sql: string, params: SqlValue[] = []): CachedImageEntry[] {
    const [result] = this.db.exec(sql, params);
    return result ? result.values.map(toEntry) : [];
  }

  get(url: string): CachedImageEntry | null {
    return this.rows(`SELECT ${columns} FROM cached_images WHERE url = ?`, [url])[0] ?? null;
  }

  put(entry: CachedImageEntry): void {
    this.db.run(
      `INSERT INTO cached_images (${columns}) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, etag = excluded.etag, size = excluded.size,
         valid_until = excluded.valid_until, last_used = excluded.last_used`,
      [entry.url, entry.file, entry.etag, entry.size, entry.validUntil, entry.lastUsed],
    );
  }

  touch(url: string, lastUsed: number): void {
    this.db.run('UPDATE cached_images SET last_used = ? WHERE url = ?', [lastUsed, url]);
  }

  refresh(url: string, etag: string | null, validUntil: number, lastUsed: number): void {
    this.db.run('UPDATE cached_images SET etag = ?, valid_until = ?, last_used = ? WHERE url = ?', [
      etag,
      validUntil,
      lastUsed,
      url,
    ]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cached_images WHERE url = ?', [url]);
  }

  totalSize(): number {
    const [result] = this.db.exec('SELECT coalesce(sum(size), 0) FROM cached_images');
    return Number(result?.values[0]?.[0] ?? 0);
  }

  /** Least recently used first. */
  byLastUse(): CachedImageEntry[] {
    return this.rows(`SELECT ${columns} FROM cached_images ORDER BY last_used ASC, rowid ASC`);
  }

  usedBefore(time: number): CachedImageEntry[] {
    return this.rows(`SELECT ${columns} FROM cached_images WHERE last_used < ?`, [time]);
  }

  all(): CachedImageEntry[] {
    return this.rows(`SELECT ${columns} FROM cached_images`);
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }
}
