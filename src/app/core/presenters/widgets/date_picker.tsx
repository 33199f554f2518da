import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Button, Dialog, DialogActions, DialogContent, TextField, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { formatDateDashed, localDay, parseLocalDay } from '../../helpers/formats';

export const FIRST_DAY = '2024-01-01';
export const LAST_DAY = '2030-01-01';

const clampDay = (day: string): string => (day < FIRST_DAY ? FIRST_DAY : day > LAST_DAY ? LAST_DAY : day);
const inRange = (day: string): boolean => parseLocalDay(day) !== undefined && day >= FIRST_DAY && day <= LAST_DAY;

export interface DatePickerProps {
  label: string;
  /** Receives the picked day as "yyyy-MM-dd" (the local day, as stored). */
  onChange: (day: string) => void;
  /** The day to show, "yyyy-MM-dd", when the owner holds it; today (local) otherwise. */
  value?: string;
}

/** A read-only date field; a tap opens the picker limited to 1 January 2024 .. 1 January 2030. */
export function DatePicker({ label, onChange, value }: DatePickerProps) {
  const [selected, setSelected] = useState(() => value ?? localDay());
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(selected);
  useEffect(() => {
    if (value !== undefined) setSelected(value);
  }, [value]);
  const shown = parseLocalDay(selected);

  return (
    <Box>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <Box sx={{ height: 10 }} />
      <TextField
        fullWidth
        variant="outlined"
        value={shown ? formatDateDashed(shown) : selected}
        onClick={() => {
          // today may lie outside the range: the picker then opens on the nearest day it allows
          setDraft(clampDay(selected));
          setOpen(true);
        }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } },
          input: { endAdornment: <CalendarMonthIcon /> },
        }}
      />
      <Dialog open={open} onClose={() => setOpen(false)}>
        <DialogContent>
          <TextField
            type="date"
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            error={!inRange(draft)}
            slotProps={{ htmlInput: { min: FIRST_DAY, max: LAST_DAY, 'aria-label': 'Data' } }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancelar</Button>
          <Button
            disabled={!inRange(draft)}
            onClick={() => {
              setOpen(false);
              setSelected(draft);
              onChange(draft);
            }}
          >
            OK
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
