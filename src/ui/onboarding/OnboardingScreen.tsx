import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { AppDailyCycles } from '@/core/constants/AppDailyCycles';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { MESSAGE_SOMETHING_WRONG } from '@/core/network/ApiRepository';
import { AuthService } from '@/core/services/AuthService';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { OnboardingViewModel } from '@/core/viewmodel/OnboardingViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { AppColors } from '@/theme/AppColors';
import { useThemeColors } from '@/theme/useAppTheme';
import { ModalRoute } from '@/ui/navigation/ModalRoute';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog, showToast } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { CycleListItem } from './CycleListItem';

export const NO_CYCLES_ADDED = 'No study cycles added';

/** The cycles still offered: the catalogue without every cycle whose id is joined. */
export function offeredAfter(catalogue: readonly StudyCycleModel[], joined: readonly StudyCycleModel[]): StudyCycleModel[] {
  const ids = new Set(joined.map((cycle) => cycle.id));
  return catalogue.filter((cycle) => !ids.has(cycle.id));
}

/** Adds the cycle to the end of the selection, or removes every entry with its id. */
export function toggledSelection(selected: readonly StudyCycleModel[], cycle: StudyCycleModel, isSelected: boolean): StudyCycleModel[] {
  return isSelected ? selected.filter((entry) => entry.id !== cycle.id) : [...selected, cycle];
}

/**
 * The cycle choice: every catalogue cycle the user has not joined as a card to tick, a counter of
 * joined and chosen cycles, and the next button, which writes them all as "joinedCycles" and
 * opens the home screen in this screen's place.
 */
