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
import './MishnaCampaignCard.css';

/** logical pixels */
const BAR_HEIGHT = 7;

/** The home screen's campaign card: its purpose, the shared progress, and the way to the campaign page. */
export function MishnaCampaignCard() {
  const campaign = useProvider(MishnaCampaignViewModel);
  const { lastRemoteConfig: remoteConfig } = useProviderWatch(RemoteConfigViewModel);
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
    <section aria-label={texts.text('mishna_campaign') ?? ''} className="campaign-card">
      <button type="button" onClick={open} className="campaign-card__button" style={{ backgroundColor: colors.cardColor.css, borderColor: colors.borderColor.css }}>
        {purposeTitle !== '' && (
          <h2 className="campaign-card__title" style={{ color: colors.textColor.css }}>
            {purposeTitle}
          </h2>
        )}
        {purposeDescription !== '' && (
          <p className="campaign-card__description" style={{ color: colors.textColorSecondary.css }}>
            {purposeDescription}
          </p>
        )}
        {/* the bar's room is kept while the totals load: the cards below never move down for it */}
        <div className="campaign-card__bar">
          <CampaignProgressBar height={BAR_HEIGHT} numbers={false} />
        </div>
      </button>
    </section>
  );
}
