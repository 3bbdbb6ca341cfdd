// The little file system the box store runs on: flat names in one directory (the store's home).
// Implementations: Node fs (tests, tools), memory, OPFS (browser and web view).

export interface BoxFiles {
  /** The whole file, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Appends bytes, creating the file when needed; completes when the bytes are in the file. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Creates or replaces the file with exactly these bytes. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing any file already called `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes the file; no error when it does not exist. */
  delete(name: string): Promise<void>;
  /** The names of every file in the directory. */
  list(): Promise<string[]>;
  /** Releases what is held open for the file (handles); the file stays. */
  close(name: string): Promise<void>;
}
