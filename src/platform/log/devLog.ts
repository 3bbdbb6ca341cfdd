// The developer log: plain lines with a fixed prefix, to the console only (never a file).
// Never pass request options, headers, tokens or user objects here.

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);
const recent: string[] = [];
const RECENT_LIMIT = 200;

/** Writes one diagnostic line, such as `devLog('get request error message ', message)`. */
export function devLog(prefix: string, detail?: unknown): void {
  const line = detail === undefined ? prefix : prefix + describe(detail);
  recent.push(line);
  if (recent.length > RECENT_LIMIT) recent.shift();
  sink(line);
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

/** The last lines written, newest last (for tests and the local inspection hook). */
export function recentLogLines(): readonly string[] {
  return recent;
}

/** Replaces where lines go (tests silence or capture them). */
export function setLogSink(next: LogSink): void {
  sink = next;
}
