import { RecordFormatError } from './RecordFormatError';
import { isJsonMap, type JsonMap } from './JsonReader';

type Class<T> = abstract new (...args: never[]) => T;

/**
 * The stored fields of one record as the box store decoded them. An absent field number reads
 * as null (the box form has no defaults); a value of the wrong kind for its field is an error.
 */
export class BoxFields {
  constructor(
    private readonly fields: ReadonlyMap<number, unknown>,
    private readonly recordName: string,
  ) {}

  private value(number: number): unknown {
    const value = this.fields.get(number);
    return value === undefined ? null : value;
  }

  private fail(number: number, expected: string): never {
    throw new RecordFormatError(this.recordName, `stored field ${number}`, expected, this.value(number));
  }

  int(number: number): number | null {
    const value = this.value(number);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(number, 'an integer');
    return value;
  }

  text(number: number): string | null {
    const value = this.value(number);
    if (value === null) return null;
    if (typeof value !== 'string') this.fail(number, 'a text');
    return value;
  }

  bool(number: number): boolean | null {
    const value = this.value(number);
    if (value === null) return null;
    if (typeof value !== 'boolean') this.fail(number, 'a boolean');
    return value;
  }

  intList(number: number): number[] | null {
    const value = this.value(number);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'number' && Number.isInteger(e))) {
      this.fail(number, 'a list of integers');
    }
    return [...(value as number[])];
  }

  list(number: number): unknown[] | null {
    const value = this.value(number);
    if (value === null) return null;
    if (!Array.isArray(value)) this.fail(number, 'a list');
    return [...(value as unknown[])];
  }

  record<T>(number: number, type: Class<T>): T | null {
    const value = this.value(number);
    if (value === null) return null;
    if (!(value instanceof type)) this.fail(number, `a ${type.name}`);
    return value as T;
  }

  recordList<T>(number: number, type: Class<T>): T[] | null {
    const value = this.value(number);
    if (value === null) return null;
    if (!Array.isArray(value) || !value.every((e) => e instanceof type)) {
      this.fail(number, `a list of ${type.name}`);
    }
    return [...(value as T[])];
  }

  enumValue<T>(number: number, values: readonly T[]): T | null {
    const value = this.value(number);
    if (value === null) return null;
    if (!values.includes(value as T)) this.fail(number, 'a value of its enumeration');
    return value as T;
  }

  /** a stored map with text keys, as a plain JSON object (nested maps included) */
  map(number: number): JsonMap | null {
    const value = this.value(number);
    if (value === null) return null;
    try {
      const plain = fromBoxValue(value);
      if (!isJsonMap(plain)) this.fail(number, 'a map');
      return plain;
    } catch (error) {
      if (error instanceof RecordFormatError) throw error;
      this.fail(number, 'a map with text keys');
    }
  }
}

/**
 * A JSON value in the box store's form: objects become insertion-ordered Maps (the map type of
 * the store), lists keep their order, other values stay as they are.
 */
export function toBoxValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toBoxValue);
  if (isJsonMap(value)) return new Map(Object.entries(value).map(([k, v]) => [k, toBoxValue(v)]));
  return value;
}

/** The inverse of toBoxValue: Maps with text keys back into plain objects. */
export function fromBoxValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromBoxValue);
  if (value instanceof Map) {
    // fromEntries defines own properties, so a stored "__proto__" key stays a plain key
    return Object.fromEntries(
      [...value].map(([k, v]) => {
        if (typeof k !== 'string') throw new TypeError('a stored map key is not a text');
        return [k, fromBoxValue(v)];
      }),
    );
  }
  return value;
}
