/*
 * Checks the records about a person: the account, the study cycles and the medals. Each is read
 * from a plain object as the document database would hold it, and most are written again to see
 * which fields survive. Times cross as Timestamp values, and a medal without a time is written
 * with a request for the server's clock.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue } from '@/platform/docdb/FieldValue';
import { Timestamp } from '@/platform/docdb/Timestamp';
import { MedalModel } from './MedalModel';
import { RecordFormatError } from './RecordFormatError';
import { StudyCycleModel } from './StudyCycleModel';
import { UserModel } from './UserModel';

describe('the user record', () => {
  it('reads a document holding only a name and an e-mail address', () => {
    // The unknown key is ignored rather than refused. The missing id and time become null, and
    // toJson still writes those keys.
    const user = UserModel.fromJson({ name: 'Dina', email: 'dina@example.org', fcm_token: 'ignored' });
    expect(user.toString()).toBe('UserModel{id: null, email: dina@example.org, name: Dina, createdAt: null}');
    expect(user.toJson()).toEqual({ id: null, email: 'dina@example.org', name: 'Dina', createdAt: null });
  });

  it('never lets the sign-in tokens into its JSON or text form', () => {
    const user = new UserModel({ id: 'u1', googleAccessToken: 'access-secret', googleIdToken: 'id-secret', createdAt: new Timestamp(5, 0) });
    // Three ways out are tested. JSON.stringify looks for a method spelled toJSON, so toJson alone
    // does not protect the second one. Both token values contain the word searched for, so either
    // one leaking fails the test.
    const forms = JSON.stringify(user.toJson()) + JSON.stringify(user) + user.toString();
    expect(forms).not.toMatch(/secret/);
    // The time stays a Timestamp in the JSON form, so no conversion is needed to read it back.
    expect(UserModel.fromJson(user.toJson()).createdAt).toStrictEqual(new Timestamp(5, 0));
  });

  it.each<[string, unknown]>([
    ['an id that is a number', { id: 3 }],
    ['a time that is a text', { createdAt: '2024-03-11' }],
  ])('refuses a document with %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe('the study cycle record', () => {
  const offered = {
    id: '1',
    name: 'Daf Yomi',
    title: { en: 'Daf Yomi', he: 'דף יומי' },
    subtitle1: { en: 'A folio a day', he: 'דף ליום' },
    languages: { en: 'HEB | ENG', he: 'עב | אנג' },
  };

  it('reads an offered cycle and starts its day values afresh', () => {
    // The offered document has no day values, so the total and number start at 0 and the day texts
    // start empty.
    expect(StudyCycleModel.fromJSON(offered)).toStrictEqual(
      new StudyCycleModel({
        id: '1', name: 'Daf Yomi', titleEn: 'Daf Yomi', titleHe: 'דף יומי', subtitle1En: 'A folio a day',
        subtitle1He: 'דף ליום', languagesEn: 'HEB | ENG', languagesHe: 'עב | אנג', total: 0, number: 0,
        cycleSubTextEn: '', cycleSubTextHe: '',
      }),
    );
  });

  // A missing title object gives two empty texts, but a title object lacking one language gives
  // null for that language. Code showing a title has to expect both.
  it.each<[string, unknown, Partial<StudyCycleModel>]>([
    ['only an id and a name', { id: '3', name: 'Chumash' }, { titleEn: '', titleHe: '', subtitle1He: '', languagesEn: '', total: 0, amud: null, progress: null, iconURL: null }],
    ['a title with English only', { title: { en: 'Daf Yomi' } }, { titleEn: 'Daf Yomi', titleHe: null }],
  ])('reads a cycle with %s', (_, json, expected) => {
    expect(StudyCycleModel.fromJSON(json)).toMatchObject(expected);
  });

  it('keeps only the id and the name through its own written form', () => {
    // The day values are set so that the test can show them being written and then ignored on
    // reading.
    const joined = new StudyCycleModel({ ...StudyCycleModel.fromJSON(offered), amud: 2, total: 64, number: 12, iconURL: 'u' });
    const written = joined.toJSON();
    expect(Object.keys(written)).toEqual(['id', 'name', 'subtitle', 'amud', 'total', 'number', 'cycleSubTextEn', 'cycleSubTextHe', 'iconURL', 'assetIcon']);
    // The English title is written as a plain text under "subtitle", and there is no "title" key.
    // Reading this form therefore finds no title, and the total of 64 and number of 12 return to
    // 0.
    expect(written['subtitle']).toBe('Daf Yomi');
    expect(StudyCycleModel.fromJSON(written)).toMatchObject({ id: '1', name: 'Daf Yomi', titleEn: '', total: 0, number: 0 });
  });

  // The key under test is computed, so each row spoils one of the three language objects. A
  // missing object is accepted, but a text in its place is not.
  it.each(['title', 'subtitle1', 'languages'])('refuses a cycle whose "%s" is a text', (key) => {
    expect(() => StudyCycleModel.fromJSON({ id: '1', [key]: 'x' })).toThrow(RecordFormatError);
  });
});

describe('the medal record', () => {
  const stored = {
    masechta_id: 7,
    timestamp: new Timestamp(1_710_151_234, 567_000_000),
    medal_identifier: 'talmud_7_bronze',
    title: { en: 'Talmud Bava Kamma', he: 'תלמוד בבא קמא' },
    type: 'bronze',
  };

  it('reads a stored medal with its time as a date of the same instant and writes it back', () => {
    const medal = MedalModel.fromJSON(stored);
    expect(medal).toMatchObject({ masechtaId: 7, seferId: null, titleHe: 'תלמוד בבא קמא', type: 'bronze' });
    // 1710151234 s and 567000000 ns make 1710151234567 ms. A Date holds whole milliseconds, and
    // the sample has no finer part, so writing it back gives an equal Timestamp.
    expect(medal.timestamp?.getTime()).toBe(1_710_151_234_567);
    const written = medal.toJSON();
    expect(Object.keys(written)).toEqual(['masechta_id', 'sefer_id', 'nakh_book_id', 'timestamp', 'title', 'medal_identifier', 'type']);
    expect(written['timestamp']).toStrictEqual(stored.timestamp);
  });

  it('asks for the server time when written without a time', () => {
    // The value is a marker that the database replaces when it stores the document, so the medal
    // has no actual time until then.
    const time = new MedalModel({ medalIdentifier: 'x' }).toJSON()['timestamp'];
    expect(time).toBeInstanceOf(FieldValue);
    expect((time as FieldValue).transform).toEqual({ kind: 'serverTimestamp' });
  });

  // Each row is the sound medal with one key overridden. The time and title are required, while
  // ids may be absent, as the missing sefer id of the stored sample shows.
  it.each<[string, unknown]>([
    ['no time', { ...stored, timestamp: undefined }],
    ['a null time', { ...stored, timestamp: null }],
    ['no title', { ...stored, title: undefined }],
    ['a title that is a text', { ...stored, title: 'Talmud' }],
    ['a tractate id that is a text', { ...stored, masechta_id: '7' }],
  ])('refuses a medal with %s', (_, json) => {
    expect(() => MedalModel.fromJSON(json)).toThrow(RecordFormatError);
  });
});
