/*
 * Draws the settings screen and runs the actions behind its controls. The sliders and switches
 * pass each choice to a shared model, while deleting media and logging out first ask in a dialog
 * and then run as async work under a progress dialog. Those two share the `busy` ref, so neither
 * starts while the other is running. Feedback goes from a bottom sheet to the mail call, with the
 * typed text held by the screen rather than the sheet. Given `tourParts`, the same screen is drawn
 * with wrapped choices, another header and no version line.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BoxNames } from '@/core/model/boxNames';
import type { CachedFileModel } from '@/core/model/CachedFileModel';
import { MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { openRunBox } from '@/core/repository/cycleBoxes';
import { deleteDownloadedMedia } from '@/core/services/deleteDownloadedMedia';
import { appSignOutParts } from '@/core/services/appSignOutParts';
import { DownloadService } from '@/core/services/DownloadService';
import { signOutAndClean } from '@/core/services/SignOutCleanup';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { MenuDrawerModel } from '@/core/viewmodel/MenuDrawerModel';
import { RemoteConfigViewModel } from '@/core/viewmodel/RemoteConfigViewModel';
import { platform } from '@/platform';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { evictImage } from '@/platform/filecache/evictImage';
import { fileCache } from '@/platform/filecache/fileCacheInstance';
import { Themes } from '@/theme/Themes';
import { useAppTheme, useThemeColors } from '@/theme/useAppTheme';
import { AppFeedback } from '@/ui/feedback/AppFeedback';
import { FeedbackDialog } from '@/ui/feedback/FeedbackDialog';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog, showModalBottomSheet, showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderWatch } from '@/ui/provider/useProviderWatch';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { CustomSettingsToggle } from '@/ui/widget/CustomSettingsToggle';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { ChumashSchedule } from '@/utils/ChumashSchedule';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useWatch } from '@/utils/state/useWatch';
import { ChoiceSlider } from './ChoiceSlider';
import { MediaPlayerWidget } from '@/ui/media/MediaPlayerWidget';
import { MenuHeader } from './MenuHeader';

/**
 * Shown as it stands, in English under both languages, because it does not go through the
 * localizations.
 */
export const MEDIA_CLEARED = 'Downloaded Media Cleared';
export const FEEDBACK_EMPTY = "Feedback text can't be empty";

/** What the tour's copy of the screen changes: its two highlighted choices and its header. */
export interface SettingsTourParts {
  /**
   * Gets the finished slider and returns what is drawn in its place, so the slider keeps its own
   * handlers inside the tour's highlight.
   */
  readonly wrapLanguageChoice: (choice: ReactNode) => ReactNode;
  readonly wrapScheduleChoice: (choice: ReactNode) => ReactNode;
  /** the header in place of the screen's own */
  readonly header: ReactNode;
}

/**
 * The settings screen: language, Humash schedule, dark mode and haptics, the clean-up of
 * downloaded media, feedback, log out and the version. Each choice takes effect through the
 * shared models once its control has reported (250 ms after the tap); the screen stores nothing.
 */
