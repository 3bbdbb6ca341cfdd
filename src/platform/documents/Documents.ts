// The app's documents directory, for small files of its own (feedback reports and the like).
// Paths are relative to the directory and use "/"; see `normaliseDocumentPath` for what is refused.

export interface Documents {
  /** Writes the text as UTF-8, creating folders and replacing an earlier file. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** undefined when there is no such file */
  readText(path: string): Promise<string | undefined>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Names of the files and folders directly inside a folder ("" for the top); [] when missing. */
  list(folder?: string): Promise<string[]>;
  /** The platform's address of a file, for handing it to the mail composer or the share sheet. */
  uri(path: string): Promise<string>;
}
