import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useThemeColors } from '@/theme/useAppTheme';
import { SvgHelper } from '@/ui/widget/SvgHelper';

/** full turns of the settings icon while the card is open (about 44 degrees) */
const SETTINGS_ICON_TURN = 0.12217304763960307;

/** The reader's settings button: the outline icon turns and fades into the filled one while the card is open. */
export function CampaignSettingsButton({ open, label, onClick }: { readonly open: boolean; readonly label: string; readonly onClick: () => void }) {
  const colors = useThemeColors();
  const motion = { '@media (prefers-reduced-motion: reduce)': { transition: 'none' } } as const;
  return (
    <IconButton
      aria-label={label}
      aria-expanded={open}
      onClick={onClick}
      sx={{ transition: 'transform 250ms linear', ...motion }}
      style={{ transform: `rotate(${open ? SETTINGS_ICON_TURN : 0}turn)` }}
    >
      <Box sx={{ position: 'relative', inlineSize: 20, blockSize: 20 }}>
        {(['filled', 'outline'] as const).map((look) => (
          <Box key={look} sx={{ position: 'absolute', inset: 0, transition: 'opacity 250ms', ...motion }} style={{ opacity: (look === 'filled') === open ? 1 : 0 }}>
            {SvgHelper.instance.svgIcon(`assets/svg/Settings_${look}.svg`, { width: 20, height: 20, color: colors.textColorLight })}
          </Box>
        ))}
      </Box>
    </IconButton>
  );
}
