// Typed values: one type byte, then its payload (little-endian). Declared codecs fix the type byte
// of record fields and plain boxes; only untyped places (`any`, map entries, lists of any) choose
// it from the value. Record and enumeration adapters are looked up by type byte (32 + type id) for
// reading and in registration order for writing.
import { EnumAdapter, RecordAdapter } from './adapter';
import type { FieldCodec, FieldSpec, JsonRule, TypeAdapter } from './adapter';
import { BoxStoreError, NOT_ENOUGH_BYTES } from './BoxStoreError';
import { ByteReader } from './ByteReader';
import { ByteWriter } from './ByteWriter';
import { FieldValues } from './FieldValues';
import { GenericEnum } from './GenericEnum';
import { GenericRecord } from './GenericRecord';

/**
 * These bytes are the stored format, so a changed number makes existing data unreadable. Their
 * order matters too: 6 to 9 are the typed lists and 10 the general list, which range tests such as
 * T_INT_LIST to T_LIST rely on, and KIND_NAMES is indexed by the same numbers.
 */
export const T_NULL = 0;
export const T_INT = 1;
export const T_REAL = 2;
export const T_BOOL = 3;
export const T_TEXT = 4;
export const T_BYTES = 5;
export const T_INT_LIST = 6;
export const T_REAL_LIST = 7;
export const T_BOOL_LIST = 8;
export const T_TEXT_LIST = 9;
export const T_LIST = 10;
export const T_MAP = 11;
/** type byte of the first app type; an adapter's byte is this plus its type id */
export const T_FIRST_ADAPTER = 32;
/**
 * The type byte has to fit in eight bits: 32 + 223 = 255.
 */
export const MAX_TYPE_ID = 223;

/**
 * Codecs without a type id carry no state, so one shared object of each kind serves every call.
 */
const ANY: FieldCodec = { kind: 'any' };
const ANY_LIST: FieldCodec = { kind: 'anyList' };
const INT: FieldCodec = { kind: 'int' };
const REAL: FieldCodec = { kind: 'real' };
const BOOL: FieldCodec = { kind: 'bool' };
const TEXT: FieldCodec = { kind: 'text' };

/** Decoding without adapters: which unregistered type ids are enumerations (the rest are records). */
export interface GenericDecoding {
  /**
   * Consulted when a type byte has no adapter. The bytes alone do not tell the two forms apart: an
   * enumeration is followed by one index byte, a record by a field count and its fields, so a
   * wrong entry here would put the reader out of step with everything after it.
   */
  readonly enumTypeIds: ReadonlySet<number>;
}

/**
 * What reading, writing and checking need to know about a record type, computed once at
 * registration by recordInfo and then shared by every record of that type.
 */
interface RecordInfo {
  readonly adapter: RecordAdapter<object>;
  /**
   * Sorted by field number, which is also the order the fields are written in.
   */
  readonly fields: readonly FieldSpec<object>[];
  /** field number → its spec */
  readonly byNumber: readonly (FieldSpec<object> | undefined)[];
  /** the declared field numbers, ascending */
  readonly numbers: readonly number[];
  /** copied for every record read: null at each declared number, undefined elsewhere */
  readonly template: readonly unknown[];
}

/**
 * Writing goes from a codec to bytes: write picks the branch for the declared kind, writeAny picks
 * one from the value, and both recurse through lists, maps and records. Reading takes the type
 * byte first and then lets readPayload compare it with the declared codec. The check methods walk
 * the same bytes as the read methods without building values, so a change to the stored form has
 * to be made in all three families. Adapters must be registered before values of their types are
 * written or read.
 */
export class ValueCodec {
  /**
   * Indexed by the whole type byte, not by the type id: the adapter of type id 5 sits at 37.
   */
  private readonly byTypeByte: (TypeAdapter | undefined)[] = new Array(256).fill(undefined);
  /**
   * writeAny offers a value to the adapters in this order and the first that accepts it wins, so
   * of two adapters accepting the same value the one registered earlier writes it.
   */
  private readonly inOrder: TypeAdapter[] = [];
  /** by type byte, for record adapters */
  private readonly records: (RecordInfo | undefined)[] = new Array(256).fill(undefined);
  /** `record` codecs by type id, so reading a list of records allocates no codec per list */
  private readonly recordCodecs: (FieldCodec | undefined)[] = new Array(256).fill(undefined);

  /**
   * With null, a type byte without an adapter is an error on reading. With a GenericDecoding it
   * becomes a GenericRecord or GenericEnum, and checksWithoutBuilding answers false.
   */
  constructor(private readonly generic: GenericDecoding | null = null) {}

