// Minimal adapter until the shared BookmarkAddedDialog is on this branch: a bookmark symbol and
// the message.
import BookmarkIcon from '@mui/icons-material/Bookmark';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';

export function BookmarkAddedDialog({ message }: { message: string }) {
  const colors = useThemeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 3, borderRadius: 3 }} style={{ backgroundColor: colors.cardColor.css, color: colors.textColorLight.css }}>
      <BookmarkIcon />
      <Typography>{message}</Typography>
    </Box>
  );
}
