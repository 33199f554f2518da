import { InputAdornment, TextField } from '@mui/material';
import type { ReactElement } from 'react';

/** A form field: label, leading icon, keyboard type, hidden characters for passwords. */
export function AuthField(props: {
  label: string;
  icon: ReactElement;
  value: string;
  onChange: (text: string) => void;
  obscure?: boolean;
  keyboard?: 'email' | 'text';
  name: string;
}) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={props.label}
      name={props.name}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      // An e-mail input would trim what was typed; the e-mail keyboard comes from inputMode instead.
      type={props.obscure ? 'password' : 'text'}
      autoComplete={props.obscure ? 'off' : props.keyboard === 'email' ? 'username' : 'off'}
      slotProps={{
        htmlInput: { inputMode: props.keyboard === 'email' ? 'email' : 'text', autoCapitalize: 'none' },
        input: { startAdornment: <InputAdornment position="start">{props.icon}</InputAdornment> },
      }}
    />
  );
}
