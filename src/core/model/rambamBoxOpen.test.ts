// A box of Rambam books is checked at open and each book built at its first read. A book's
// sections are stored as maps and read back by the sections' JSON reader, so the check applies
// that reader's rules: it must fail exactly where building the book fails.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { codec } from '@/platform/boxstore/adapter';
import { writeFrame } from '@/platform/boxstore/BoxFrame';
import { BoxStore } from '@/platform/boxstore/BoxStore';
import { ByteReader } from '@/platform/boxstore/ByteReader';
import { ByteWriter } from '@/platform/boxstore/ByteWriter';
import { GenericRecord } from '@/platform/boxstore/GenericRecord';
import { MemoryBoxFiles } from '@/platform/boxstore/MemoryBoxFiles';
import { ValueCodec } from '@/platform/boxstore/ValueCodec';
import { LocalCrashReporter, setCrashReporter } from '@/platform/crash/CrashReporter';
import { setLogSink } from '@/platform/log/devLog';
import { seedDocuments } from '@/core/viewmodel/testing/cycleTestBed';
import { BoxNames } from './boxNames';
import { RambamLibraryBookModel } from './RambamLibraryBookModel';
import { recordAdapters } from './recordAdapters';

/**
 * The type id has to equal the 30 that the hand-made records below are written under, so that
 * their bytes are read as a Rambam book.
 */
const BOOK = codec.record(30);
const values = new ValueCodec();
// The adapters must be registered before anything is encoded or read, since the codec finds a
// record's reader by its type id.
for (const adapter of recordAdapters()) values.registerAdapter(adapter);

/**
 * Copies the seeded documents and builds new books at each call, so the tests share no records.
 */
const books = () => ((seedDocuments()['library/rambam'] as { books: unknown[] }).books).map((json) => RambamLibraryBookModel.fromJSON(structuredClone(json)));

/**
 * A sound section under the JSON names its reader expects. The rows below change one part of it at
 * a time, so a failure points to that change.
 */
const SECTION = { id: 3, name_eng: 'Foundations of the Torah', name_heb: 'יסודי התורה', active: true, book_id: 1, chapter_count: 10 };
const asMap = (entries: Record<string, unknown>) => new Map(Object.entries(entries));
const section = (change: Record<string, unknown> = {}) => asMap({ ...SECTION, ...change });
/**
 * Writes the book as a generic record, which accepts anything as field 4, the sections. The model
 * class would not allow the broken sections these tests need.
 */
const book = (sections: unknown) => values.encode(new GenericRecord(30, new Map<number, unknown>([[0, 1], [1, 'Knowledge'], [2, 'מדע'], [3, true], [4, sections], [5, 'icons/rambam/1.svg']])));

/**
 * Reduces a run to whether it threw. The check and the build may fail with different errors; only
 * the fact of failing has to agree.
 */
function outcome(run: () => unknown): 'read' | 'fails' {
  try {
    run();
    return 'read';
  } catch {
    return 'fails';
  }
}
/** decoding the book whole, as the open did before */
const built = (bytes: Uint8Array) => outcome(() => values.read(new ByteReader(bytes), BOOK));
/**
 * Each run gets its own reader over the same bytes, so the check starts at the first byte, not
 * where the build stopped.
 */
const checked = (bytes: Uint8Array) => outcome(() => values.check(new ByteReader(bytes), BOOK));

function frameOf(key: number, value: Uint8Array): Uint8Array {
  const w = new ByteWriter();
  writeFrame(w, key, (out) => out.bytes(value));
  return w.toBytes();
}

