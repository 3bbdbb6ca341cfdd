// The stored form of every record type, pinned byte for byte. Each sample sets every field to a
// value of its own (built by property name), so a field number exchanged with another in an
// adapter (in its writer and its reader alike) changes the bytes and fails here, where a write
// and read-back alone would pass. The fixture was written once; a change of the stored format is
// a deliberate edit of goldenRecords.json, never a regeneration.
import { describe, expect, it } from 'vitest';
import { codec, EnumAdapter, RecordAdapter, type FieldSpec, type TypeAdapter } from '@/platform/boxstore/adapter';
import type { GenericRecord } from '@/platform/boxstore/GenericRecord';
import { ValueCodec } from '@/platform/boxstore/ValueCodec';
import golden from './fixtures/goldenRecords.json';
import { GoldenSamples } from './fixtures/goldenSamples';
import { recordAdapters } from './recordAdapters';

const adapters = recordAdapters();
const values = new ValueCodec();
for (const adapter of adapters) values.registerAdapter(adapter);
const enumTypeIds = new Set(adapters.filter((adapter) => adapter instanceof EnumAdapter).map((adapter) => adapter.typeId));
/** reads the bytes as they describe themselves: field numbers and typed values */
const generic = new ValueCodec({ enumTypeIds });
const samples = new GoldenSamples(adapters);

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const bytesOf = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));

function nameOf(adapter: TypeAdapter): string {
  const name = adapter instanceof RecordAdapter ? adapter.type.name : adapter.constructor.name.replace(/Adapter$/, '');
  return `${adapter.typeId} ${name}`;
}

const fixture = golden as Record<string, string>;
const cases = [...adapters].sort((a, b) => a.typeId - b.typeId).map((adapter): [string, TypeAdapter] => [nameOf(adapter), adapter]);

describe('golden stored forms', () => {
  it('hold one fixture for each of the 30 adapters and nothing else', () => {
    expect(cases).toHaveLength(30);
    expect(Object.keys(fixture)).toEqual(cases.map(([name]) => name));
  });

  it.each(cases)('%s is written byte for byte as its fixture and read back to the same value', (name, adapter) => {
    if (adapter instanceof RecordAdapter) {
      const sample = samples.record(adapter);
      const declared = codec.record(adapter.typeId);
      expect(hex(values.encode(sample, declared))).toBe(fixture[name]);
      expect(values.decode(bytesOf(fixture[name]), declared)).toStrictEqual(sample);
      // every field is in the fixture with a value no other field of the record has
      const stored = generic.decode(bytesOf(fixture[name])) as GenericRecord;
      const fieldValues = [...stored.fields.values()].map((value) => hex(generic.encode(value)));
      expect([...stored.fields.keys()]).toEqual(adapter.fields.map((field) => field.number));
      expect(fieldValues).not.toContain(hex(generic.encode(null)));
      expect(new Set(fieldValues).size).toBe(fieldValues.length);
    } else {
      const declared = codec.enumOf(adapter.typeId);
      const all = samples.enumValues(adapter);
      expect(all.map((value) => hex(values.encode(value, declared))).join('')).toBe(fixture[name]);
      const stored = bytesOf(fixture[name]);
      expect(all.map((_, i) => values.decode(stored.subarray(2 * i), declared))).toEqual(all);
    }
  });

  /** The adapter with field numbers `a` and `b` exchanged in its writer and its reader alike. */
  function exchanged(adapter: RecordAdapter<object>, a: number, b: number): RecordAdapter<object> {
    const other = (n: number) => (n === a ? b : n === b ? a : n);
    return new (class extends RecordAdapter<object> {
      override readonly typeId = adapter.typeId;
      override readonly type = adapter.type;
      override readonly fields: readonly FieldSpec<object>[] = adapter.fields.map((field) => ({ ...field, number: other(field.number) }));
      override read(fields: ReadonlyMap<number, unknown>): object {
        return adapter.read(new Map(adapter.fields.map((field) => [field.number, fields.get(other(field.number)) ?? null])));
      }
    })();
  }

  const recordCases = cases.filter((entry): entry is [string, RecordAdapter<object>] => entry[1] instanceof RecordAdapter);

  it.each(recordCases)('%s no longer matches its fixture when any two of its field numbers are exchanged', (name, adapter) => {
    const matching: string[] = [];
    const numbers = adapter.fields.map((field) => field.number);
    for (const [i, a] of numbers.entries()) {
      for (const b of numbers.slice(i + 1)) {
        const withExchange = new ValueCodec();
        for (const registered of adapters) withExchange.registerAdapter(registered === adapter ? exchanged(adapter, a, b) : registered);
        const sample = samples.record(adapter);
        const written = hex(withExchange.encode(sample, codec.record(adapter.typeId)));
        // and the exchanged adapter still reads its own bytes back: a round trip alone passes
        expect(withExchange.decode(bytesOf(written), codec.record(adapter.typeId))).toStrictEqual(sample);
        if (written === fixture[name]) matching.push(`${a} and ${b}`);
      }
    }
    expect(matching).toEqual([]);
  });
});
