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
import { CampaignProgressBar } from './CampaignProgressBar';
import { purposeTexts } from './campaignTexts';

/** The home screen's campaign card: its purpose, the shared progress, and the way to the campaign page. */
export function MishnaCampaignCard() {
  const campaign = useProvider(MishnaCampaignViewModel);
  const { remoteConfig } = useProviderWatch(RemoteConfigViewModel);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();

  // every new card starts the totals again; the model keeps only one subscription
  useEffect(() => campaign.getStats(), [campaign]);

  const { title: purposeTitle, description: purposeDescription } = purposeTexts(remoteConfig, texts.languageCode);
  const open = () => {
    navigator.pushNamed('MishnaCampaign').catch((error: unknown) => crashReporter().report(error, 'open campaign'));
  };
  return (
    <Box component="section" aria-label={texts.text('mishna_campaign') ?? ''} sx={{ mx: 2, mt: 2 }}>
      <ButtonBase
        onClick={open}
        sx={{ inlineSize: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, p: 2, borderRadius: 2, border: 1, textAlign: 'center' }}
        style={{ backgroundColor: colors.cardColor.css, borderColor: colors.borderColor.css }}
      >
        {purposeTitle !== '' && (
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }} style={{ color: colors.textColor.css }}>
            {purposeTitle}
          </Typography>
        )}
        {purposeDescription !== '' && (
          <Typography sx={{ fontSize: 14 }} style={{ color: colors.textColorSecondary.css }}>
            {purposeDescription}
          </Typography>
        )}
        <CampaignProgressBar height={7} numbers={false} />
      </ButtonBase>
    </Box>
  );
}