export function Settings({ tourParts }: { readonly tourParts?: SettingsTourParts } = {}) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const appLanguage = useWatch(useAppLanguage());
  const appTheme = useAppTheme();
  const schedule = useProviderWatch(ChumashSchedule);
  const vibration = useProviderWatch(AppVibration);
  const menu = useProviderWatch(MenuDrawerModel);
  // The next three are used only inside the handlers below; nothing drawn here depends on their
  // state.
  const media = useProvider(MediaScreenViewModel);
  const downloads = useProvider(DownloadService);
  const remoteConfig = useProvider(RemoteConfigViewModel);
  // A missing key gives an empty string, so labels and dialog texts are strings in every case.
  const text = (key: string) => texts.text(key) ?? '';

  // the screen's own copies, taken once: afterwards only its controls change them
  const [firstValues] = useState(() => ({ english: appLanguage.appLocale.languageCode === 'en', diaspora: schedule.diaspora ?? true }));
  // Every theme other than `Themes.Light` starts the switch in the on position.
  const [darkCopy, setDarkCopy] = useState(() => appTheme.currentTheme !== Themes.Light);
  // Kept in state so that one controller lasts as long as the screen: a text typed before the
  // sheet was closed is there when it opens again.
  const [feedback] = useState(() => new TextEditingController());
  // A ref and not state, because a second tap must see the new value at once, before any redraw,
  // and nothing drawn depends on it.
  const busy = useRef(false);
  // the version line: the menu normally fetched it already; opened directly, the screen asks itself
  useEffect(() => void menu.getVersionString(), [menu]);
  // the switch's model loads its stored value in the background and does not notify when it has
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `live` turns false when the screen goes away or the model is replaced, so a load that finishes
  // late no longer triggers a redraw.
  useEffect(() => {
    let live = true;
    void vibration.loaded.then(() => live && redraw());
    return () => {
      live = false;
    };
  }, [vibration]);

  // Switching on gives a sample pulse if the device can vibrate; switching off gives none. The
  // pulse is not awaited and its failure is dropped, since the setting matters more than the
  // sample.
  const onVibration = async (value: boolean) => {
    if (value) {
      const haptics = platform().device.haptics;
      if (await haptics.canVibrate()) haptics.selection().catch(() => undefined);
    }
    await vibration.changeVibrationSetting(value);
  };

  // "No" closes the question at once. "Yes" passes `close` on to `runDeleteMedia`, which closes
  // the question only when the work has ended.
  const deleteMedia = () => {
    void showDialog<void>(
      (close) => (
        <ChoiceDialog
          text="Do you want to delete downloaded media?"
          yesText="Yes"
          noText="No"
          onNo={() => close()}
          onYes={() => void runDeleteMedia(close)}
        />
      ),
      { transparent: true, label: 'Do you want to delete downloaded media?' },
    );
  };

  // The guard comes before the progress dialog, so a second "Yes" during a run neither opens
  // another dialog nor starts a second deletion.
  const runDeleteMedia = async (closeChoice: () => void) => {
    if (busy.current) return;
    busy.current = true;
    const closeProgress = showProgress(text('deleteMedia'));
    try {
      await deleteDownloadedMedia({
        stopDownloads: () => {
          // The downloads are stopped first, and the function returned here is how
          // `deleteDownloadedMedia` lets them go on. It forgets the old download states before it
          // resumes, so that resumed work does not start from entries whose files were deleted.
          const resume = downloads.stopDownloads();
          return () => {
            // the rows ask the cache again: whatever was deleted shows its download button
            downloads.forgetDownloads();
            resume();
          };
        },
        stopMedia: () => media.stopMediaService(),
        // Passed as a function, so the box is opened when the deletion asks for it and a failure
        // to open it can reach the catch below.
        openDownloadedFiles: () => openRunBox<CachedFileModel>(BoxNames.downloadedFilesBox),
        evictImage,
        emptyFileCache: () => fileCache().emptyCache(),
      });
      void showToast(MEDIA_CLEARED);
    } catch (error) {
      crashReporter().report(error, 'delete downloaded media');
      void showToast(MESSAGE_SOMETHING_WRONG);
    } finally {
      // Runs after success and failure alike. The progress dialog lies over the question, so it is
      // closed first, and `busy` is released last, when both are gone.
      closeProgress();
      closeChoice();
      busy.current = false;
    }
  };

  // The sheet's promise is ignored; what happens next is decided in the cancel and send callbacks.
  const openFeedback = () => {
    void showModalBottomSheet<void>(
      (close) => (
        <FeedbackDialog
          title={text('feedback')}
          controller={feedback}
          onCancel={() => close()}
          onSend={() => {
            const body = feedback.text;
            // Returning before `close()` leaves the sheet open, so the user can type a text and
            // send again.
            if (body.length === 0) {
              void showToast(FEEDBACK_EMPTY);
              return;
            }
            close();
            // Read at the moment of sending, so a remote configuration that arrived after the
            // screen was drawn still counts.
            const recipient = AppFeedback.feedbackRecipient(remoteConfig.remoteConfig);
            // The text is cleared only when the call reports that the mail was opened. After
            // `false` or an error the controller keeps it, and the next opening of the sheet shows
            // it again.
            AppFeedback.sendFeedbackEmail(recipient, body, '').then(
              (opened) => opened && feedback.clear(),
              (error: unknown) => crashReporter().report(error, 'settings feedback'),
            );
          }}
        />
      ),
      { isScrollControlled: true, label: text('feedback') },
    );
  };

  // Unlike the media question, "Yes" passes no `close` on: `runLogOut` ends either on the login
  // screen or with an error toast, and does not close the question itself.
  const logOut = () => {
    void showDialog<void>(
      (close) => <ChoiceDialog text={text('logout_sure')} yesText={text('yes')} noText={text('no')} onNo={() => close()} onYes={() => void runLogOut()} />,
      { transparent: true, label: text('logout_sure') },
    );
  };

  // Works from the result object rather than from exceptions: `signedOut` decides whether the user
  // leaves, and `cleanupError` only whether an error is also shown.
  const runLogOut = async () => {
    if (busy.current) return;
    busy.current = true;
    const closeProgress = showProgress(text('logout'));
    const result = await signOutAndClean(
      appSignOutParts({
        // The sign-out gets the media steps as functions, because the player and its progress
        // belong to the model this screen looked up.
        stopMedia: () => media.stopMediaService(),
        pushProgress: () => media.syncMediaProgressWithFirebase(),
      }),
    );
    // Only after a real sign-out is the theme read again. A failure here is reported and
    // swallowed, so it cannot keep a signed-out user on this screen.
    if (result.signedOut) await appTheme.followSavedTheme().catch((error: unknown) => crashReporter().report(error, 'log out theme'));
    // Done before the branches below, so a failed log out also removes the progress dialog and can
    // be tried again.
    closeProgress();
    busy.current = false;
    // Still signed in: the early return skips the navigation and the user stays in the settings.
    if (!result.signedOut) {
      crashReporter().report(result.error, 'log out');
      void showToast(MESSAGE_SOMETHING_WRONG);
      return;
    }
    // The user is already signed out here, so a failed clean-up is reported and shown but does not
    // stop the move to "Login".
    if (result.cleanupError !== null) {
      crashReporter().report(result.cleanupError, 'log out clean-up');
      void showToast(MESSAGE_SOMETHING_WRONG);
    }
    void navigator.pushNamedAndRemoveUntil('Login', ModalRoute.removeAll);
  };

  return (
    <Box sx={{ blockSize: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      {tourParts?.header ?? <MenuHeader title={text('setting')} />}
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'start', gap: 1.5, p: 3, maxInlineSize: 480 }}>
        <Label>{text('chooseLanguage')}</Label>
        {(tourParts?.wrapLanguageChoice ?? same)(
        <ChoiceSlider
          label={text('chooseLanguage')}
          options={[text('english'), text('hebrew')]}
          secondSelected={firstValues.english ? 0 : 1}
          onFirstOption={() => void appLanguage.changeLanguage({ languageCode: 'en', countryCode: '' })}
          onSecondOption={() => void appLanguage.changeLanguage({ languageCode: 'he', countryCode: '' })}
        />
        )}
        <Label>{text('chumash_schedule')}</Label>
        {(tourParts?.wrapScheduleChoice ?? same)(
        <ChoiceSlider
          label={text('chumash_schedule')}
          options={[text('israel'), text('diaspora')]}
          secondSelected={firstValues.diaspora ? 1 : 0}
          onFirstOption={() => void schedule.changeChumashSchedule(false)}
          onSecondOption={() => void schedule.changeChumashSchedule(true)}
        />
        )}
        <Label>{text('dark_mode')}</Label>
        <CustomSettingsToggle
          label={text('dark_mode')}
          value={darkCopy}
          onChanged={(on) => {
            // The local copy changes first, so the switch does not wait for the theme model to
            // finish.
            setDarkCopy(on);
            void appTheme.changeTheme(on ? Themes.Dark : Themes.Light);
          }}
        />
        <Label>{text('vibration_feedback')}</Label>
        <CustomSettingsToggle label={text('vibration_feedback')} value={vibration.vibrate} onChanged={(on) => void onVibration(on)} />
        <ActionButton icon="assets/svg/delete_media.svg" label={text('deleteMedia')} onClick={deleteMedia} />
        <ActionButton icon="assets/svg/feedback_icon.svg" label={text('feedback')} onClick={openFeedback} />
        <Typography sx={{ inlineSize: 200, fontSize: 13 }} style={{ color: colors.textColorSecondary.css }}>
          {text('feedback_message')}
        </Typography>
        <ActionButton icon="assets/svg/power.svg" label={text('logout')} onClick={logOut} />
        {tourParts === undefined && <Label>{text('app_version')}</Label>}
        {tourParts === undefined && <Typography style={{ color: colors.textColor.css }}>{menu.versionString ?? ''}</Typography>}
      </Box>
      {/* the mini player, kept at the bottom edge while the settings scroll */}
      <Box sx={{ position: 'sticky', insetBlockEnd: 0 }}>
        <MediaPlayerWidget />
      </Box>
    </Box>
  );
}

