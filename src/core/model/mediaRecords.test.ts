/*
 * Checks how lessons, their audio and video items and the listening progress are read and written.
 * A whole lesson document is read at once, and the lesson's reader passes each item the type of
 * the list it came from. Progress also goes through the box and through a written form in which
 * its time, held as milliseconds, becomes a Timestamp.
 */
import { describe, expect, it } from 'vitest';
import media from './fixtures/media.json';
import { throughBox } from './fixtures/throughBox';
import { MediaContentModel } from './MediaContentModel';
import { MediaModel } from './MediaModel';
import { MediaProgressModel } from './MediaProgressModel';
import { RecordFormatError } from './RecordFormatError';
import { Timestamp } from '@/platform/docdb/Timestamp';

describe('media records', () => {
  it('reads a lesson with its items typed by the list they came from', () => {
    const lesson = MediaModel.fromJSON(structuredClone(media.lesson));
    expect(lesson).toMatchObject({ mediaId: 'm-2024-purim', subtitleEn: 'Three short talks', subtitleHe: '' });
    // The item's type is not its own data: "audio" comes from the name of the list, which is why
    // an item read alone has none.
    expect(lesson.audioContent?.map((i) => [i.contentId, i.mediaType, i.length])).toEqual([['a-1', 'audio', 1325]]);
    expect(lesson.videoContent?.map((i) => [i.contentId, i.mediaType, i.nameHe, i.thumbnail])).toEqual([['v-1', 'video', '', '']]);
  });

  it('reads a lesson without audio with an empty list and empty name objects as empty names', () => {
    // Taking the key out by destructuring leaves a lesson that truly lacks it, rather than one
    // holding undefined. A missing list reads as empty, but "name" has to be present, even if only
    // as an empty object.
    const { audioContent: _, ...withoutAudio } = structuredClone(media.lesson);
    const lesson = MediaModel.fromJSON({ ...withoutAudio, name: {} });
    expect([lesson.audioContent, lesson.videoContent?.length, lesson.nameEn]).toEqual([[], 1, '']);
  });

  // Each row damages one spot of a sound lesson. Two rows damage an item inside a list, so a bad
  // item must make the whole lesson fail instead of being skipped.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ['a lesson without "name"', (j) => delete j['name']],
    ['a lesson whose "description" is null', (j) => (j['description'] = null)],
    ['a lesson whose thumbnail is a number', (j) => (j['thumbnail'] = 3)],
    ['an item without "metadata"', (j) => delete (j['audioContent'] as Record<string, unknown>[])[0]['metadata']],
    ['an item whose length is a text', (j) => ((j['videoContent'] as Record<string, Record<string, unknown>>[])[0]['metadata']['length'] = '10:10')],
  ])('refuses %s', (_, spoil) => {
    // The damage is done in place, so each row needs its own copy or it would reach the following
    // rows.
    const json = structuredClone(media.lesson) as Record<string, unknown>;
    spoil(json);
    expect(() => MediaModel.fromJSON(json)).toThrow(RecordFormatError);
  });

  it('keeps all four progress fields through the box and turns the time into a time stamp and back', () => {
    const progress = MediaProgressModel.fromJSON(structuredClone(media.progress));
    expect(progress).toStrictEqual(
      new MediaProgressModel({ mediaModelId: 'm-2024-purim', mediaContentId: 'a-1', progress: 312, lastUpdated: 1_710_240_000_123 }),
    );
    expect(throughBox(progress)).toStrictEqual(progress);
    const written = progress.toJSON();
    expect(Object.keys(written)).toEqual(['mediaModelId', 'mediaContentId', 'progress', 'lastUpdated']);
    // 1710240000123 ms splits into 1710240000 whole seconds and a rest of 123 ms, written as
    // 123000000 ns. Nothing is rounded, so reading it back gives the same number.
    expect(written['lastUpdated']).toStrictEqual(new Timestamp(1_710_240_000, 123_000_000));
    expect(MediaProgressModel.fromJSON(written)).toStrictEqual(progress);
  });

  // The error differs by side: a document without a time is malformed data, while writing a record
  // without one is a misuse by the caller and gives a TypeError.
  it('refuses progress without a time, in either direction', () => {
    expect(() => MediaProgressModel.fromJSON({ mediaContentId: 'a-1', progress: 3 })).toThrow(RecordFormatError);
    expect(() => new MediaProgressModel({ mediaContentId: 'a-1' }).toJSON()).toThrow(TypeError);
  });

  it('reads an item alone with no media type', () => {
    expect(MediaContentModel.fromJSON({ name: {}, metadata: {} }).mediaType).toBeNull();
  });
});
