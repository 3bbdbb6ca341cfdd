import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppDailyCycles } from '@/core/constants/AppDailyCycles';
import { Status } from '@/core/model/Status';
import type { StudyCycleModel } from '@/core/model/StudyCycleModel';
import { AppVibration } from '@/core/viewmodel/AppVibration';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { devLog } from '@/platform/log/devLog';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { showDialog, showModalBottomSheet } from '@/ui/overlay/overlay';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { lazyScreen } from '@/ui/lazyscreen/lazyScreen';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { Utils } from '@/utils/Utils';
import { ListedCycleCard } from './CycleCard';
import { useLinkColor } from './useLinkColor';
import './HomeScreen.css';

interface CardHandlers {
  readonly open: (cycle: StudyCycleModel, index: number) => void;
  readonly options: (cycle: StudyCycleModel) => void;
}

const onboarding = lazyScreen(() => import('@/ui/onboarding/OnboardingScreen'), (m) => m.OnboardingScreen);

export interface CyclesSectionProps {
  /** the signed-in user and the Humash schedule, read when they are needed */
  readonly session: () => { uid: string; diaspora: boolean };
  /** the home screen's snack bar */
  readonly showSnackBar: (text: string) => void;
}

/**
 * The joined cycles: a header with the add link (faded and inert when every cycle is joined) and
 * one card per cycle. A removal asks first, takes that cycle (by its id) out of the stored list,
 * so a list still loading or redrawn meanwhile never decides what is written, and clears its
 * cached days.
 */
export function CyclesSection({ session, showSnackBar }: CyclesSectionProps) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const home = useProvider(HomeViewModel);
  const vibration = useProvider(AppVibration);
  const response = useProviderSelect(HomeViewModel, (model) => model.userCyclesResponse);
  const linkColor = useLinkColor();
  const text = (key: string) => texts.text(key) ?? '';
  const haptic = (pulse: (utils: Utils) => Promise<void>) => void pulse(new Utils()).catch((error: unknown) => crashReporter().report(error, 'cycle haptic'));

  // The cards' handlers run the latest draw's code through stable functions, so a refresh of the
  // list does not draw again the cards whose look is unchanged (see ListedCycleCard).
  const latest = useRef<CardHandlers>({ open: () => undefined, options: () => undefined });
  const openCard = useCallback((cycle: StudyCycleModel, index: number) => latest.current.open(cycle, index), []);
  const cardOptions = useCallback((cycle: StudyCycleModel) => latest.current.options(cycle), []);
  const cycles = response?.data;
  const handlers: CardHandlers = {
    open: (cycle, index) => {
      haptic((u) => u.impactVibration(vibration));
      void navigator.pushNamed('ContentScreen', { cycleId: cycle.id, tag: String(index) });
    },
    options: (cycle) => showCycleOptionsDialog(cycle),
  };
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  if (!cycles) return null;
  const offered = AppDailyCycles.cyclesList.length;
  const canAdd = cycles.length < offered;

  const addCycle = async () => {
    devLog(`joined cycles length: ${cycles.length} and ${offered}`);
    haptic((u) => u.selectionVibration(vibration));
    await navigator.push(() => onboarding.page({}), {}, { transition: { kind: 'fade', ms: 300 } });
    const { uid, diaspora } = session();
    await home.getUserStudyCycles(diaspora, uid);
  };

  const removeStudyCycle = async (cycle: StudyCycleModel) => {
    const answer = await showRemoveCycleDialog();
    if (answer !== true) return;
    // the model takes the cycle out of the stored list, never out of the list on screen
    const written = await home.removeStudyCycle(cycle.id ?? '', session().uid);
    await home.clearCycleData(cycle.id ?? '');
    showSnackBar(written.status === Status.error ? (written.message ?? '') : `${cycle.name ?? ''} removed`);
  };

  const showRemoveCycleDialog = () =>
    showDialog<boolean>(
      (close) => <ChoiceDialog text={text('remove_cycle_warning_text')} yesText={text('yes')} noText={text('no')} onYes={() => close(true)} onNo={() => close(false)} />,
      { transparent: true, label: text('remove_cycle_warning_text') },
    );

  const showCycleOptionsDialog = (cycle: StudyCycleModel) => {
    haptic((u) => u.lightVibration(vibration));
    void showModalBottomSheet<void>(
      (close) => (
        <Box sx={{ pb: 2 }}>
          <Typography component="h2" sx={{ textAlign: 'center', fontSize: 18, fontWeight: 600, py: 2 }}>
            {text('options')}
          </Typography>
          <ListItemButton
              onClick={() => {
                haptic((u) => u.impactVibration(vibration));
                close();
                void removeStudyCycle(cycle).catch((error: unknown) => crashReporter().report(error, 'removeStudyCycle'));
              }}
            >
              <ListItemIcon>
                <DeleteOutlineIcon />
              </ListItemIcon>
              <ListItemText primary={text('remove_cycle')} />
            </ListItemButton>
        </Box>
      ),
      { label: text('options') },
    );
  };

  return (
    <section aria-labelledby="home-cycles" className="home-cycles">
      <div className="home-section-header">
        <h2 id="home-cycles" className="home-text home-section-title" style={{ color: colors.textColor.css }}>
          {text('cycles')}
        </h2>
        {/* a plain button (HomeScreen.css): a themed one's rules were worked out in the home's first build */}
        <button
          type="button"
          disabled={!canAdd}
          onClick={() => void addCycle().catch((error: unknown) => crashReporter().report(error, 'add cycle'))}
          className="home-add-cycle"
          style={{ color: linkColor.css, opacity: canAdd ? 1 : 0.4 }}
        >
          <svg aria-hidden focusable="false" viewBox="0 0 24 24" className="home-add-cycle__icon">
            <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
          </svg>
          <span className="home-text home-add-cycle__text">{text('add_cycle')}</span>
        </button>
      </div>
      <ul className="home-cycles__list">
        {cycles.map((cycle, index) => (
          <li key={`${cycle.id ?? ''}-${index}`}>
            <ListedCycleCard cycle={cycle} index={index} onOpen={openCard} onOptions={cardOptions} />
          </li>
        ))}
      </ul>
    </section>
  );
}