/**
 * Stands in for the tour's wrappers on the normal screen: it returns the slider unchanged, so the
 * markup needs no second branch.
 */
const same = (node: ReactNode) => node;

/** Shows the progress dialog, which only the returned function closes. */
function showProgress(label: string): () => void {
  // Does nothing until the dialog's builder has run and put the real `close` here.
  let closeProgress: () => void = () => undefined;
  void showDialog<void>(
    (close) => {
      // Set again on every build, so the variable holds the `close` of the latest one.
      closeProgress = close;
      return <ProgressDialog />;
    },
    { transparent: true, barrierDismissible: false, label },
  );
  // Wrapped in a function so that the variable is read when the caller closes. Returning
  // `closeProgress` itself would hand out the empty function if the builder had not run yet.
  return () => closeProgress();
}

/**
 * An `h2`, one level below the `h1` of the menu header, which keeps the heading order for screen
 * readers.
 */
function Label({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return (
    <Typography component="h2" sx={{ fontSize: 17, fontWeight: 600, mt: 1.5 }} style={{ color: colors.textColor.css }}>
      {children}
    </Typography>
  );
}

/**
 * The icon takes the same theme colour as the label, so both change together with the theme.
 */
function ActionButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  const colors = useThemeColors();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ mt: 1.5, gap: 1.5, px: 2, py: 1.5, borderRadius: 2, justifyContent: 'start', bgcolor: colors.cardColor.css, color: colors.textColor.css, fontSize: 16 }}
    >
      {SvgHelper.instance.svgIcon(icon, { color: colors.textColor, height: 24, width: 24 })}
      {label}
    </ButtonBase>
  );
}
