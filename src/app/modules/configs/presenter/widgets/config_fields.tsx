import { InputAdornment, TextField } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { parseWholeNumber } from './number_text';

interface FieldProps {
  label: string;
  icon: ReactNode;
  /** Used once, when the field first appears; afterwards the field keeps what was typed across redraws. */
  initial: string;
  onText: (text: string) => void;
  type?: 'text' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  name?: string;
  /** Why the value is refused, shown under the field. */
  error?: string;
}

/** An outlined settings field with its icon in front and the hint "Enter <label>". */
export function ConfigTextField({
  label,
  icon,
  initial,
  onText,
  type = 'text',
  inputMode,
  name,
  error,
}: FieldProps) {
  const [text, setText] = useState(initial);
  return (
    <TextField
      fullWidth
      variant="outlined"
      label={label}
      placeholder={`Enter ${label}`}
      type={type}
      name={name}
      value={text}
      error={!!error}
      helperText={error}
      autoComplete={type === 'password' ? 'off' : undefined}
      onChange={(e) => {
        setText(e.target.value);
        onText(e.target.value);
      }}
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { inputMode, 'aria-label': label },
      }}
    />
  );
}

/** A whole-number settings field: a text that is not a number is shown as typed but not taken. */
export function ConfigNumberField(
  props: Omit<FieldProps, 'initial' | 'onText' | 'type'> & {
    initial: number;
    onNumber: (n: number) => void;
  },
) {
  const { initial, onNumber, ...rest } = props;
  return (
    <ConfigTextField
      {...rest}
      inputMode={rest.inputMode ?? 'numeric'}
      initial={String(initial)}
      onText={(t) => {
        const n = parseWholeNumber(t);
        if (n !== undefined) onNumber(n);
      }}
    />
  );
}
