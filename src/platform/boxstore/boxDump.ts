// Human- and script-readable views of a box file, without the app's adapters: `dumpBox` prints the
// live entries, `describeFrames` every frame as it lies in the file.
import { parseFrame, readFrameAt } from './BoxFrame';
import type { BoxFrame } from './BoxFrame';
import { compareKeys } from './BoxKey';
import type { BoxKey } from './BoxKey';
import { ByteReader } from './ByteReader';
import { GenericEnum } from './GenericEnum';
import { GenericRecord } from './GenericRecord';
import { ValueCodec } from './ValueCodec';

export interface BoxDump {
  /** one line per live entry in key order: the key, a tab, the value as JSON */
  readonly lines: string[];
  /** where and why the file stops being readable, when it does */
  readonly damage: string | null;
}

/** Live entries of a box file; `enumTypeIds` tells which type ids are enumerations. */
export function dumpBox(bytes: Uint8Array, enumTypeIds: ReadonlySet<number>): BoxDump {
  const values = new ValueCodec({ enumTypeIds });
  const live = new Map<BoxKey, BoxFrame>();
  let offset = 0;
  let damage: string | null = null;
  for (;;) {
    const frame = readFrameAt(bytes, offset);
    if (frame.kind === 'end') break;
    if (frame.kind === 'damaged') {
      damage = `damaged from offset ${offset} of ${bytes.length}: ${frame.reason}`;
      break;
    }
    if (frame.valueStart === frame.valueEnd) live.delete(frame.key);
    else live.set(frame.key, frame);
    offset += frame.length;
  }
  const lines = [...live.keys()].sort(compareKeys).map((key) => {
    const frame = live.get(key)!;
    const value = values.read(new ByteReader(bytes, frame.valueStart, frame.valueEnd), {
      kind: 'any',
    });
    return `${keyText(key)}\t${JSON.stringify(toDumpJson(value))}`;
  });
  return { lines, damage };
}

/** Every frame: offset, length, key, deletion or type byte, and whether its check value holds. */
export function describeFrames(bytes: Uint8Array): string[] {
  const lines: string[] = [];
  let offset = 0;
  for (;;) {
    const frame = readFrameAt(bytes, offset);
    if (frame.kind === 'end') break;
    if (frame.kind === 'frame') {
      lines.push(`${frameText(bytes, frame)}\tcrc ok`);
      offset += frame.length;
      continue;
    }
    if (frame.reason !== 'check value differs' || frame.length === undefined) {
      lines.push(`${offset}\ttorn tail: ${frame.reason} (${bytes.length - offset} bytes left)`);
      break;
    }
    // A wrong check value with a plausible length: show what the frame claims and go on.
    let claimed: string;
    try {
      claimed = frameText(bytes, parseFrame(bytes, offset, frame.length));
    } catch {
      claimed = `${offset}\t${frame.length}\tunreadable key`;
    }
    lines.push(`${claimed}\tcrc bad`);
    offset += frame.length;
  }
  return lines;
}

function frameText(bytes: Uint8Array, frame: BoxFrame): string {
  const content =
    frame.valueStart === frame.valueEnd ? 'deletion' : `type ${bytes[frame.valueStart]}`;
  return `${frame.offset}\t${frame.length}\t${keyText(frame.key)}\t${content}`;
}

function keyText(key: BoxKey): string {
  return typeof key === 'number' ? String(key) : JSON.stringify(key);
}

/** The CLI's JSON form of a decoded value (records, enumerations, maps and bytes tagged with "$"). */
export function toDumpJson(value: unknown): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $real: String(value) };
  if (value instanceof Uint8Array)
    return { $bytes: [...value].map((b) => b.toString(16).padStart(2, '0')).join('') };
  if (Array.isArray(value)) return value.map(toDumpJson);
  if (value instanceof Map)
    return { $map: [...value].map(([k, v]) => [toDumpJson(k), toDumpJson(v)]) };
  if (value instanceof GenericEnum) return { $enum: value.typeId, index: value.index };
  if (value instanceof GenericRecord) {
    const fields: Record<string, unknown> = {};
    for (const [number, field] of value.fields) fields[String(number)] = toDumpJson(field);
    return { $type: value.typeId, fields };
  }
  return String(value);
}
