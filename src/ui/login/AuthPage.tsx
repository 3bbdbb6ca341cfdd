import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useThemeColors } from '@/theme/useAppTheme';
import { useNavigator } from '@/ui/navigation/useNavigator';
import { ProgressDialog } from '@/ui/widget/ProgressDialog';
import { SvgHelper } from '@/ui/widget/SvgHelper';

export const LOGIN_LOGO_ASSET = 'assets/svg/LoginTavlorLogo.svg';

interface AuthPageProps {
  readonly heading: string;
  readonly busy: boolean;
  /** accessible name of the close button */
  readonly closeLabel: string;
  readonly children: ReactNode;
}

/** The grey close button at the top right corner of the e-mail forms (the right in both languages). */
export function AuthCloseButton({ label, onClose }: { readonly label: string; readonly onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }} dir="ltr">
      {/* grey.600: the lightest grey at 3:1 against both pages */}
      <IconButton aria-label={label} onClick={onClose} sx={{ color: 'grey.600' }}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The frame of the e-mail sign-in forms: the colour stripe fixed on top, a scrolling column with
 * a close button at the top right (in both languages), the sign-in logo and the heading, and the
 * busy layer over everything while a request runs.
 */
export function AuthPage({ heading, busy, closeLabel, children }: AuthPageProps) {
  const navigator = useNavigator();
  const colors = useThemeColors();
  return (
    <Box component="main" sx={{ blockSize: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {SvgHelper.instance.topColorStripe()}
      <Box sx={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', px: 3, pb: 4 }}>
        <AuthCloseButton label={closeLabel} onClose={() => navigator.pop()} />
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 2 }}>
          {SvgHelper.instance.svgIcon(LOGIN_LOGO_ASSET, { color: colors.loginLogoColor, height: 90 })}
        </Box>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center', mb: 3 }} style={{ color: colors.textColor.css }}>
          {heading}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxInlineSize: 420, mx: 'auto' }}>{children}</Box>
      </Box>
      {busy && <ProgressDialog />}
    </Box>
  );
}
