// Stand-in until the campaign card lands; replace it with the real card.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';

/** The campaign card's place on the home screen. */
export function MishnaCampaignCard() {
  const colors = useThemeColors();
  return (
    <Box component="section" aria-label="MishnaCampaignCard" sx={{ mx: 2, mt: 2, p: 2, borderRadius: 2, bgcolor: colors.cardColor.css }}>
      <Typography sx={{ fontSize: 13 }} style={{ color: colors.textColorSecondary.css }}>
        MishnaCampaignCard
      </Typography>
    </Box>
  );
}
