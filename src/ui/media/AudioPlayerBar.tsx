/*
 * Shows the controls of the selected audio item and turns taps and drags into calls on the shared
 * MediaScreenViewModel. State comes back through selectors: a button changes nothing locally, it
 * calls the model and the bar redraws when the selected value changes. The one local state is the
 * slider drag, which overrides the model's position in both the elapsed time and the slider until
 * the seek is done. Failures of the model calls go to the crash reporter, labelled with the
 * action.
 */
import CloseIcon from '@mui/icons-material/Close';
import Forward10Icon from '@mui/icons-material/Forward10';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay10Icon from '@mui/icons-material/Replay10';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { MediaScreenViewModel } from '@/core/viewmodel/MediaScreenViewModel';
import { crashReporter } from '@/platform/crash/CrashReporter';
import { useThemeColors } from '@/theme/useAppTheme';
import { useProvider } from '@/ui/provider/useProvider';
import { useAppLanguage } from '@/utils/localization/useAppLanguage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useSelect } from '@/utils/state/useSelect';
import { Utils } from '@/utils/Utils';
import { nameIn } from './mediaNames';

/**
 * The order is the order in which taps on the speed button step through the speeds, so a new entry
 * belongs at its place in the sequence.
 */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The speed after `speed` in the list, the first one after the last. */
export function nextSpeed(speed: number): number {
  // At 2.0 the index is 6, and (6 + 1) % 7 = 0 leads back to 0.5. A speed that is not in the list
  // gives -1, which also leads to index 0, so the result is a list entry for whatever number comes
  // in.
  const at = PLAYBACK_SPEEDS.indexOf(speed as (typeof PLAYBACK_SPEEDS)[number]);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length];
}

