/*
 * Draws sample rows through the row views of the different content families, so that they can be
 * seen without a reader around them. A table ties each family name to a cycle id and a component,
 * and FixtureRow looks up its entry there and passes its own props on. Views that need more than
 * the common row props are wrapped first, which gives all table entries the same prop type.
 */
import type { ComponentType } from 'react';
import { ChumashLibraryParshaModel } from '@/core/model/ChumashLibraryParshaModel';
import { ChumashLibrarySeferModel } from '@/core/model/ChumashLibrarySeferModel';
import type { Content } from '@/core/model/Content';
import type { CycleSettings } from '@/core/viewmodel/CycleSettings';
import { ChumashLayoutWidget } from '@/ui/content/chumash/ChumashLayoutWidget';
import { DefaultLayoutWidget } from '@/ui/content/default/DefaultLayoutWidget';
import type { RowViewProps } from '@/ui/content/layout/LayoutProps';
import { MishnaLayoutWidget } from '@/ui/content/mishna/MishnaLayoutWidget';
import { RambamLayoutWidget } from '@/ui/content/rambam/RambamLayoutWidget';
import { TanyaLayoutWidget } from '@/ui/content/tanya/TanyaLayoutWidget';
import { ChumashLibraryLayoutWidget } from '@/ui/library/chumash/ChumashLibraryLayoutWidget';
import { FIXTURE_FOOTNOTES, FIXTURE_ROWS, type FixtureFamily } from './layoutFixtures';

/**
 * Created once for the module, so every draw passes the same two objects.
 */
const sefer = new ChumashLibrarySeferModel({ id: 1, nameEng: 'Bereshit', nameHeb: 'בראשית' });
const parsha = new ChumashLibraryParshaModel({ id: 1, sefer: 1 });

/**
 * Supplies the footnotes that the common row props lack.
 */
function Tanya(props: RowViewProps) {
  return <TanyaLayoutWidget {...props} footnotes={FIXTURE_FOOTNOTES} />;
}

function ChumashLibrary(props: RowViewProps) {
  return (
    <ChumashLibraryLayoutWidget {...props} seferModel={sefer} parshaModel={parsha} showAliya />
  );
}

/** Each family with the cycle its daily reader passes (the library Humash sets "1" itself). */
export const FIXTURE_FAMILIES: readonly (readonly [
  FixtureFamily,
  string,
  ComponentType<RowViewProps>,
])[] = [
  ['default', '1', DefaultLayoutWidget],
  ['chumash', '3', ChumashLayoutWidget],
  ['chumashLibrary', '1', ChumashLibrary],
  ['mishna', '6', MishnaLayoutWidget],
  ['rambam', '4', RambamLayoutWidget],
  ['tanya', '7', Tanya],
];

/**
 * Returns a new object on each call. The Tanya layout memoises its footnote factory on the
 * identity of the settings, so hold on to the result between draws.
 */
export function fixtureSettings(textSize: number): CycleSettings {
  return {
    Main_Text: true,
    Commentary: true,
    Notes: true,
    Rashi: true,
    Tosafos: true,
    Nikkud: false,
    text_size: textSize,
    text_alignment: 0,
  };
}

/** A fixture row of a family, drawn by its row view. */
export function FixtureRow({
  family,
  layout,
  language,
  settings,
  onLongPress,
  content,
}: {
  readonly family: FixtureFamily;
  readonly layout: number;
  readonly language: string;
  readonly settings: CycleSettings;
  readonly onLongPress: (content: Content) => void;
  /**
   * When absent, the family's own fixture row is drawn.
   */
  readonly content?: Content;
}) {
  const entry = FIXTURE_FAMILIES.find(([name]) => name === family);
  if (!entry) return null;
  // The cycle id can decide the column order: Rambam gets "4", so its centre-half rule puts the
  // source first in English and the translation first in Hebrew. View is capitalised because JSX
  // would take a lowercase name for an HTML tag.
  const [, cycleId, View] = entry;
  return (
    <View
      content={content ?? FIXTURE_ROWS[family]}
      layout={layout}
      settings={settings}
      language={language}
      cycleId={cycleId}
      onLongPress={onLongPress}
    />
  );
}