export function OnboardingScreen() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const vibration = useProvider(AppVibration);
  const [viewModel] = useState(() => new OnboardingViewModel());
  const [offeredCycles, setOfferedCycles] = useState<StudyCycleModel[]>(() => viewModel.getStudyCycles());
  const [catalogueCount] = useState(() => offeredCycles.length);
  const [selectedCycles, setSelectedCycles] = useState<StudyCycleModel[]>([]);
  /** the ids read as joined; empty until the read succeeds (then every cycle is offered) */
  const joinedIds = useRef<ReadonlySet<string | null>>(new Set());
  const shown = useRef(true);
  const busy = useRef(false);
  const english = texts.languageCode === 'en';
  const text = (key: string) => texts.text(key) ?? '';
  const vibrate = (kind: 'success' | 'impact' | 'selection') => {
    const utils = new Utils();
    const run = kind === 'success' ? utils.successVibration(vibration) : kind === 'impact' ? utils.impactVibration(vibration) : utils.selectionVibration(vibration);
    run.catch((error: unknown) => crashReporter().report(error, 'onboarding haptic'));
  };

  // reads the joined cycles after the first frame
  useEffect(() => {
    shown.current = true;
    const timer = setTimeout(() => void readJoined(), 0);
    return () => {
      clearTimeout(timer);
      shown.current = false;
    };
    // one read per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const readJoined = async () => {
    const user = new AuthService().getUser();
    if (user === null) {
      // nobody to choose for: the sign-in comes first
      void navigator.pushNamedAndRemoveUntil('Login', ModalRoute.removeAll);
      return;
    }
    const closeProgress = showProgress(text('a11y_busy'));
    try {
      // a user without a document (a sign-up whose write was lost) has joined nothing
      const joined = await viewModel.getJoinedCycles(user.uid);
      if (!shown.current) return;
      const offered = offeredAfter(viewModel.getStudyCycles(), joined);
      joinedIds.current = new Set(joined.map((cycle) => cycle.id));
      setSelectedCycles((chosen) => [...joined, ...chosen.filter((cycle) => !joinedIds.current.has(cycle.id))]);
      setOfferedCycles(offered);
      closeProgress();
      if (offered.length === 0) void navigator.pushReplacementNamed('HomeScreen');
    } catch (error) {
      // every cycle stays offered; the next button still adds to the stored list, never replaces it
      closeProgress();
      devLog('onboarding joined cycles not read: ', error);
      if (shown.current) void showToast(MESSAGE_SOMETHING_WRONG);
    }
  };

  const onNext = async () => {
    if (busy.current) return;
    if (selectedCycles.length === 0) {
      void showToast(NO_CYCLES_ADDED);
      vibrate('selection');
      return;
    }
    const uid = new AuthService().getUser()?.uid;
    if (uid === undefined) {
      void navigator.pushNamedAndRemoveUntil('Login', ModalRoute.removeAll);
      return;
    }
    busy.current = true;
    const closeProgress = showProgress(text('a11y_busy'));
    try {
      // written onto the joined cycles as stored now, so none is lost however the read went
      await viewModel.joinStudyCycles(selectedCycles.filter((cycle) => !joinedIds.current.has(cycle.id)), uid);
      closeProgress();
      if (shown.current) void navigator.pushReplacementNamed('HomeScreen');
    } catch (error) {
      closeProgress();
      // the screen stays as it was; the next button can be pressed again
      crashReporter().report(error, 'onboarding write');
      if (shown.current) void showToast(MESSAGE_SOMETHING_WRONG);
    } finally {
      busy.current = false;
      vibrate('selection');
    }
  };

  // after a sign-up this is the only page: closing it opens the home screen, which has the add link
  const close = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('HomeScreen');
  };

  const selectedIds = new Set(selectedCycles.map((cycle) => cycle.id));
  const pictures = english ? AppDailyCycles.cycleSVGAssetMap : AppDailyCycles.cycleSVGAssetMapHe;

  return (
    <Box sx={{ position: 'relative', minBlockSize: '100%', bgcolor: 'background.default' }}>
      {/* an opaque bar: the cards scroll under it instead of showing through around the cross */}
      <Box component="header" sx={{ position: 'sticky', insetBlockStart: 0, zIndex: 1, blockSize: 56, display: 'flex', alignItems: 'center', px: 1, bgcolor: 'background.default' }}>
        <IconButton aria-label={text('a11y_close')} onClick={close}>
          <CloseIcon style={{ color: colors.textColorLight.css }} />
        </IconButton>
      </Box>
      <Box component="main" sx={{ pb: '72px' }}>
        <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 800, fontSize: 21, px: 2 }} style={{ color: colors.textColorLight.css }}>
          {text('onboarding_title')}
        </Typography>
        <Typography role="status" sx={{ textAlign: 'center', fontSize: 18, mb: 3 }} style={{ color: AppColors.colorBackgroundLanguage.css }}>
          {`${selectedCycles.length}/${catalogueCount} ${text('selected_text')}`}
        </Typography>
        {offeredCycles.map((cycle) => {
          const isSelected = selectedIds.has(cycle.id);
          const title = (english ? cycle.titleEn : cycle.titleHe) ?? '';
          const subtitle = (english ? cycle.subtitle1En : cycle.subtitle1He) ?? '';
          // the picture carries the cycle's name; the accessible name starts with it
          const name = texts.text(`cycle_${cycle.id ?? ''}`) ?? cycle.name ?? '';
          return (
            <CycleListItem
              key={cycle.id}
              duration={300}
              isSelected={isSelected}
              fillColor={colors.cardColor}
              borderColor={AppColors.primaryBlue}
              shadowColor={colors.shadowColorBlue}
              borderWidth={2}
              markColor={colors.textColorLight}
              isEnglish={english}
              label={[name, title, subtitle.trim()].filter((part) => part !== '').join(', ')}
              onTap={() => {
                setSelectedCycles((selected) => toggledSelection(selected, cycle, isSelected));
                vibrate(isSelected ? 'success' : 'impact');
              }}
              content={
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', pt: '30px', paddingInlineEnd: '22.5px' }}>
                  {SvgHelper.instance.svgIcon(pictures[`cycle_${cycle.id}`] ?? '', { height: 27 })}
                  <Typography sx={{ mt: '10px', fontSize: 18, fontWeight: 700 }} style={{ color: colors.textColor.css }}>
                    {title}
                  </Typography>
                  <Typography sx={{ mt: '10px', fontSize: 14, maxInlineSize: 300 }} style={{ color: colors.textColor.css }}>
                    {subtitle}
                  </Typography>
                  <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', gap: '7px' }}>
                    {SvgHelper.instance.svgIcon('assets/svg/globe_icon.svg', { color: colors.textColorLight, height: 16 })}
                    <Typography sx={{ fontSize: 14 }} style={{ color: colors.textColor.css }}>
                      {english ? cycle.languagesEn : cycle.languagesHe}
                    </Typography>
                  </Box>
                </Box>
              }
            />
          );
        })}
      </Box>
      <Box sx={{ position: 'fixed', insetBlockEnd: 16, insetInline: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 2 }}>
        <Button
          variant="contained"
          onClick={() => void onNext()}
          endIcon={<ArrowForwardIcon sx={{ transform: english ? undefined : 'scaleX(-1)' }} />}
          sx={{ pointerEvents: 'auto', borderRadius: '5px', fontSize: 19, color: '#FFFFFF', textTransform: 'none', px: 3 }}
          style={{ backgroundColor: colors.buttonColor2.css }}
        >
          {text('next_text')}
        </Button>
      </Box>
    </Box>
  );
}

/** Shows the progress dialog, which only the returned function closes. */
function showProgress(label: string): () => void {
  let closeProgress: (() => void) | null = null;
  let closed = false;
  void showDialog<void>(
    (close) => {
      closeProgress = close;
      if (closed) queueMicrotask(() => close());
      return <ProgressDialog />;
    },
    { transparent: true, barrierDismissible: false, label },
  );
  return () => {
    closed = true;
    (closeProgress as (() => void) | null)?.();
  };
}
