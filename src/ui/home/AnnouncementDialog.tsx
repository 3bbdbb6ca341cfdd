/*
 * Draws an announcement as a centred column on a card in the theme's colours. One language is
 * picked from the app's localisation and used for both the title and the description, while the
 * button takes its label from the localised texts. An empty image address leaves out the picture
 * and its 200-pixel box altogether; otherwise the announcement's own SVG flag chooses which cached
 * image widget draws it. Line breaks in the description are kept. Closing is left to the caller
 * through `onClose`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';
import { CachedNetworkImage } from '@/ui/widget/CachedNetworkImage';
import { CachedSVGImage } from '@/ui/widget/CachedSVGImage';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';
import { textFor, type Announcement } from './announcement';

/**
 * An operator's announcement: its title, its picture (through the file cache, drawn as an
 * image, never inlined) and its text, as plain text, with one button that closes it.
 */
export function AnnouncementDialog({ announcement, onClose }: { readonly announcement: Announcement; readonly onClose: () => void }) {
  const texts = useAppLocalizations();
  const colors = useThemeColors();
  // Narrows the app's language to the two that `textFor` is asked for here: every code other than
  // "en" reads the Hebrew text.
  const language = texts.languageCode === 'en' ? 'en' : 'he';
  const title = textFor(announcement.title, language);
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, bgcolor: colors.cardColor.css, borderRadius: 4 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center' }} style={{ color: colors.textColor.css }}>
        {title}
      </Typography>
      {announcement.imageUrl !== '' && (
        <Box sx={{ blockSize: 200, inlineSize: '100%', display: 'flex', justifyContent: 'center' }}>
          {announcement.isImageSvg ? (
            <CachedSVGImage imageUrl={announcement.imageUrl} height={200} />
          ) : (
            <CachedNetworkImage url={announcement.imageUrl} alt="" height={200} width="100%" />
          )}
        </Box>
      )}
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }} style={{ color: colors.textColor.css }}>
        {textFor(announcement.description, language)}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        onClick={onClose}
        sx={{ mt: 1, borderRadius: 2, textTransform: 'none', minInlineSize: 120, bgcolor: colors.buttonColor.css, color: '#FFFFFF' }}
      >
        {texts.text('ok') ?? ''}
      </Button>
    </Box>
  );
}
