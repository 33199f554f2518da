import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField, type TextFieldProps } from '@mui/material';

/** A text field with the search glass at its start, and a clear button at its end when `onClear` is given. */
export function SearchField({
  value,
  onChange,
  label,
  onClear,
  ...field
}: {
  value: string;
  onChange: (text: string) => void;
  /** The input's accessible name. */
  label: string;
  onClear?: () => void;
} & Pick<TextFieldProps, 'autoFocus' | 'size' | 'margin' | 'placeholder'>) {
  return (
    <TextField
      {...field}
      fullWidth
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            onClear && value ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="Limpar pesquisa" onClick={onClear}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ) : undefined,
        },
      }}
    />
  );
}