describe('the check of a Rambam book at open', () => {
  it('lets the box be checked at open instead of decoded whole', () => {
    // The comparisons below call the check directly, so they would not show if the codec stopped
    // offering it for this type. This line does.
    expect(values.checksWithoutBuilding(BOOK)).toBe(true);
  });

  // The expected outcome is written out for each row, so an error shared by the check and the
  // build is still caught. Unknown keys are allowed whatever they hold, except that a map must
  // have texts for keys at any depth. Null is accepted for a known key but not in place of a
  // section.
  it.each<[string, unknown, 'read' | 'fails']>([
    ['sound sections', [section(), section({ id: 4, name_eng: 'Character Traits' })], 'read'],
    ['no sections', null, 'read'],
    ['an empty list', [], 'read'],
    ['a section without some keys', [asMap({ id: 3 })], 'read'],
    ['nulls for every key', [section({ id: null, name_eng: null, active: null, chapter_count: null })], 'read'],
    ['keys the reader does not know, lists and maps in them', [section({ note: [1, 'two', asMap({ three: 3.5 })], extra: asMap({ deep: asMap({ x: null }) }) })], 'read'],
    ['an id that is a text', [section({ id: '3' })], 'fails'],
    ['an id that is not whole', [section({ id: 3.5 })], 'fails'],
    ['a chapter count that is not finite', [section({ chapter_count: Infinity })], 'fails'],
    ['a book id that is a boolean', [section({ book_id: true })], 'fails'],
    ['a name that is a number', [section({ name_heb: 7 })], 'fails'],
    ['an English name that is a list', [section({ name_eng: ['a'] })], 'fails'],
    ['an active flag that is a text', [section({ active: 'yes' })], 'fails'],
    ['a section that is a number', [3], 'fails'],
    ['a section that is null', [null], 'fails'],
    ['a section that is a list', [[section()]], 'fails'],
    ['a section with a number for a key', [new Map<unknown, unknown>([...section(), [7, 'x']])], 'fails'],
    ['a map with a number for a key under a key the reader does not know', [section({ note: new Map([[1, 'x']]) })], 'fails'],
    ['a list of integers', [1, 2], 'fails'],
    ['one map instead of a list', section(), 'fails'],
  ])('agrees with building the book for %s', (_, sections, expected) => {
    const bytes = book(sections);
    expect(built(bytes)).toBe(expected);
    expect(checked(bytes)).toBe(expected);
  });

  it.each<[string, number[], 'read' | 'fails']>([
    ['an empty list of integers', [0x06, 0, 0, 0, 0], 'read'],
    ['an empty list of texts', [0x09, 0, 0, 0, 0], 'read'],
    ['a list of one text', [0x09, 1, 0, 0, 0, 1, 0, 0, 0, 0x41], 'fails'],
  ])('agrees with building the book for sections stored as %s', (_, stored, expected) => {
    // the sections' place written as a marker text, then replaced by the stored form
    const marked = book('ZZZZ');
    // Finds the marker as stored: one type byte, four bytes of length and four letters, nine bytes
    // in all, which is why the tail resumes at + 9. Splicing in the row's bytes fixes the exact
    // stored form instead of leaving the choice to the encoder. The marker must occur in the book;
    // with an index of -1 the result would be a meaningless mix.
    const at = marked.findIndex((_byte, i) => [0x04, 4, 0, 0, 0, 90, 90, 90, 90].every((b, j) => marked[i + j] === b));
    const bytes = Uint8Array.from([...marked.subarray(0, at), ...stored, ...marked.subarray(at + 9)]);
    expect(built(bytes)).toBe(expected);
    expect(checked(bytes)).toBe(expected);
  });

  it('refuses a record inside a section, which a build would read but the app never writes there', () => {
    const bytes = book([section({ note: new GenericRecord(12, new Map([[0, 'x']])) })]);
    // Only the check is asserted, because this is the one case where the two are meant to differ:
    // the check is the stricter side.
    expect(checked(bytes)).toBe('fails');
  });

  it('checks exactly where building fails, for every byte of a stored book changed', () => {
    const bytes = values.encode(books()[0], BOOK);
    const disagreements: string[] = [];
    for (let at = 0; at < bytes.length; at++) {
      // Besides fixed values, each byte gets its top bit flipped and is raised by one. The array
      // keeps eight bits, so 255 + 1 is stored as 0. A value equal to the old byte changes
      // nothing, and both sides then simply read the book.
      for (const put of [0x00, 0x01, 0x02, 0x03, 0x04, 0x06, 0x0a, 0x0b, 0x20, 0x2c, 0x7f, 0xff, bytes[at] ^ 0x80, bytes[at] + 1]) {
        // A new copy for each change keeps exactly one byte different from the sound book.
        const changed = bytes.slice();
        changed[at] = put;
        const [whole, check] = [built(changed), checked(changed)];
        // Differences are collected rather than asserted at once, so a failure lists each position
        // and value where the two sides part.
        if (whole !== check) disagreements.push(`byte ${at} = ${put}: built ${whole}, checked ${check}`);
      }
    }
    expect(disagreements).toEqual([]);
  });
});

describe('a box of Rambam books opened from its file', () => {
  let reports: LocalCrashReporter;

  // A new reporter for each test keeps the report counts independent, and it must be in place
  // before a box is opened. The console and log are silenced because the second test causes an
  // error on purpose.
  beforeEach(() => {
    reports = new LocalCrashReporter();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setCrashReporter(reports);
    setLogSink(() => undefined);
  });

  // Each call makes a separate store over the same files. Opening through a second store therefore
  // has to read the bytes in the files and cannot return the box the first one had open.
  function store(files: MemoryBoxFiles): BoxStore {
    const boxes = new BoxStore(files, { locks: null });
    for (const adapter of recordAdapters()) boxes.registerAdapter(adapter);
    return boxes;
  }

  it('gives every book as written', async () => {
    const files = new MemoryBoxFiles();
    const written = books();
    const writer = await store(files).openBox<RambamLibraryBookModel>(BoxNames.rambamBooksData, BOOK);
    await writer.replaceAll(written);
    // The writer is closed before the file is opened again.
    await writer.close();
    const box = await store(files).openBox<RambamLibraryBookModel>(BoxNames.rambamBooksData, BOOK);
    // The strict comparison covers the order and class of the books and of the sections inside
    // them. With no report alongside, it also shows that the check at open accepts what the app
    // itself writes.
    expect(box.values()).toStrictEqual(written);
    expect(reports.reports).toHaveLength(0);
  });

  it('opens empty, reported, when a book cannot be read', async () => {
    const files = new MemoryBoxFiles();
    // This must match the file name the store derives from the box name. A wrong name would also
    // give an empty box, and only the count of reports would show the difference.
    const name = `${BoxNames.rambamBooksData.toLowerCase()}.box`;
    // The first book is sound and the second has a text as a section id. The bytes are framed
    // directly, as the model would not produce such a book.
    await files.write(name, Uint8Array.from([...frameOf(0, values.encode(books()[0], BOOK)), ...frameOf(1, book([section({ id: 'three' })]))]));
    const box = await store(files).openBox<RambamLibraryBookModel>(BoxNames.rambamBooksData, BOOK);
    // One unreadable book empties the whole box, the sound book included, and the caller gets a
    // usable box rather than an error. The failure is reported once.
    expect(box.length).toBe(0);
    expect(reports.reports).toHaveLength(1);
  });
});
