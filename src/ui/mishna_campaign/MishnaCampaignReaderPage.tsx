import { useState } from 'react';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { AppProvider } from '@/ui/provider/AppProvider';
import { provide } from '@/ui/provider/ProviderSpec';
import { MishnaCampaignContentScreen } from './MishnaCampaignContentScreen';

export const READER_PAGE_NAME = 'MishnaCampaignContentScreen';

const newSettings = () => new SettingsViewModel();

/**
 * The campaign reader with a display-settings model of its own: made with the page, from the
 * defaults, and released with it, so nothing of one visit's settings reaches the next.
 */
export function MishnaCampaignReaderPage({ createSettings = newSettings }: { readonly createSettings?: () => SettingsViewModel }) {
  const [providers] = useState(() => [provide.create(SettingsViewModel, createSettings)]);
  return (
    <AppProvider providers={providers}>
      <MishnaCampaignContentScreen />
    </AppProvider>
  );
}
