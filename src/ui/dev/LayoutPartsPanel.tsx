/*
 * Shows an expandable card, a fixture row that carries an image, and a button that opens the
 * full-size image preview. The card and row are drawn inline, while the preview goes through
 * showDialog and so appears over the page instead of inside the panel. Panel colours come from the
 * theme context, but the language is a prop, passed on to FixtureRow.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Content } from '@/core/model/Content';
import { ContentFile } from '@/core/model/ContentFile';
import { HexColor } from '@/theme/HexColor';
import { useThemeColors } from '@/theme/useAppTheme';
import { showDialog } from '@/ui/overlay/overlay';
import { ExpandableCard } from '@/ui/widget/ExpandableCard';
import { ImagePreviewScreen } from '@/ui/widget/ImagePreviewScreen';
import { FixtureRow, fixtureSettings } from './FixtureRow';

/**
 * Describes the same picture as the file inside rowWithImages: id, filename, size and captions
 * agree, so change both together. Only its imageLink is read here, for the preview dialog.
 */
const IMAGE = new ContentFile({
  id: 101,
  type: 'image',
  filename: 'temple-plan.png',
  size: 21330,
  captionEng: 'Sample plan',
  captionHeb: 'תכנית לדוגמה',
});

/** A row whose own image and note image come from the content service. */
const rowWithImages = Content.fromJson({
  id: 901,
  textOrig: 'שורה עם תמונה',
  textEng: 'A row with an image.',
  files: [
    {
      id: 101,
      type: 'image',
      filename: 'temple-plan.png',
      size: 21330,
      captionEng: 'Sample plan',
      captionHeb: 'תכנית לדוגמה',
    },
  ],
});

/** The note card, the note image and the full-size preview, in the panel's language and theme. */
export function LayoutPartsPanel({ language }: { readonly language: 'en' | 'he' }) {
  const colors = useThemeColors();
  // The row uses layout 1, which is 'full-width' in LAYOUT_NAMES, at text size 16. It is given its
  // own content because the image file is declared in rowWithImages. The preview's paperSx strips
  // the dialog paper of its background, margin, shadow and width limit, leaving the image screen
  // to fill the width over a blurred backdrop.
  return (
    <Box
      sx={{
        bgcolor: colors.cardColor.css,
        color: colors.contentTextColor.css,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 2,
      }}
    >
      <Box component="section" aria-label="ExpandableCard">
        <Typography variant="caption">ExpandableCard</Typography>
        <ExpandableCard
          headerColor={HexColor.fromHex('#E53935')}
          title="Background"
          backgroundColor={colors.notesBoxColor}
          content={<Box sx={{ p: 2 }}>Card content</Box>}
        />
      </Box>
      <Box component="section" aria-label="NotesImage">
        <Typography variant="caption">NotesImage</Typography>
        <FixtureRow
          family="default"
          layout={1}
          language={language}
          settings={fixtureSettings(16)}
          onLongPress={() => {}}
          content={rowWithImages}
        />
      </Box>
      <Box component="section" aria-label="ImagePreviewScreen">
        <Button
          variant="outlined"
          onClick={() =>
            void showDialog(
              () => (
                <ImagePreviewScreen
                  imageUrl={IMAGE.imageLink}
                  heightFactor={0.75}
                  alt="Sample plan"
                />
              ),
              {
                label: 'ImagePreviewScreen',
                paperSx: {
                  bgcolor: 'transparent',
                  m: 0,
                  borderRadius: '8px',
                  maxInlineSize: 'none',
                  inlineSize: '100%',
                  boxShadow: 'none',
                },
                backdropSx: { backdropFilter: 'blur(10px)' },
              },
            )
          }
        >
          ImagePreviewScreen
        </Button>
      </Box>
    </Box>
  );
}
