import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Status } from '@/core/model/Status';
import { HomeViewModel } from '@/core/viewmodel/HomeViewModel';
import { MenuDrawerModel, MenuItems } from '@/core/viewmodel/MenuDrawerModel';
import { useThemeColors } from '@/theme/useAppTheme';
import { MedalTile } from '@/ui/achievements/MedalTile';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { useProvider } from '@/ui/provider/useProvider';
import { useProviderSelect } from '@/ui/provider/useProviderSelect';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { useLinkColor } from './useLinkColor';

/**
 * The recent achievements: present only while the latest medals have been read; "see all"
 * opens the achievements screen in the home screen's place. The tiles themselves take no taps.
 */
export function LatestMedalsRow() {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  const navigator = useNavigator();
  const menu = useProvider(MenuDrawerModel);
  const linkColor = useLinkColor();
  const latest = useProviderSelect(HomeViewModel, (home) => home.latestMedals);
  if (latest?.status !== Status.success) return null;
  const medals = latest.data ?? [];
  return (
    <Box component="section" aria-labelledby="recent-achievements" sx={{ px: 2, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id="recent-achievements" component="h2" sx={{ fontSize: 18, fontWeight: 600 }} style={{ color: colors.textColor.css }}>
          {texts.text('recent_achievements') ?? ''}
        </Typography>
        <Button
          variant="text"
          sx={{ textTransform: 'none' }}
          style={{ color: linkColor.css }}
          onClick={() => {
            menu.selectMenuItem(MenuItems.achievements);
            void navigator.pushReplacementNamed('AchievementsScreen');
          }}
        >
          {texts.text('see_all') ?? ''}
        </Button>
      </Box>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: '0 auto',
          p: 1.5,
          maxInlineSize: 500,
          maxBlockSize: 180,
          minBlockSize: 120,
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'start',
          borderRadius: 2,
          bgcolor: colors.cardColor.css,
          overflow: 'hidden',
        }}
      >
        {medals.map((medal, index) => (
          <Box component="li" key={`${medal.medalIdentifier ?? ''}-${index}`} sx={{ flex: '0 1 90px', minInlineSize: 0 }}>
            <MedalTile medal={medal} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
