// The index of cached files: one SQLite table (through sql.js) held in memory and exported as
// bytes for storage. Every statement binds its values; addresses never become SQL text.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One row of the index. Times are milliseconds since the epoch. */
export interface FileIndexEntry {
  readonly url: string;
  readonly name: string;
  /** bytes */
  readonly size: number;
  readonly contentType: string | null;
  readonly downloadedAt: number;
  readonly validTill: number;
  /** last look-up or download; entries untouched for the stale period are dropped */
  readonly touchedAt: number;
}

const SCHEMA_VERSION = 1;

const CREATE = `
  CREATE TABLE IF NOT EXISTS cached_files (
    url TEXT PRIMARY KEY NOT NULL,
    name TEXT NOT NULL,
    size INTEGER NOT NULL,
    content_type TEXT,
    downloaded_at INTEGER NOT NULL,
    valid_till INTEGER NOT NULL,
    touched_at INTEGER NOT NULL
  )`;

const COLUMNS = 'url, name, size, content_type, downloaded_at, valid_till, touched_at';

export class SqlFileIndex {
  private constructor(private readonly db: Database) {}

  /** An empty index. */
  static create(sql: SqlJsStatic): SqlFileIndex {
    const db = new sql.Database();
    db.run(CREATE);
    db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return new SqlFileIndex(db);
  }

  /** Opens stored bytes; throws when they are not a sound index of this version. */
  static open(sql: SqlJsStatic, bytes: Uint8Array): SqlFileIndex {
    const db = new sql.Database(bytes);
    try {
      const check = db.exec('PRAGMA quick_check');
      if (check[0]?.values[0]?.[0] !== 'ok') throw new Error('file cache index failed its integrity check');
      const version = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
      if (version !== SCHEMA_VERSION) throw new Error(`file cache index has version ${String(version)}`);
      const index = new SqlFileIndex(db);
      index.all(); // every row must read back as an entry
      return index;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get(url: string): FileIndexEntry | null {
    return this.select(`SELECT ${COLUMNS} FROM cached_files WHERE url = ?`, [url])[0] ?? null;
  }

  all(): FileIndexEntry[] {
    return this.select(`SELECT ${COLUMNS} FROM cached_files ORDER BY touched_at`, []);
  }

  put(entry: FileIndexEntry): void {
    this.db.run(`INSERT OR REPLACE INTO cached_files (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
      entry.url,
      entry.name,
      entry.size,
      entry.contentType,
      entry.downloadedAt,
      entry.validTill,
      entry.touchedAt,
    ]);
  }

  touch(url: string, touchedAt: number): void {
    this.db.run('UPDATE cached_files SET touched_at = ? WHERE url = ?', [touchedAt, url]);
  }

  remove(url: string): void {
    this.db.run('DELETE FROM cached_files WHERE url = ?', [url]);
  }

  clear(): void {
    this.db.run('DELETE FROM cached_files');
  }

  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }

  private select(query: string, params: SqlValue[]): FileIndexEntry[] {
    const statement = this.db.prepare(query, params);
    const rows: FileIndexEntry[] = [];
    try {
      while (statement.step()) rows.push(toEntry(statement.get()));
    } finally {
      statement.free();
    }
    return rows;
  }
}

function toEntry(row: SqlValue[]): FileIndexEntry {
  const [url, name, size, contentType, downloadedAt, validTill, touchedAt] = row;
  if (typeof url !== 'string' || typeof name !== 'string') throw new Error('file cache index row without address');
  return {
    url,
    name,
    size: num(size),
    contentType: textOrNull(contentType),
    downloadedAt: num(downloadedAt),
    validTill: num(validTill),
    touchedAt: num(touchedAt),
  };
}

function num(value: SqlValue): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('file cache index row with a bad number');
  return value;
}

function textOrNull(value: SqlValue): string | null {
  return typeof value === 'string' ? value : null;
}
