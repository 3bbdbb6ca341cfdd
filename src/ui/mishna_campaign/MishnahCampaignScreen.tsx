/*
 * Draws the campaign's landing page and leads from it to the reader. On mounting it asks the
 * campaign model for the totals, while the description comes from the remote configuration with a
 * localised text behind it. The learn button pushes a reader page on the navigator, and the app
 * bar's back button pops this one. Failures in opening the reader go to the crash reporter.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { MishnaCampaignViewModel } from '@/core/viewmodel/MishnaCampaignViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { CampaignAppBar } from './CampaignAppBar';
import { CampaignProgressBar } from './CampaignProgressBar';
import { campaignDescription } from './campaignTexts';
import { MishnaCampaignReaderPage, READER_PAGE_NAME } from './MishnaCampaignReaderPage';

/** The campaign page: what the campaign is, the shared progress with its numbers, and "learn a Mishnah". */
export function MishnahCampaignScreen() {
  // Taken without watching, because this component only calls getStats on it and draws none of its
  // values.
  const campaign = useProvider(MishnaCampaignViewModel);
  const { remoteConfig } = useProviderWatch(RemoteConfigViewModel);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  // the totals also when the page is reached without the home card (which starts them too)
  useEffect(() => campaign.getStats(), [campaign]);

  // The flag removes the description alone; the progress bar and the learn button stay. Without a
  // configuration it counts as false, so the description is shown.
  const hidden = remoteConfig?.getBoolean('hide_mishna_campaign') ?? false;
  // Needs no check for a missing configuration: campaignDescription then gives the in_memory_of
  // text, or an empty string when that is missing too.
  const description = campaignDescription(remoteConfig, texts.languageCode, texts.text('in_memory_of') ?? '');

  // a new page each time, with its own display settings from their defaults
  const learn = () => {
    // The element is made inside the builder, and the page's own state creates its settings model
    // when it mounts. The catch is needed because nothing awaits the push; a failure would
    // otherwise be an unhandled rejection.
    navigator
      .push(() => <MishnaCampaignReaderPage />, { name: READER_PAGE_NAME })
      .catch((error: unknown) => crashReporter().report(error, 'open campaign reader'));
  };

  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CampaignAppBar onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 3, p: 3 }}>
        {!hidden && (
          <Typography sx={{ textAlign: 'center', fontSize: 16, lineHeight: 1.5 }} style={{ color: colors.textColor.css }}>
            {description}
          </Typography>
        )}
        <CampaignProgressBar height={24} numbers />
        <ButtonBase
          onClick={learn}
          sx={{ inlineSize: '100%', minBlockSize: 56, borderRadius: 2, boxShadow: `0 2px 6px ${colors.shadowColor.css}` }}
          style={{ backgroundColor: colors.cardColor.css, color: colors.textColorLight.css }}
        >
          <Typography sx={{ fontSize: 17, fontWeight: 600 }}>{texts.text('learn_a_mishna') ?? ''}</Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
