/*
 * Shows the user one Mishnah from the shared campaign model and takes it through fetch, reading,
 * completion and what follows. `load` fills the local content state, or closes the reader when no
 * Mishnah is left; the model's own loading and error fields decide whether `textList` draws a
 * spinner, an error panel or the text. `onCompleted` runs the completion first, then the dialog,
 * whose answer leads back into `load` or out through `closeReader`. Two refs guard the
 * asynchronous steps: one against results that arrive after unmounting, the other against
 * overlapping completions.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Content } from '@/core/model/Content';
import type { ContentModel } from '@/core/model/ContentModel';
import type { MishnaCampaignModel } from '@/core/model/MishnaCampaignModel';
import { MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { donationPageAddress, openDonationPage } from '@/core/viewmodel/donationPageAddress';
import { MishnaCampaignViewModel } from '@/core/viewmodel/MishnaCampaignViewModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { SettingsViewModel } from '@/core/viewmodel/SettingsViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { RouteContext } from '@/ui/navigation/RouteContext';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog, showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { closeOnEscape } from '@/ui/widget/closeOnEscape';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { CampaignAppBar } from './CampaignAppBar';
import { CampaignSettingsButton } from './CampaignSettingsButton';
import { ALL_MISHNAHS_COMPLETE, campaignTitle, mishnaHeading } from './campaignTexts';
import { MishnaCompletedButton } from './MishnaCompletedButton';
import { MishnaCompletedDialog } from './MishnaCompletedDialog';
import { MishnaLayoutWidget } from '@/ui/content/mishna/MishnaLayoutWidget';
import { ContentSettingsDialog } from '@/ui/content_settings/ContentSettingsDialog';

/**
 * A long press has no action here. Kept at module level, the handler is the same function at each
 * render.
 */
const doNothing = (_row: Content) => undefined;

/** One row in the campaign's Mishnah layout, redrawn whenever the display settings change. */
function CampaignRow({ row }: { readonly row: Content }) {
  // Watched here and not in the screen, so a settings change redraws the rows without running the
  // whole reader again.
  const settings = useProviderWatch(SettingsViewModel);
  return <MishnaLayoutWidget content={row} layout={settings.textAlignment} settings={settings.settings} language="he" cycleId="1" onLongPress={doNothing} />;
}

/**
 * The campaign reader: the one Mishnah handed to the user, its display settings, and the button
 * that declares it learned; then thanks, another Mishnah, sharing or a donation.
 */
