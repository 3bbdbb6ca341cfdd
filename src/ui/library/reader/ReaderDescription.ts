import type { ReactNode } from 'react';
import type { Content } from '@/core/model/Content';
import type { JsonMap } from '@/core/model/JsonReader';
import type { LibraryProgressModel } from '@/core/model/LibraryProgressModel';
import type { LibrarySection } from '@/core/model/LibrarySection';
import type { Connectivity, LibraryFetchResult } from '@/core/viewmodel/library/libraryContent';
import type { RouteArguments } from '@/ui/navigation/RouteSettings';
import type { ChangeNotifier } from '@/utils/state/ChangeNotifier';
import type { ClassKey } from '@/utils/ServiceLocator';

/** The interface language's code and the texts by key, as a description needs them. */
export interface ReaderTexts {
  /** "en" or "he" */
  readonly language: string;
  text(key: string): string;
  engText(key: string): string;
  hebText(key: string): string;
}

/** Where the reader is: the unit of the top visible row and, in the Mishnah, its mishna. */
export interface ReaderPlace<U> {
  readonly unit: U;
  readonly sub: number | null;
}

/** The stored left-off place as the view model read it. */
export interface LeftOffPlace<U> {
  readonly unit: U;
  /** row position inside the unit */
  readonly index: number;
}

/** What a row view gets from the frame, besides the row. */
export interface ReaderRowProps {
  readonly content: Content;
  readonly layout: number;
  readonly settings: Record<string, unknown>;
  readonly language: string;
  /** the previous row of the list, or null for the first */
  readonly previous: Content | null;
  readonly onLongPress: (content: Content) => void;
}

/**
 * How the book's units count in the library progress: one count per book (the Mishnah, the
 * Rambam) or one per unit (a Talmud page side, a chapter of the Megillot or Nakh).
 */
export interface ReaderProgress<B, U> {
  readonly perUnit: boolean;
  /** the model that notifies when the progress changes */
  readonly model: ChangeNotifier;
  listen(uid: string): Promise<void>;
  data(): LibraryProgressModel | null;
  update(uid: string, sectionId: string, pageKey: string, timesLearned: number): Promise<void>;
  sectionId(book: B): string;
  pageKey(book: B, unit: U): string;
}

/** The models a description works through, looked up once per screen. */
export interface ReaderModels<VM> {
  readonly viewModel: VM;
  /** the model of `progressModelKey`, where the description names one */
  readonly progressModel: unknown;
}

/**
 * One library's reader as a description: its book record and units, the view model calls, and
 * the ids, keys, titles and report texts its bookmarks, history entries and feedback carry.
 * The frame (`LibraryReaderScreen`) does everything else the same way for all seven.
 */
export interface ReaderDescription<B, U, VM extends ChangeNotifier> {
  /** the route name, also the page's data-route */
  readonly route: string;
  readonly viewModelKey: ClassKey<VM>;
  /** the book from the route's argument map, or null when the map holds none */
  book(args: RouteArguments): B | null;
  /** the description for this book, where the book decides some values (the Humash's two modes) */
  forBook?(book: B): ReaderDescription<B, U, VM>;
  /** the unit to open at, when the route names one (a bookmark, a history entry, a chapter list) */
  opening(args: RouteArguments, book: B): U | null;
  bookName(book: B, language: string): string;
  /** the book's units in reading order; may read the catalogue (Tanya) */
  units(book: B, vm: VM): U[] | Promise<U[]>;
  unitKey(unit: U): string;
  unitOfRow(row: Content): U | null;
  /** the sub-unit of a row (the Mishnah's mishna); absent where the library has none */
  subOfRow?(row: Content): number | null;

  readonly leftOffKey: (book: B) => string;
  /** reads the stored place (the view model stores a first one when there is none) */
  readLeftOff(
    vm: VM,
    key: string,
    uid: string,
    book: B,
    units: readonly U[],
  ): Promise<LeftOffPlace<U>>;
  /** the map saved under the left-off key */
  leftOffMap(unit: U, index: number): Record<string, number>;
  saveLeftOff(vm: VM, key: string, map: Record<string, number>, uid: string): void;
  /**
   * The first load's unit when the route names none: the view model's left-off rule decides
   * in its fetch (`passesUser`), or the description picks the stored place itself.
   */
  firstUnit(units: readonly U[], leftOff: LeftOffPlace<U> | null): U;
  /** the first load hands the user id to the fetch, which then loads the left-off unit itself */
  readonly passesUser: boolean;
  fetch(
    vm: VM,
    book: B,
    unit: U,
    units: readonly U[],
    connectivity: Connectivity,
    options?: { userId?: string; libraryKey?: string },
  ): Promise<LibraryFetchResult>;
  /** a unit appended at the end becomes the place shown at once (the Tanya's chapter box) */
  readonly placeFollowsAppended?: boolean;

  readonly ids: {
    bookId(book: B): string;
    bookmarkId(book: B, place: ReaderPlace<U>, rowId: number | null): string;
    titleEn(book: B, place: ReaderPlace<U>, texts: ReaderTexts): string;
    titleHe(book: B, place: ReaderPlace<U>, texts: ReaderTexts): string;
    sectionData(place: ReaderPlace<U>): JsonMap;
    libraryData(book: B): JsonMap;
    iconURL(book: B): string | null;
    readonly assetIcon: string;
    readonly librarySection: LibrarySection;
  };
  /** the text attached to a row's feedback mail */
  reportText(book: B, place: ReaderPlace<U>, row: Content): string;

  /** the number (or word) in the app bar's unit box and in the picker's heading */
  unitLabel(unit: U, book: B, texts: ReaderTexts): string;
  readonly picker: {
    heading(book: B, place: ReaderPlace<U>, texts: ReaderTexts): string;
    item(unit: U, book: B, texts: ReaderTexts): string;
    readonly buttonKey: string;
    /** the accessible name of the unit box */
    readonly boxKey: string;
    /** false where turning the wheel gives no haptic feedback (the Humash's aliya picker) */
    readonly vibrates?: boolean;
  };
  /** the Mishnah's mishna picker */
  readonly subPicker?: {
    heading(book: B, place: ReaderPlace<U>, texts: ReaderTexts): string;
    item(sub: number, texts: ReaderTexts): string;
    readonly buttonText: string;
    readonly boxKey: string;
  };

  readonly progress?: (models: ReaderModels<VM>) => ReaderProgress<B, U>;
  /** a second model the progress lives in (the Talmud's), looked up beside the view model */
  readonly progressModelKey?: ClassKey<ChangeNotifier>;
  /** draws one row */
  readonly Row: (props: ReaderRowProps & { readonly book: B }) => ReactNode;
  /** the word that picks the settings card's tiles */
  readonly sectionWord: string;
  /** width of the tab that hangs below the app bar */
  readonly tabWidth: number;
  /** the title shows in its short form when long (the Rambam's section names) */
  readonly longTitle?: boolean;
  /** width of the unit box */
  readonly unitBoxWidth?: number;
}

/** Any library's description, for code that only passes it on. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyReaderDescription = ReaderDescription<any, any, any>;
