// Stand-in until the daily reader's settings card parts land: the two highlighted controls only.
import { useState } from 'react';
import type { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Showcase } from './Showcase';
import { showcaseKey } from './ShowcaseController';
import { useFirstFrame } from './useFirstFrame';
import { useTourScreen } from './useTourScreen';
export function AppTourSettingsDialog(_: { readonly settingsViewModel: SettingsViewModel }) {
  const texts = useAppLocalizations();
  const [layoutKey] = useState(() => showcaseKey('layout'));
  const [fontSizeKey] = useState(() => showcaseKey('fontSize'));
  const screen = useTourScreen();
  useFirstFrame(async () => {
    if (await screen.wait(500)) screen.startShowCase([layoutKey, fontSizeKey]);
  });
  return (
    <div style={{ background: 'white', padding: 20 }}>
      <Showcase showcaseKey={fontSizeKey} description={texts.text('adjust_font_size') ?? ''} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 8, y: 8 }}><span>A A</span></Showcase>
      <Showcase showcaseKey={layoutKey} description={texts.text('change_layout') ?? ''} shape={{ kind: 'rect', radius: 16 }} padding={{ x: 8, y: 8 }}><span>layout</span></Showcase>
    </div>
  );
}
