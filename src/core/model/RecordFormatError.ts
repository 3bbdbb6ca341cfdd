/**
 * A JSON or stored value of the wrong kind for a record's field. The whole record is refused:
 * no half-read record ever reaches a caller or a box.
 */
export class RecordFormatError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}: ${key} must be ${expected}, got ${describeKind(actual)}`);
    this.name = 'RecordFormatError';
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'a map';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `a text`;
  if (typeof value === 'object') return `an object of kind ${value.constructor?.name ?? 'unknown'}`;
  return `a ${typeof value}`;
}
