/*
 * Draws one column of shared widgets, with the dialogs' bodies placed inline rather than opened
 * over the page. Colours, theme and texts are read by hooks from the surrounding context, so the
 * same panel can be mounted several times in different settings. Item gives a group its caption
 * and accessible name, and SharedPartsPanel borrows it too. The tab controllers, feedback
 * controller and switch state belong to each mounted panel, so using one panel leaves its
 * neighbours alone. The inline dialogs get empty callbacks, so pressing their buttons has no
 * effect on the panel.
 */
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppTheme, useThemeColors } from '@/theme/useAppTheme';
import { FeedbackDialog } from '@/ui/feedback/FeedbackDialog';
import { ChoiceDialog } from '@/ui/widget/ChoiceDialog';
import { CustomSectionTabBar } from '@/ui/widget/CustomSectionTabBar';
import { CustomSettingsToggle } from '@/ui/widget/CustomSettingsToggle';
import { ErrorAlert } from '@/ui/widget/ErrorDialog';
import { LanguageToggleButton } from '@/ui/widget/LanguageToggleButton';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';
import { TabController } from '@/ui/widget/TabController';
import { TextEditingController } from '@/ui/widget/TextEditingController';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

/** One named part of the gallery. */
export function Item({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  // A section element only takes the region role once it has an accessible name, so the aria-label
  // is what makes this part findable by role and name; the visible caption does not do that.
  return (
    <Box component="section" aria-label={name} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {name}
      </Typography>
      {children}
    </Box>
  );
}

/** Every shared part in one language and theme (the ShellPreview around it decides which). */
export function GalleryPanel({ title }: { readonly title: string }) {
  const colors = useThemeColors();
  const theme = useAppTheme();
  // A lookup may yield no text, hence the fallbacks below: an empty string where a widget takes a
  // string, undefined for the toggle's optional label.
  const texts = useAppLocalizations();
  // The initializer runs on the first render only, so the bar keeps one controller, and with it
  // the chosen tab, while the panel redraws.
  const [tabs] = useState(() => new TabController(0, 2));
  // A second controller, because sharing one would tie the two bars together.
  const [iconTabs] = useState(() => new TabController(1, 2));
  // Memoized so that flipping the switch below does not hand the feedback form a new controller.
  const feedback = useMemo(() => new TextEditingController(), []);
  // Moves the sample switch only; the panel's theme still comes from the context.
  const [darkSwitch, setDarkSwitch] = useState(false);
  const svg = SvgHelper.instance;
  // The progress and feedback samples get takeFocus={false}: they sit in the page, several panels
  // at a time, and must not compete for its focus.
  return (
    <Box
      sx={{ bgcolor: 'background.default', color: colors.textColor.css, p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}
      data-theme={theme.currentTheme}
    >
      <Typography component="h2" variant="h6">
        {title}
      </Typography>
      {svg.topColorStripe()}
      <Item name="logo, menu and back icons">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {svg.appIcon(colors.loginLogoColor)}
          {svg.menuIcon(colors.textColorLight, texts.text('menu_icon') ?? '', { height: 24, width: 24 })}
          {svg.svgIcon(texts.text('back_icon') ?? '', { color: colors.textColorLight, height: 20, width: 12 })}
        </Box>
      </Item>
      <Item name="LanguageToggleButton">
        <LanguageToggleButton />
      </Item>
      <Item name="CustomSettingsToggle">
        <CustomSettingsToggle value={darkSwitch} onChanged={setDarkSwitch} label={texts.text('dark_mode') ?? undefined} />
      </Item>
      <Item name="CustomSectionTabBar">
        <CustomSectionTabBar
          controller={tabs}
          showIcons={false}
          firstTitle={texts.text('bookmarks') ?? ''}
          secondTitle={texts.text('history') ?? ''}
          useAlternateBackground={false}
        />
        <CustomSectionTabBar
          controller={iconTabs}
          showIcons
          firstIcon={<BookmarkBorderIcon />}
          secondIcon={<HistoryIcon />}
          firstTitle={texts.text('audio') ?? ''}
          secondTitle={texts.text('video') ?? ''}
          firstSvgIcon="assets/svg/audio_media_icon.svg"
          useAlternateBackground
        />
      </Item>
      <Item name="ChoiceDialog">
        <ChoiceDialog text={texts.text('logout_sure') ?? ''} yesText={texts.text('yes') ?? ''} noText={texts.text('no') ?? ''} onYes={() => {}} onNo={() => {}} />
      </Item>
      <Item name="ErrorDialog">
        <ErrorAlert title="Login Error!" message="The password is invalid." onOk={() => {}} />
      </Item>
      <Item name="ProgressDialog">
        {/* the transform makes this box the veil's frame instead of the whole window */}
        <Box sx={{ position: 'relative', blockSize: 160, transform: 'translateZ(0)', bgcolor: colors.cardColor.css }}>
          <ProgressDialog takeFocus={false} />
        </Box>
      </Item>
      <Item name="FeedbackDialog">
        <FeedbackDialog controller={feedback} title={null} onSend={() => {}} onCancel={() => {}} takeFocus={false} />
      </Item>
    </Box>
  );
}
