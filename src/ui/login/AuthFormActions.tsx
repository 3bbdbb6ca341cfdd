import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeColors } from '@/theme/useAppTheme';

interface AuthFormActionsProps {
  readonly submitLabel: string;
  readonly onSubmit: () => void;
  /** pale while the fields are not acceptable; the button works either way and says why */
  readonly isFormValid: boolean;
  /** the question above the link to the other e-mail form, and the link's label */
  readonly otherFormQuestion: string;
  readonly otherFormLabel: string;
  readonly onOtherForm: () => void;
}

/** The foot of the e-mail sign-in and sign-up forms: the main button, then the way to the other form. */
export function AuthFormActions({ submitLabel, onSubmit, isFormValid, otherFormQuestion, otherFormLabel, onOtherForm }: AuthFormActionsProps) {
  const colors = useThemeColors();
  return (
    <>
      {/* the theme's action colour: selectedTextAlignmentColor is the page's own colour in dark */}
      <Button variant="contained" onClick={onSubmit} sx={{ py: 1.5, fontSize: 18, textTransform: 'none', opacity: isFormValid ? 1 : 0.3 }}>
        {submitLabel}
      </Button>
      <Typography sx={{ textAlign: 'center', mt: 2 }} style={{ color: colors.textColor.css }}>
        {otherFormQuestion}
      </Typography>
      <Button variant="text" sx={{ textTransform: 'none' }} onClick={onOtherForm}>
        {otherFormLabel}
      </Button>
    </>
  );
}
