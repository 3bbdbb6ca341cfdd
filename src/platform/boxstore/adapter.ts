// The contract between the box store engine and the app's record types.
//
// TypeScript has one number type and no declared element types, yet the stored type byte
// depends on both, so every record field declares its codec. Only untyped places (map values,
// lists of any) choose the type byte by looking at the value.

/** How one field (or one plain box's values) is encoded. */
export type FieldCodec =
  | { readonly kind: 'int' }
  | { readonly kind: 'real' }
  | { readonly kind: 'text' }
  | { readonly kind: 'bool' }
  | { readonly kind: 'bytes' }
  | { readonly kind: 'intList' }
  | { readonly kind: 'realList' }
  | { readonly kind: 'boolList' }
  | { readonly kind: 'textList' }
  /** a list whose elements choose their own type byte (lists decoded from JSON, mixed lists) */
  | { readonly kind: 'anyList' }
  /** a map; keys and values choose their own type bytes; decodes to an insertion-ordered Map */
  | { readonly kind: 'map' }
  /** any value: chosen by looking at it */
  | { readonly kind: 'any' }
  | { readonly kind: 'record'; readonly typeId: number }
  /** a list of records of one type; written as a list of any values (type byte 10) */
  | { readonly kind: 'recordList'; readonly typeId: number }
  | { readonly kind: 'enum'; readonly typeId: number };

export const codec = {
  int: { kind: 'int' },
  real: { kind: 'real' },
  text: { kind: 'text' },
  bool: { kind: 'bool' },
  bytes: { kind: 'bytes' },
  intList: { kind: 'intList' },
  realList: { kind: 'realList' },
  boolList: { kind: 'boolList' },
  textList: { kind: 'textList' },
  anyList: { kind: 'anyList' },
  map: { kind: 'map' },
  any: { kind: 'any' },
  record: (typeId: number): FieldCodec => ({ kind: 'record', typeId }),
  recordList: (typeId: number): FieldCodec => ({ kind: 'recordList', typeId }),
  enumOf: (typeId: number): FieldCodec => ({ kind: 'enum', typeId }),
} as const satisfies Record<string, FieldCodec | ((typeId: number) => FieldCodec)>;

/** What a JSON reader wants of one key of a map: a missing key or a null passes each. */
export type JsonRule = 'int' | 'text' | 'bool';

/** One stored field of a record: its fixed number, its codec and how to read it off a record. */
export interface FieldSpec<T> {
  readonly number: number;
  readonly codec: FieldCodec;
  /**
   * For an `anyList` field of maps that the adapter's read hands, as plain objects, to a JSON
   * reader (parts of a record stored in their written form): the rule of each key the reader
   * reads. The engine then checks the field at open as that read would fail: a list of maps, text
   * keys at every depth, no record inside, and each listed key's value of its kind. Such a field
   * holds no record, so it does not keep a box from being checked at open (see
   * `failsOnlyOnFieldRules`).
   */
  readonly jsonMaps?: Readonly<Record<string, JsonRule>>;
  // Method syntax on purpose: it keeps FieldSpec<Record> assignable to FieldSpec<object>, so any
  // adapter can be registered as a TypeAdapter without a cast.
  get(record: T): unknown;
}

/**
 * Writes and reads one record type. Records are dispatched by their runtime class
 * (`instanceof type`), never by shape: two catalogue records have identical fields.
 */
export abstract class RecordAdapter<T extends object> {
  abstract readonly typeId: number;
  abstract readonly type: abstract new (...args: never[]) => T;
  /** every stored field, in ascending order of field number */
  abstract readonly fields: readonly FieldSpec<T>[];
  /**
   * Builds the record from its stored fields; an absent field number is given as null
   * (the box form has no defaults; those belong to the JSON readers).
   */
  abstract read(fields: ReadonlyMap<number, unknown>): T;

  /**
   * True when `read` fails only where the stored fields break the rules the engine checks for
   * record fields (see `ValueCodec.check`): a declared kind, an integer that is finite, an integer
   * list of integers only, a list of records without null, maps with text keys at every depth.
   * A box of such records (and of records they hold) is checked whole at open and each record
   * built on its first read; otherwise the box is decoded whole at open.
   */
  readonly failsOnlyOnFieldRules: boolean = false;

  accepts(value: unknown): value is T {
    return value instanceof this.type;
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }
}

/** Writes an enumeration as its position in `values`; an unknown position reads as the first. */
export abstract class EnumAdapter<T> {
  abstract readonly typeId: number;
  /** the enumeration's values in declared order; each value must be a distinct object */
  abstract readonly values: readonly T[];

  accepts(value: unknown): value is T {
    return this.values.includes(value as T);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof EnumAdapter && other.constructor === this.constructor;
  }
}

export type TypeAdapter = RecordAdapter<object> | EnumAdapter<unknown>;