  /** Registers an adapter under 32 + its type id; a second adapter for one id is a programming error. */
  registerAdapter(adapter: TypeAdapter): void {
    const id = adapter.typeId;
    // Beyond 223 the type byte would pass 255; below 0 it would run into the bytes of the built-in
    // kinds.
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}.`);
    }
    if (this.byTypeByte[T_FIRST_ADAPTER + id]) {
      throw new Error(`An adapter for type id ${id} is already registered.`);
    }
    if (adapter instanceof RecordAdapter) {
      // recordInfo throws on bad field numbers before any table is changed, so a refused adapter
      // leaves the codec as it was.
      this.records[T_FIRST_ADAPTER + id] = recordInfo(adapter);
    } else if (adapter.values.length > 256) {
      // An enumeration value is stored as a one-byte index, which reaches from 0 to 255.
      throw new RangeError(`Enumeration of type id ${id} has more than 256 values.`);
    }
    this.byTypeByte[T_FIRST_ADAPTER + id] = adapter;
    this.inOrder.push(adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byTypeByte[T_FIRST_ADAPTER + typeId] !== undefined;
  }

  /** One typed value as bytes. */
  encode(value: unknown, codec: FieldCodec = ANY): Uint8Array {
    const w = new ByteWriter(64);
    this.write(w, value, codec);
    return w.toBytes();
  }

  /** Decodes bytes that hold exactly one typed value (trailing bytes are ignored). */
  decode(bytes: Uint8Array, codec: FieldCodec = ANY): unknown {
    return this.read(new ByteReader(bytes), codec);
  }

  /**
   * Writes the type byte and the payload. When it throws, the bytes written up to then stay in the
   * writer, as with the type byte of an integer that turns out to be 1.5; encode drops its writer
   * in that case, and other callers must not go on with theirs.
   */
  write(w: ByteWriter, value: unknown, codec: FieldCodec): void {
    // Null comes before the codec is looked at, so any declared place can hold it. Undefined is
    // stored the same way and reads back as null.
    if (value === null || value === undefined) {
      w.u8(T_NULL);
      return;
    }
    switch (codec.kind) {
      case 'any':
        return this.writeAny(w, value);
      case 'int':
        w.u8(T_INT);
        w.f64(integerOf(value, codec));
        return;
      case 'real':
        // A whole number stays a real here: 3 is written with T_REAL, while under `any` it would
        // get T_INT. The declared kind decides, because readPayload refuses T_INT for a real.
        if (typeof value !== 'number') throw unacceptable(value, codec);
        w.u8(T_REAL);
        w.f64(value);
        return;
      case 'bool':
        if (typeof value !== 'boolean') throw unacceptable(value, codec);
        w.u8(T_BOOL);
        w.u8(value ? 1 : 0);
        return;
      case 'text':
        if (typeof value !== 'string') throw unacceptable(value, codec);
        w.u8(T_TEXT);
        w.text(value);
        return;
      case 'bytes':
        if (!(value instanceof Uint8Array)) throw unacceptable(value, codec);
        w.u8(T_BYTES);
        w.u32(value.length);
        w.bytes(value);
        return;
      case 'intList':
      case 'realList':
      case 'boolList':
      case 'textList':
        return this.writeTypedList(w, listOf(value, codec), codec);
      case 'anyList':
        // A list of any keeps the general form even when all its elements are of one kind.
        return this.writeList(w, listOf(value, codec), ANY);
      case 'recordList':
        return this.writeList(w, listOf(value, codec), this.recordCodec(codec.typeId));
      case 'map':
        if (value instanceof Map) return this.writeMap(w, value);
        // The object's own enumerable entries are stored, and it reads back as a Map with text
        // keys, not as an object.
        if (isPlainObject(value)) return this.writeMap(w, new Map(Object.entries(value)));
        throw unacceptable(value, codec);
      case 'record': {
        const adapter = this.byTypeByte[T_FIRST_ADAPTER + codec.typeId];
        // A type id without a record adapter ends in the same error as a value the adapter does
        // not accept.
        if (!(adapter instanceof RecordAdapter) || !adapter.accepts(value))
          throw unacceptable(value, codec);
        return this.writeRecord(w, adapter, value);
      }
      case 'enum': {
        const adapter = this.byTypeByte[T_FIRST_ADAPTER + codec.typeId];
        if (!(adapter instanceof EnumAdapter) || !adapter.accepts(value))
          throw unacceptable(value, codec);
        return writeEnum(w, adapter, value);
      }
    }
  }

  /**
   * Chooses the type byte from the value; write has already dealt with null and undefined. The
   * order of the tests is a rule: byte arrays, arrays and maps are taken before any adapter is
   * asked, and plain objects come last so that an adapter accepting one gets it first.
   */
  private writeAny(w: ByteWriter, value: unknown): void {
    switch (typeof value) {
      case 'number':
        // A double does not remember how it was written, so 2.0 becomes an integer and 2.5 a real.
        // NaN and the infinities are not integers and go out as reals.
        w.u8(Number.isInteger(value) ? T_INT : T_REAL);
        w.f64(value);
        return;
      case 'bigint':
        w.u8(T_INT);
        // Reads back as a number, not as a bigint, and is rounded to the nearest double beyond
        // 2^53.
        w.f64(Number(value));
        return;
      case 'boolean':
        w.u8(T_BOOL);
        w.u8(value ? 1 : 0);
        return;
      case 'string':
        w.u8(T_TEXT);
        w.text(value);
        return;
    }
    if (value instanceof Uint8Array) return this.write(w, value, { kind: 'bytes' });
    // Each element gets its own type byte, even in a list of integers: [1, 2] takes 1 + 4 + 2 × 9
    // = 23 bytes here and 21 as a declared intList.
    if (Array.isArray(value)) return this.writeList(w, value, ANY);
    if (value instanceof Map) return this.writeMap(w, value);
    for (const adapter of this.inOrder) {
      if (!adapter.accepts(value)) continue;
      if (adapter instanceof RecordAdapter) return this.writeRecord(w, adapter, value as object);
      return writeEnum(w, adapter, value);
    }
    // Values that came from generic decoding go back under the type ids they were read with, so
    // they can be written without their adapters.
    if (value instanceof GenericRecord) return this.writeGenericRecord(w, value);
    if (value instanceof GenericEnum) {
      w.u8(T_FIRST_ADAPTER + value.typeId);
      w.u8(value.index);
      return;
    }
    // Objects parsed from JSON (Rambam sections, announcement state) are stored as maps.
    if (isPlainObject(value)) return this.writeMap(w, new Map(Object.entries(value)));
    throw new BoxStoreError(
      'unacceptableValue',
      `Cannot write a value of type ${typeName(value)}: no adapter accepts it.`,
    );
  }

  /**
   * General list form: a count, then every element as a complete typed value, which is what lets
   * it hold nulls and mixed kinds.
   */
  private writeList(w: ByteWriter, list: readonly unknown[], element: FieldCodec): void {
    w.u8(T_LIST);
    w.u32(list.length);
    for (const item of list) this.write(w, item, element);
  }

  /**
   * Compact form: one type byte for the list, then bare payloads. The elements have no type byte,
   * so there is no way to mark a null among them.
   */
  private writeTypedList(w: ByteWriter, list: readonly unknown[], codec: FieldCodec): void {
    const element = elementCodec(codec);
    // A null element cannot be carried by a typed list: such a list is a list of any values.
    if (list.some((item) => item === null || item === undefined))
      return this.writeList(w, list, element);
    switch (codec.kind) {
      case 'intList':
        w.u8(T_INT_LIST);
        w.u32(list.length);
        for (const item of list) w.f64(integerOf(item, element));
        return;
      case 'realList':
        w.u8(T_REAL_LIST);
        w.u32(list.length);
        for (const item of list) {
          // The error names the element's kind, since it is the element and not the list that does
          // not fit.
          if (typeof item !== 'number') throw unacceptable(item, element);
          w.f64(item);
        }
        return;
      case 'boolList':
        w.u8(T_BOOL_LIST);
        w.u32(list.length);
        for (const item of list) {
          if (typeof item !== 'boolean') throw unacceptable(item, element);
          w.u8(item ? 1 : 0);
        }
        return;
      default:
        w.u8(T_TEXT_LIST);
        w.u32(list.length);
        for (const item of list) {
          if (typeof item !== 'string') throw unacceptable(item, element);
          w.text(item);
        }
    }
  }

  /**
   * Entries go out in the map's insertion order, and keys are typed values like the others, so a
   * key need not be a text.
   */
  private writeMap(w: ByteWriter, map: ReadonlyMap<unknown, unknown>): void {
    w.u8(T_MAP);
    w.u32(map.size);
    for (const [key, value] of map) {
      this.write(w, key, ANY);
      this.write(w, value, ANY);
    }
  }

  private writeRecord(w: ByteWriter, adapter: RecordAdapter<object>, record: object): void {
    // The entry is there for every record adapter that reaches this point, because callers take
    // adapters from the tables registerAdapter fills together.
    const { fields } = this.records[T_FIRST_ADAPTER + adapter.typeId]!;
    w.u8(T_FIRST_ADAPTER + adapter.typeId);
    // All declared fields are written, those holding null as a field number and T_NULL, so the
    // count is the same for every record of a type.
    w.u8(fields.length);
    for (const field of fields) {
      w.u8(field.number);
      try {
        this.write(w, field.get(record), field.codec);
      } catch (error) {
        // Nested records add their context from the inside out, so the message leads from the
        // failing field up to the outermost record.
        throw withContext(error, `field ${field.number} of type id ${adapter.typeId}`);
      }
    }
  }

  private writeGenericRecord(w: ByteWriter, record: GenericRecord): void {
    // Numeric order needs the comparison function: the default sort compares texts and would put
    // 10 before 2.
    const numbers = [...record.fields.keys()].sort((a, b) => a - b);
    w.u8(T_FIRST_ADAPTER + record.typeId);
    w.u8(numbers.length);
    for (const number of numbers) {
      w.u8(number);
      // No declared codecs exist for a generic record, so each value's type byte follows from the
      // value. A real field that holds 3 goes out as T_INT.
      this.write(w, record.fields.get(number), ANY);
    }
  }

  /**
   * Whether a box of values of `codec` can be checked at open and built on first read: its
   * values are records whose adapters, and the adapters of every record they can hold, fail
   * only on the field rules `check` applies. A place without a declared type (any value, a list
   * of any, a map) can hold every registered type.
   */
  checksWithoutBuilding(codec: FieldCodec): boolean {
    // Generic decoding can meet types about which no adapter says how they fail, and kinds other
    // than a record are not covered by the field rules.
    if (this.generic || codec.kind !== 'record') return false;
    // Record types may refer to each other or to themselves; without this set such a cycle would
    // keep the loop running.
    const seen = new Set<number>();
    const pending = [codec.typeId];
    while (pending.length > 0) {
      const typeId = pending.pop()!;
      if (seen.has(typeId)) continue;
      seen.add(typeId);
      const info = this.records[T_FIRST_ADAPTER + typeId];
      if (!info) {
        // An enumeration holds no further types and accepts every index byte, so there is nothing
        // to follow.
        if (this.byTypeByte[T_FIRST_ADAPTER + typeId] instanceof EnumAdapter) continue;
        return false;
      }
      if (!info.adapter.failsOnlyOnFieldRules) return false;
      for (const field of info.fields) {
        // checked as its JSON reader reads it, records refused
        if (field.jsonMaps !== undefined) continue;
        const kind = field.codec.kind;
        if (kind === 'record' || kind === 'recordList' || kind === 'enum') pending.push(field.codec.typeId);
        else if (kind === 'any' || kind === 'anyList' || kind === 'map') {
          // An undeclared place may hold any registered type, so one such field makes the answer
          // depend on all adapters.
          for (const adapter of this.inOrder) pending.push(adapter.typeId);
        }
      }
    }
    return true;
  }

  /**
   * Checks one stored typed value without building it: fails exactly where `read` and the
   * adapters' reads (of adapters that fail only on field rules) would fail, and moves past it.
   */
  check(r: ByteReader, codec: FieldCodec): void {
    this.checkPayload(r, r.u8(), codec);
  }

  /**
   * Mirrors readPayload case by case and must accept the same type bytes and move the reader
   * equally far. An integer is skipped without a look at its value because a plain read does not
   * refuse NaN either; the stricter rule for record fields is in checkField.
   */
  private checkPayload(r: ByteReader, t: number, codec: FieldCodec): void {
    if (t === T_NULL) return;
    switch (codec.kind) {
      case 'any':
        return this.checkAny(r, t, false);
      case 'int':
        if (t === T_INT) return r.skip(8);
        break;
      case 'real':
        if (t === T_REAL) return r.skip(8);
        break;
      case 'bool':
        if (t === T_BOOL) return r.skip(1);
        break;
      case 'text':
        // The length is read first and the text is then checked rather than skipped, because a
        // text can fail on its content as well as on its length.
        if (t === T_TEXT) return r.checkUtf8(r.u32());
        break;
      case 'bytes':
        if (t === T_BYTES) return r.skip(r.u32());
        break;
      case 'intList':
        if (t === T_INT_LIST) return this.checkAny(r, t, false);
        // The general form is valid for a typed list too: writeTypedList falls back to it when an
        // element is null.
        if (t === T_LIST) return this.checkList(r, INT);
        break;
      case 'realList':
        if (t === T_REAL_LIST) return this.checkAny(r, t, false);
        if (t === T_LIST) return this.checkList(r, REAL);
        break;
      case 'boolList':
        if (t === T_BOOL_LIST) return this.checkAny(r, t, false);
        if (t === T_LIST) return this.checkList(r, BOOL);
        break;
      case 'textList':
        if (t === T_TEXT_LIST) return this.checkAny(r, t, false);
        if (t === T_LIST) return this.checkList(r, TEXT);
        break;
      case 'anyList':
        if (t >= T_INT_LIST && t <= T_LIST) return this.checkAny(r, t, false);
        break;
      case 'recordList':
        if (t === T_LIST) return this.checkList(r, this.recordCodec(codec.typeId));
        break;
      case 'map':
        if (t === T_MAP) return this.checkAny(r, t, false);
        break;
      case 'record':
      case 'enum':
        // The byte must belong to exactly the declared type. With type id 5 only 37 passes, even
        // if other adapters are registered.
        if (t === T_FIRST_ADAPTER + codec.typeId) return this.checkAdapted(r, t);
        break;
    }
    throw this.wrongKind(t, codec);
  }

  /** `textKeys`: inside a map field of a record, whose reader wants text keys at every depth. */
  private checkAny(r: ByteReader, t: number, textKeys: boolean): void {
    switch (t) {
      case T_NULL:
        return;
      case T_INT:
      case T_REAL:
        return r.skip(8);
      case T_BOOL:
        return r.skip(1);
      case T_TEXT:
        return r.checkUtf8(r.u32());
      case T_BYTES:
        return r.skip(r.u32());
      case T_INT_LIST:
      case T_REAL_LIST:
        // countOf has made sure that count × 8 bytes remain.
        return r.skip(countOf(r, 8) * 8);
      case T_BOOL_LIST:
        return r.skip(countOf(r, 1));
      case T_TEXT_LIST: {
        // The smallest text is an empty one, which still takes the four bytes of its length.
        const count = countOf(r, 4);
        for (let i = 0; i < count; i++) r.checkUtf8(r.u32());
        return;
      }
      case T_LIST: {
        // The smallest element is a null, a single type byte.
        const count = countOf(r, 1);
        for (let i = 0; i < count; i++) this.checkAny(r, r.u8(), textKeys);
        return;
      }
      case T_MAP: {
        // The smallest entry is a null key with a null value, one byte each.
        const count = countOf(r, 2);
        for (let i = 0; i < count; i++) {
          const keyType = r.u8();
          // Tested before the key's payload is looked at. The flag is handed down through lists
          // and maps, so a map nested in a list is held to the same rule.
          if (textKeys && keyType !== T_TEXT) throw fieldRule('a stored map key is not a text');
          this.checkAny(r, keyType, textKeys);
          this.checkAny(r, r.u8(), textKeys);
        }
        return;
      }
    }
    if (t >= T_FIRST_ADAPTER) return this.checkAdapted(r, t);
    throw unknownTypeByte(t);
  }

  /**
   * Null elements pass, since checkPayload returns on T_NULL for every codec.
   */
  private checkList(r: ByteReader, element: FieldCodec): void {
    const count = countOf(r, 1);
    for (let i = 0; i < count; i++) this.checkPayload(r, r.u8(), element);
  }

  /**
   * Takes the type byte as already read. It has no generic branch: checksWithoutBuilding turns
   * generic decoding away.
   */
  private checkAdapted(r: ByteReader, t: number): void {
    const info = this.records[t];
    if (info) return this.checkRecord(r, info);
    // Any index byte passes, because readAdapted turns an index beyond the values into the first
    // value.
    if (this.byTypeByte[t] instanceof EnumAdapter) return r.skip(1);
    throw unknownTypeByte(t);
  }

  private checkRecord(r: ByteReader, info: RecordInfo): void {
    const { adapter, byNumber } = info;
    const count = r.u8();
    // Declared outside the try so that the catch can name the field that failed.
    let number = -1;
    try {
      for (let i = 0; i < count; i++) {
        number = r.u8();
        const spec = byNumber[number];
        // The JSON rules take precedence over the codec, which would let through lists that the
        // field's reader refuses.
        if (spec?.jsonMaps !== undefined) this.checkJsonMaps(r, spec.jsonMaps);
        else if (spec) this.checkField(r, spec.codec);
        else this.check(r, ANY);
      }
    } catch (error) {
      throw withContext(error, `field ${number} of type id ${adapter.typeId}`);
    }
  }

  /** A declared field of a record: its kind, and the rules its adapter's read applies. */
  private checkField(r: ByteReader, codec: FieldCodec): void {
    const t = r.u8();
    if (t === T_NULL) return;
    // texts and integers first: nearly every field of the app's records is one of them
    switch (codec.kind) {
      case 'text':
        if (t !== T_TEXT) break;
        return r.checkUtf8(r.u32());
      case 'int':
        if (t !== T_INT) break;
        return checkFinite(r.f64());
      case 'intList':
        if (t === T_INT_LIST) {
          const count = countOf(r, 8);
          for (let i = 0; i < count; i++) checkFinite(r.f64());
          return;
        }
        if (t === T_LIST) {
          const count = countOf(r, 1);
          for (let i = 0; i < count; i++) {
            const element = r.u8();
            // This refuses null as well. A list holding null can be written under this codec, but
            // the record's read does not take it.
            if (element !== T_INT) throw fieldRule('a list of integers holds another value');
            checkFinite(r.f64());
          }
          return;
        }
        break;
      case 'recordList':
        if (t === T_LIST) {
          const count = countOf(r, 1);
          const own = T_FIRST_ADAPTER + codec.typeId;
          for (let i = 0; i < count; i++) {
            const element = r.u8();
            // Null and a foreign type fail alike but with different messages: null breaks the
            // field rule, another byte is reported as the wrong kind.
            if (element !== own) {
              throw element === T_NULL
                ? fieldRule('a list of records holds null')
                : this.wrongKind(element, this.recordCodec(codec.typeId));
            }
            this.checkAdapted(r, element);
          }
          return;
        }
        break;
      case 'map':
        if (t === T_MAP) return this.checkAny(r, t, true);
        break;
      default:
        return this.checkPayload(r, t, codec);
    }
    throw this.wrongKind(t, codec);
  }

  /**
   * A field of `FieldSpec.jsonMaps`: fails where the read would, which builds the list, turns each
   * element into a plain object (a map with text keys at every depth) and reads it with a JSON
   * reader that wants each listed key's value of its kind.
   */
  private checkJsonMaps(r: ByteReader, rules: Readonly<Record<string, JsonRule>>): void {
    const t = r.u8();
    if (t === T_NULL) return;
    // Bytes 6 to 9, the lists whose elements have no type byte of their own.
    if (t >= T_INT_LIST && t <= T_TEXT_LIST) {
      // a typed list holds no map: only an empty one reads
      if (countOf(r, 0) !== 0) throw fieldRule('a list of maps holds another value');
      return;
    }
    if (t !== T_LIST) throw this.wrongKind(t, ANY_LIST);
    const count = countOf(r, 1);
    for (let i = 0; i < count; i++) {
      if (r.u8() !== T_MAP) throw fieldRule('a list of maps holds another value');
      const entries = countOf(r, 2);
      for (let j = 0; j < entries; j++) {
        if (r.u8() !== T_TEXT) throw fieldRule('a stored map key is not a text');
        // The key is decoded here, not just checked, because it selects the rule.
        const key = r.utf8(r.u32());
        // Looking only at own properties keeps a stored key such as "toString" from finding a
        // member inherited from Object.prototype.
        const rule = Object.hasOwn(rules, key) ? rules[key] : undefined;
        if (rule === undefined) this.checkJsonValue(r, r.u8());
        else checkJsonRule(r, r.u8(), rule, key);
      }
    }
  }

  /** A value under a key no rule names: anything but a record, maps with text keys. */
  private checkJsonValue(r: ByteReader, t: number): void {
    // Lists and maps are walked here instead of in checkAny so that a record inside them is
    // refused at any depth.
    if (t === T_LIST) {
      const count = countOf(r, 1);
      for (let i = 0; i < count; i++) this.checkJsonValue(r, r.u8());
      return;
    }
    if (t === T_MAP) {
      const count = countOf(r, 2);
      for (let i = 0; i < count; i++) {
        if (r.u8() !== T_TEXT) throw fieldRule('a stored map key is not a text');
        r.checkUtf8(r.u32());
        this.checkJsonValue(r, r.u8());
      }
      return;
    }
    // Covers enumerations too, whose type bytes lie in the same range.
    if (t >= T_FIRST_ADAPTER) throw fieldRule('a map read as JSON holds a record');
    this.checkAny(r, t, true);
  }

  private wrongKind(t: number, codec: FieldCodec): BoxStoreError {
    // A byte of an unregistered type says more about a missing registration than about a mismatch,
    // so it gets the error that asks for the adapter.
    if (t >= T_FIRST_ADAPTER && !this.byTypeByte[t] && !this.generic) return unknownTypeByte(t);
    return new BoxStoreError('wrongKind', `Stored ${kindName(t)} where ${codecName(codec)} was expected.`);
  }

  read(r: ByteReader, codec: FieldCodec): unknown {
    return this.readPayload(r, r.u8(), codec);
  }

  /**
   * Takes a type byte that has already been consumed. A case that does not match breaks out of the
   * switch to the one throw at the end, and null is returned for every codec, so callers must
   * expect it even for a declared integer.
   */
  private readPayload(r: ByteReader, t: number, codec: FieldCodec): unknown {
    if (t === T_NULL) return null;
    switch (codec.kind) {
      case 'any':
        return this.readAny(r, t);
      case 'int':
        // Integers are stored as doubles. Truncation makes a payload of 3.7 read as 3, but NaN and
        // the infinities come through unchanged.
        if (t === T_INT) return Math.trunc(r.f64());
        break;
      case 'real':
        if (t === T_REAL) return r.f64();
        break;
      case 'bool':
        if (t === T_BOOL) return r.u8() !== 0;
        break;
      case 'text':
        if (t === T_TEXT) return r.utf8(r.u32());
        break;
      case 'bytes':
        if (t === T_BYTES) return r.bytesCopy(r.u32());
        break;
      case 'intList':
        if (t === T_INT_LIST) return this.readAny(r, t);
        if (t === T_LIST) return this.readList(r, INT);
        break;
      case 'realList':
        if (t === T_REAL_LIST) return this.readAny(r, t);
        if (t === T_LIST) return this.readList(r, REAL);
        break;
      case 'boolList':
        if (t === T_BOOL_LIST) return this.readAny(r, t);
        if (t === T_LIST) return this.readList(r, BOOL);
        break;
      case 'textList':
        if (t === T_TEXT_LIST) return this.readAny(r, t);
        if (t === T_LIST) return this.readList(r, TEXT);
        break;
      case 'anyList':
        // Accepts bytes 6 to 10, the typed lists and the general one; all of them come back as
        // plain arrays.
        if (t >= T_INT_LIST && t <= T_LIST) return this.readAny(r, t);
        break;
      case 'recordList':
        if (t === T_LIST) return this.readList(r, this.recordCodec(codec.typeId));
        break;
      case 'map':
        if (t === T_MAP) return this.readAny(r, t);
        break;
      case 'record':
      case 'enum':
        if (t === T_FIRST_ADAPTER + codec.typeId) return this.readAdapted(r, t);
        break;
    }
    throw this.wrongKind(t, codec);
  }

  private readAny(r: ByteReader, t: number): unknown {
    switch (t) {
      case T_INT:
        return Math.trunc(r.f64());
      case T_REAL:
        return r.f64();
      case T_BOOL:
        return r.u8() !== 0;
      case T_TEXT:
        return r.utf8(r.u32());
      case T_BYTES:
        return r.bytesCopy(r.u32());
      case T_INT_LIST:
      case T_REAL_LIST: {
        const count = countOf(r, 8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = t === T_INT_LIST ? Math.trunc(r.f64()) : r.f64();
        return list;
      }
      case T_BOOL_LIST: {
        const count = countOf(r, 1);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = r.u8() !== 0;
        return list;
      }
      case T_TEXT_LIST: {
        const count = countOf(r, 4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = r.utf8(r.u32());
        return list;
      }
      case T_LIST:
        return this.readList(r, ANY);
      case T_MAP: {
        const count = countOf(r, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          // The key precedes its value in the bytes, so it must be read first. If a key occurs
          // twice, the later value replaces the earlier one and the map ends up smaller than the
          // count.
          const key = this.read(r, ANY);
          map.set(key, this.read(r, ANY));
        }
        return map;
      }
    }
    if (t >= T_FIRST_ADAPTER) return this.readAdapted(r, t);
    throw unknownTypeByte(t);
  }

  /**
   * The element codec applies to each element's own type byte, so a list declared as integers
   * fails on a text but may contain null.
   */
  private readList(r: ByteReader, element: FieldCodec): unknown[] {
    const count = countOf(r, 1);
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.read(r, element);
    return list;
  }

  /**
   * The table is indexed by type id, without the 32. The cached object is shared by all lists of
   * that type and must not be changed.
   */
  private recordCodec(typeId: number): FieldCodec {
    return (this.recordCodecs[typeId] ??= { kind: 'record', typeId });
  }

  private readAdapted(r: ByteReader, t: number): unknown {
    const info = this.records[t];
    if (info) return this.readRecord(r, info);
    const adapter = this.byTypeByte[t];
    if (adapter instanceof EnumAdapter) {
      const index = r.u8();
      // An index this enumeration does not have becomes the first value instead of an error: with
      // three values, index 5 reads as values[0].
      return index < adapter.values.length ? adapter.values[index] : adapter.values[0];
    }
    // Reached when no adapter has the type byte; without generic decoding the length of the
    // payload is unknown and the read cannot continue.
    if (!this.generic) throw unknownTypeByte(t);
    const typeId = t - T_FIRST_ADAPTER;
    if (this.generic.enumTypeIds.has(typeId)) return new GenericEnum(typeId, r.u8());
    const count = r.u8();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = r.u8();
      // Without declared codecs each value is read by its own type byte.
      fields.set(number, this.read(r, ANY));
    }
    return new GenericRecord(typeId, fields);
  }

  private readRecord(r: ByteReader, info: RecordInfo): object {
    const { adapter, byNumber } = info;
    const count = r.u8();
    // The box form has no defaults: a declared field absent from the stored form stays null.
    const values = info.template.slice();
    // Stored order does not matter, because each value goes to the slot of its number. Should a
    // number occur twice, the later value stays.
    for (let i = 0; i < count; i++) {
      const number = r.u8();
      const spec = byNumber[number];
      try {
        // Numbers the type does not know (written by a newer version) are read and dropped.
        if (spec) values[number] = this.read(r, spec.codec);
        else this.read(r, ANY);
      } catch (error) {
        throw withContext(error, `field ${number} of type id ${adapter.typeId}`);
      }
    }
    // The adapter builds the object once all fields are read. This call is outside the try, so an
    // error from it does not get a field number of this record.
    return adapter.read(new FieldValues(info.numbers, values));
  }
}

function recordInfo(adapter: RecordAdapter<object>): RecordInfo {
  // Sorts a copy, which leaves the adapter's own list in its declared order.
  const fields = [...adapter.fields].sort((a, b) => a.number - b.number);
  // The field count is stored in one byte, so 255 is the limit although the numbers 0 to 255 would
  // allow 256 fields.
  if (fields.length > 255)
    throw new RangeError(`Type id ${adapter.typeId} has more than 255 fields.`);
  const byNumber = new Array<FieldSpec<object> | undefined>(256).fill(undefined);
  for (const field of fields) {
    // The number is one byte in the stored form and an index into byNumber.
    if (!Number.isInteger(field.number) || field.number < 0 || field.number > 255) {
      throw new RangeError(
        `Field number ${field.number} of type id ${adapter.typeId} is outside 0 to 255.`,
      );
    }
    if (byNumber[field.number]) {
      throw new Error(
        `Field number ${field.number} of type id ${adapter.typeId} is declared twice.`,
      );
    }
    byNumber[field.number] = field;
  }
  const numbers = fields.map((field) => field.number);
  // Reaches up to the highest number: fields 0, 2 and 5 give six slots, with null at 0, 2 and 5
  // and undefined at 1, 3 and 4. Without fields it is empty.
  const template = new Array<unknown>(numbers.length ? numbers[numbers.length - 1] + 1 : 0).fill(
    undefined,
  );
  for (const number of numbers) template[number] = null;
  return { adapter, fields, byNumber, numbers, template };
}

/**
 * The position in values is what gets stored, so reordering the list would change the meaning of
 * data already written; new values belong at the end.
 */
function writeEnum(w: ByteWriter, adapter: EnumAdapter<unknown>, value: unknown): void {
  w.u8(T_FIRST_ADAPTER + adapter.typeId);
  w.u8(adapter.values.indexOf(value));
}

/** A u32 element count, refused when the remaining bytes cannot hold that many elements. */
function countOf(r: ByteReader, minElementSize: number): number {
  const count = r.u32();
  // Runs before any array is sized from the count, so a damaged length fails here rather than in a
  // huge allocation. A count of 1000 with 8-byte elements needs 8000 remaining bytes.
  if (count * minElementSize > r.remaining)
    throw new BoxStoreError('notEnoughBytes', NOT_ENOUGH_BYTES);
  return count;
}

/** An integer field read by truncation: NaN and the infinities are no integer. */
/** A value under a key of a JSON reader's rule: null, or of the rule's kind as read back. */
function checkJsonRule(r: ByteReader, t: number, rule: JsonRule, key: string): void {
  if (t === T_NULL) return;
  if (rule === 'text' && t === T_TEXT) return r.checkUtf8(r.u32());
  if (rule === 'bool' && t === T_BOOL) return r.skip(1);
  // A real is allowed where its value is whole: a stored 4 passes under either type byte, whereas
  // 4.5 passes under T_INT, which reads back as 4, and fails under T_REAL.
  if (rule === 'int' && (t === T_INT || t === T_REAL)) {
    const value = r.f64();
    // an integer's type byte reads back truncated, a real's as it is
    if (t === T_INT ? Number.isFinite(value) : Number.isInteger(value)) return;
  }
  throw fieldRule(`"${key}" of a map read as JSON is not ${rule === 'int' ? 'an integer' : rule === 'text' ? 'a text' : 'a boolean'}`);
}

/**
 * Needed because truncation leaves NaN and the infinities as they are, so they would otherwise
 * pass for integers.
 */
function checkFinite(value: number): void {
  if (!Number.isFinite(value)) throw fieldRule('a stored integer is not finite');
}

/**
 * Shares its error code with a type mismatch; only the message tells the two apart.
 */
function fieldRule(detail: string): BoxStoreError {
  return new BoxStoreError('wrongKind', `Stored value breaks its record's field rules: ${detail}.`);
}