export function MishnaCampaignContentScreen() {
  const campaign = useProviderWatch(MishnaCampaignViewModel);
  const { remoteConfig } = useProviderWatch(RemoteConfigViewModel);
  const vibration = useProvider(AppVibration);
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const [contentModel, setContentModel] = useState<ContentModel | null>(null);
  // the Mishnah the shown text belongs to, as it was when the text arrived
  const [shownMishna, setShownMishna] = useState<MishnaCampaignModel | undefined>(undefined);
  const [isSettingsVisible, setSettingsVisible] = useState(false);
  const mounted = useRef(true);
  // A ref, not state: a second tap sees the new value at once, without waiting for a render.
  const completionRunning = useRef(false);
  const text = (key: string) => texts.text(key) ?? '';

  /** Closes this reader (and anything opened over it), if it is still open. */
  const closeReader = useCallback(() => {
    // The route may already have left the stack; popping then would search for a page that is not
    // there and take others with it.
    if (route === null || !navigator.pages.includes(route)) return;
    let passed = false;
    // The predicate is asked about the top page and stops the popping when it returns true. With
    // campaign page, reader and dialog stacked, the dialog gives false and goes, the reader sets
    // `passed` but still gives false and goes, and the campaign page gives true and stays.
    navigator.popUntil((top) => {
      if (passed) return true;
      if (top === route) passed = true;
      return false;
    });
  }, [navigator, route]);

  const load = useCallback(
    async (notify: boolean) => {
      try {
        const result = await campaign.fetchData(notify);
        // The reader may have been closed during the fetch; a late result must then neither set
        // state nor show a toast.
        if (!mounted.current) return;
        // Null means there is no Mishnah left to hand out, so the reader closes and the toast
        // appears over the page beneath.
        if (result === null) {
          closeReader();
          void showToast(ALL_MISHNAHS_COMPLETE);
          return;
        }
        setContentModel(result);
        setShownMishna(campaign.currentMishnaModel);
      } catch (error) {
        crashReporter().report(error, 'campaign fetch');
      }
    },
    [campaign, closeReader],
  );

  useEffect(() => {
    // Refs survive strict mode's trial clean-up, which has just set this to false; without the
    // reset, results would be dropped for good.
    mounted.current = true;
    // A fetch hands a Mishnah over to the user: after the first frame, so that strict mode's
    // mount, clean-up and mount asks for one, not two.
    const timer = setTimeout(() => void load(false), 0);
    // Clearing the timer stops a fetch that has not begun; one already under way is ignored
    // through `mounted`.
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [load]);

  const toggleSettingDialogVisibility = () => setSettingsVisible((visible) => !visible);
  const showSettingsDialog = () => {
    // The vibration is not awaited, and a failure is only reported, so the card opens either way.
    new Utils().impactVibration(vibration).catch((error: unknown) => crashReporter().report(error, 'settings haptic'));
    toggleSettingDialogVisibility();
  };

  // the menu's donation rule; the dialog and the reader are closed first, whatever it gives
  const openDonation = async () => {
    const address = donationPageAddress(remoteConfig, texts.languageCode);
    // Without an address string nothing opens.
    if (typeof address === 'string') await openDonationPage(address, platform().device.urlOpener);
  };

  const onCompleted = async () => {
    // a tap while a completion and its dialog run is not a second completion
    if (completionRunning.current) return;
    // Held until the `finally` below, so it also covers the dialog and the loading of the next
    // Mishnah.
    completionRunning.current = true;
    try {
      try {
        await campaign.completeMishna();
      } catch (error) {
        // the Mishnah stays in hand; the button's mark goes off for another try
        crashReporter().report(error, 'campaign completion');
        void showToast(MESSAGE_SOMETHING_WRONG);
        // Thrown again so that the dialog is skipped and the button learns of the failure; the
        // `finally` still frees the guard for the next try.
        throw error;
      }
      const result = await showDialog<boolean>((close) => <MishnaCompletedDialog close={close} />, {
        label: text('thank_you_for_learning_mishna'),
      });
      // True loads another Mishnah into the same reader. Any other answer closes it, and only an
      // explicit false goes on to the donation page.
      if (result === true) {
        await load(true);
      } else {
        closeReader();
        if (result === false) await openDonation();
      }
    } finally {
      completionRunning.current = false;
    }
  };

  // Until the remote config arrives the campaign counts as not hidden.
  const hidden = remoteConfig?.getBoolean('hide_mishna_campaign') ?? false;
  // Only English gets the subtitle; null makes the bar leave the line out.
  const subtitle = texts.languageCode === 'en' && !hidden ? campaignTitle(remoteConfig, texts.languageCode) : null;

  const settingsButton = <CampaignSettingsButton open={isSettingsVisible} label={text('a11y_reader_settings')} onClick={showSettingsDialog} />;

  const textList = () => {
    // Loading is checked first, so an earlier error or the previous Mishnah is not shown while the
    // next one is on its way.
    if (campaign.isLoading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress aria-label={text('a11y_busy')} />
        </Box>
      );
    }
    if (campaign.errorMessage !== undefined) {
      return (
        <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4, textAlign: 'center' }}>
          <Typography style={{ color: colors.textColor.css }}>{campaign.errorMessage}</Typography>
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Button variant="outlined" onClick={closeReader} style={{ color: colors.textColorLight.css }}>
              {text('a11y_back')}
            </Button>
            <Button variant="contained" onClick={() => void load(true)} style={{ backgroundColor: colors.buttonColor.css }}>
              {text('try_again')}
            </Button>
          </Box>
        </Box>
      );
    }
    // Covers the first frame, before the delayed fetch has started.
    if (contentModel === null) return null;
    return (
      <Box component="article" sx={{ pb: 4 }}>
        <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600, py: 2 }} style={{ color: colors.textColor.css }}>
          {mishnaHeading(contentModel, texts.languageCode, { chapter: text('chapter'), mishnah: text('mishnah') })}
        </Typography>
        {(contentModel.content ?? []).map((row, index) => (
          <CampaignRow key={row.id ?? `row-${index}`} row={row} />
        ))}
        <MishnaCompletedButton onCompleted={onCompleted} mishnaModel={shownMishna} />
      </Box>
    );
  };

  // The bar stays outside the veiled area, so its settings button can still close the card. Within
  // that area the veil lies over the text and the card above the veil, and a tap on the veil
  // closes the card.
  return (
    <Box sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }} onKeyDown={closeOnEscape(isSettingsVisible, toggleSettingDialogVisibility)}>
      <CampaignAppBar onBack={closeReader} subtitle={subtitle} action={settingsButton} />
      <Box sx={{ position: 'relative', flex: 1, minBlockSize: 0 }}>
        {/* under the open settings card the text takes neither taps nor the focus */}
        <Box component="main" sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'thin' }} inert={isSettingsVisible || undefined}>
          {textList()}
        </Box>
        {isSettingsVisible && (
          <Box
            data-part="settings-veil"
            onClick={toggleSettingDialogVisibility}
            sx={{ position: 'absolute', inset: 0, backdropFilter: 'blur(4px)', WebkitBackdropFilter: 'blur(4px)' }}
          />
        )}
        <Fade in={isSettingsVisible} timeout={250} unmountOnExit>
          <Box sx={{ position: 'absolute', insetBlockStart: 0, insetInline: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}>
            <ContentSettingsDialog showMainText showCommentary showNotes showRashi={false} showTosafos={false} />
          </Box>
        </Fade>
      </Box>
    </Box>
  );
}