/** A speed with at least one decimal digit and an "x": 1.0x, 0.75x, 2.0x. */
export function speedLabel(speed: number): string {
  // `String(1)` would give "1" without a decimal, hence `toFixed(1)` for whole numbers. The others
  // keep their own digits, since `toFixed(1)` would shorten 0.75 and 1.25.
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Takes the action's name first and returns the handler, so that it can be passed straight to
 * `catch`.
 */
const report = (what: string) => (error: unknown) =>
  crashReporter().report(error, `mini player ${what}`);

/**
 * The audio form of the mini player. The bar itself redraws when the item, the playing flag or
 * the speed change; the elapsed time and the slider follow the position on their own.
 */
export function AudioPlayerBar() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const media = useProvider(MediaScreenViewModel);
  const language = useAppLanguage().appLocale.languageCode;
  const item = useSelect(media, (m) => m.selectedMediaContentModel);
  const isPlaying = useSelect(media, (m) => m.isPlaying);
  // the speed the audio plays at: every bar, on every screen, shows the one the user chose
  const currentSpeed = useSelect(media, (m) => m.audioSpeed);
  // The slider value under the finger, in seconds; null means no drag, and the display follows the
  // model's position.
  const [drag, setDrag] = useState<number | null>(null);
  // A ref and not state: it must read as true in the very next change event, even before a redraw,
  // and nothing drawn depends on it.
  const dragging = useRef(false);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with or without an item.
  if (item === null) return null;
  // A missing length, 0 and a negative one all become null, which tells the slider to find its own
  // upper end; the time label then shows 0.
  const length = item.length && item.length > 0 ? item.length : null;
  // A function, so the position is read at the moment of the tap. The bar does not redraw as the
  // position moves, and a value taken while drawing would be out of date: 10 seconds forward would
  // count from an old place.
  const p = () => Math.floor(media.position ?? 0);
  const white = { color: 'white' };
  const name = nameIn(item, language);

  const changeSpeed = () => {
    // The new speed is not kept here. The label changes once the model's `audioSpeed` does, so it
    // cannot run ahead of the model.
    media.changeAudioSpeed(nextSpeed(currentSpeed)).catch(report('speed'));
  };

  const onSliderChange = (value: number) => {
    // The slider sends a change for each step of a drag, but the audio is to be paused once, at
    // the first. The flag is lowered again after the commit.
    if (!dragging.current) {
      dragging.current = true;
      media.pauseAudio().catch(report('pause'));
    }
    setDrag(value);
  };

  const onSliderCommitted = async (value: number) => {
    // The order matters: the audio moves first, then plays, and the drag is released last.
    // Clearing `drag` before the seek had finished would let the thumb jump back to the old
    // position for a moment.
    await media.seekAudio(Math.trunc(value));
    await media.playAudio();
    dragging.current = false;
    setDrag(null);
  };

  return (
    <Box
      component="section"
      aria-label={texts.text('a11y_audio_player') ?? ''}
      sx={{ flexShrink: 0, px: 2, pt: 0, pb: 'env(safe-area-inset-bottom)' }}
      style={{ backgroundColor: colors.mediaPlayerWidgetColor.css }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minInlineSize: 0 }}>
          <IconButton
            aria-label={texts.text('a11y_close_player') ?? ''}
            style={white}
            onClick={() => media.stopMediaService().catch(report('close'))}
          >
            <CloseIcon />
          </IconButton>
          <Typography noWrap sx={{ fontSize: 20, fontWeight: 700 }} style={white}>
            {name}
          </Typography>
        </Box>
        <Button
          aria-label={`${texts.text('a11y_playback_speed') ?? ''} ${speedLabel(currentSpeed)}`}
          onClick={changeSpeed}
          sx={{ fontSize: 20, fontWeight: 700, textTransform: 'none' }}
          style={white}
        >
          {speedLabel(currentSpeed)}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label={texts.text('a11y_rewind_10') ?? ''}
          style={white}
          onClick={() => media.seekAudio(p() - 10).catch(report('rewind'))}
        >
          <Replay10Icon sx={{ fontSize: 32 }} />
        </IconButton>
        <IconButton
          aria-label={texts.text(isPlaying ? 'a11y_pause' : 'a11y_play') ?? ''}
          style={white}
          onClick={() =>
            (isPlaying ? media.pauseAudio() : media.playAudio()).catch(report('play/pause'))
          }
        >
          {isPlaying ? (
            <PauseIcon sx={{ fontSize: 32 }} />
          ) : (
            <PlayArrowIcon sx={{ fontSize: 32 }} />
          )}
        </IconButton>
        <IconButton
          aria-label={texts.text('a11y_forward_10') ?? ''}
          style={white}
          onClick={() => media.seekAudio(p() + 10).catch(report('forward'))}
        >
          <Forward10Icon sx={{ fontSize: 32 }} />
        </IconButton>
        <Box sx={{ flex: 1, minInlineSize: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2 }}>
            <ElapsedTime drag={drag} />
            <Typography component="span" sx={{ fontVariantNumeric: 'tabular-nums' }} style={white}>
              {new Utils().timeFormatter(length ?? 0)}
            </Typography>
          </Box>
          <PositionSlider
            max={length}
            drag={drag}
            label={texts.text('a11y_playback_position') ?? ''}
            onChange={onSliderChange}
            onCommitted={(value) => void onSliderCommitted(value).catch(report('seek'))}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * During a drag this shows the time under the thumb, otherwise the model's position. It selects
 * the position itself, which keeps the whole bar from redrawing every second.
 */
function ElapsedTime({ drag }: { drag: number | null }) {
  const media = useProvider(MediaScreenViewModel);
  const seconds = useSelect(media, (m) => Math.floor(m.position ?? 0));
  return (
    <Typography
      component="span"
      role="timer"
      aria-live="off"
      sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
      style={{ color: 'white' }}
    >
      {new Utils().timeFormatter(drag !== null ? Math.trunc(drag) : seconds)}
    </Typography>
  );
}

interface PositionSliderProps {
  /** seconds; null when the item has no length: the file's duration is not known to the bar */
  readonly max: number | null;
  /**
   * Seconds, or null when no drag is in progress.
   */
  readonly drag: number | null;
  readonly label: string;
  onChange(value: number): void;
  /**
   * Called when the user lets go, after the `onChange` calls of the same gesture.
   */
  onCommitted(value: number): void;
}

function PositionSlider({ max, drag, label, onChange, onCommitted }: PositionSliderProps) {
  const media = useProvider(MediaScreenViewModel);
  const seconds = useSelect(media, (m) => Math.floor(m.position ?? 0));
  // an item without a length: the bar reaches as far as the position has come
  const top = max ?? Math.max(1, seconds);
  // Keeps the thumb within the range. With a length of 60 and a position of 61 the value is 60.
  // Without a length, a position of 42 gives a top of 42 and the thumb sits at the end; at
  // position 0 the top is 1, so the range is never empty.
  const value = Math.min(drag ?? seconds, top);
  return (
    <Slider
      size="small"
      min={0}
      max={top}
      step={1}
      value={value}
      aria-label={label}
      getAriaValueText={(v) => new Utils().timeFormatter(v)}
      onChange={(_event, v) => onChange(v as number)}
      onChangeCommitted={(_event, v) => onCommitted(v as number)}
      sx={{ color: 'white', mx: 2, inlineSize: 'calc(100% - 32px)' }}
    />
  );
}