function integerOf(value: unknown, codec: FieldCodec): number {
  // Lets 3 and 3.0 through and refuses 3.5, NaN and the infinities, so no fraction is silently cut
  // off on writing.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Beyond 2^53 a double cannot hold every integer; the nearest double is stored.
  if (typeof value === 'bigint') return Number(value);
  throw unacceptable(value, codec);
}

function listOf(value: unknown, codec: FieldCodec): readonly unknown[] {
  // Typed arrays are not arrays in this sense and are refused, so a Uint8Array cannot be written
  // as a list of integers.
  if (!Array.isArray(value)) throw unacceptable(value, codec);
  return value;
}

/**
 * Meant for the four typed lists; the default stands for textList, as in writeTypedList.
 */
function elementCodec(codec: FieldCodec): FieldCodec {
  switch (codec.kind) {
    case 'intList':
      return INT;
    case 'realList':
      return REAL;
    case 'boolList':
      return BOOL;
    default:
      return TEXT;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  // Objects made by a literal or JSON.parse pass, as do those without a prototype. Class instances
  // do not, so they are not quietly stored as maps and stripped of their type.
  return proto === Object.prototype || proto === null;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  // An object without a prototype has no constructor, hence the fallback name.
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'Object';
  return typeof value;
}

function unacceptable(value: unknown, codec: FieldCodec): BoxStoreError {
  return new BoxStoreError(
    'unacceptableValue',
    `Cannot write a value of type ${typeName(value)} as ${codecName(codec)}.`,
  );
}

function unknownTypeByte(t: number): BoxStoreError {
  // The hint is added only from 32 upwards; lower bytes belong to the built-in kinds, where no
  // adapter could help.
  const detail =
    t >= T_FIRST_ADAPTER ? ` (type id ${t - T_FIRST_ADAPTER}; is its adapter registered?)` : '';
  return new BoxStoreError('unknownTypeByte', `Cannot read unknown type byte ${t}${detail}.`);
}

/**
 * Returns the error for the caller to throw. Other error classes pass unchanged, and so does the
 * one for too few bytes, whose message must stay equal to NOT_ENOUGH_BYTES to be recognised at
 * each enclosing record.
 */
function withContext(error: unknown, where: string): unknown {
  if (!(error instanceof BoxStoreError) || error.message === NOT_ENOUGH_BYTES) return error;
  // The final full stop is removed before the place is added, so two levels read "... (field 2 of
  // type id 5) (field 1 of type id 3)." The original error stays available as the cause.
  return new BoxStoreError(error.code, `${error.message.replace(/\.$/, '')} (${where}).`, {
    cause: error,
  });
}

/**
 * Position equals type byte, from T_NULL at 0 to T_MAP at 11; a new built-in kind needs its name
 * at its own number.
 */
const KIND_NAMES = [
  'null',
  'an integer',
  'a real number',
  'a boolean',
  'a text',
  'a byte list',
  'an integer list',
  'a real-number list',
  'a boolean list',
  'a text list',
  'a list',
  'a map',
];

function kindName(t: number): string {
  if (t < KIND_NAMES.length) return KIND_NAMES[t];
  if (t >= T_FIRST_ADAPTER) return `type id ${t - T_FIRST_ADAPTER}`;
  // Bytes 12 to 31 end up here, as they belong neither to a built-in kind nor to an adapter.
  return `type byte ${t}`;
}

function codecName(codec: FieldCodec): string {
  switch (codec.kind) {
    case 'record':
    case 'enum':
      return `${codec.kind} of type id ${codec.typeId}`;
    case 'recordList':
      return `a list of type id ${codec.typeId}`;
    default:
      return codec.kind;
  }
}
