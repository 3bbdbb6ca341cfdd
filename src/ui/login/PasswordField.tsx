import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { Ref } from 'react';
import { useState } from 'react';
import { useAppLocalizations } from '@/utils/localization/useAppLocalizations';

interface PasswordFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** the keyboard's action key: drops the focus, which closes the keyboard */
  readonly onDone: () => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** "new-password" on sign-up, so password managers offer to make one and save it */
  readonly autoComplete?: 'current-password' | 'new-password';
}

/** The password field: hidden text, with an eye button at its end that shows it. */
export function PasswordField({ label, value, onChange, onDone, inputRef, autoComplete = 'current-password' }: PasswordFieldProps) {
  const texts = useAppLocalizations();
  const [obscureText, setObscureText] = useState(true);
  // the eye button is named by what a tap does
  const eyeLabel = (obscureText ? texts.text('a11y_show_password') : texts.text('a11y_hide_password')) ?? '';
  return (
    <TextField
      label={label}
      type={obscureText ? 'password' : 'text'}
      value={value}
      inputRef={inputRef}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onDone();
        }
      }}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={eyeLabel} onClick={() => setObscureText((hidden) => !hidden)} edge="end">
                {obscureText ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
