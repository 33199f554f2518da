/*
 * Shows a read-only field that opens a menu of texts with a search box on top. Typing goes into
 * search at once but filters through its delayed copy, and a chosen row is kept in local state
 * alone. Key presses in the search box are stopped there, since the menu would otherwise take
 * letters as jumps between its rows.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, Menu, MenuItem, TextField, Typography } from '@mui/material';
import { useMemo, useRef, useState } from 'react';
import { SEARCH_DELAY_MS, useDebounced } from './select2obj';

export interface Select2Props {
  label: string;
  /** Must not be empty; the first one is shown at the start. */
  items: readonly string[];
}

/** The selection list of texts; it only displays choices and reports nothing to its owner. */
export function Select2({ label, items }: Select2Props) {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  // Read from items at mount only; a later change of the list leaves the shown text as it is.
  const [value, setValue] = useState(items[0] ?? '');
  const [search, setSearch] = useState('');
  const query = useDebounced(search, SEARCH_DELAY_MS);
  const shown = useMemo(() => {
    // An emptied box skips the delayed query, so the full list returns at once.
    const q = search ? query.toLocaleLowerCase() : '';
    return q ? items.filter((i) => i.toLocaleLowerCase().includes(q)) : items;
  }, [items, query, search]);
  return (
    <Box>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <Box sx={{ height: 10 }} />
      <TextField
        ref={anchor}
        fullWidth
        value={value}
        onClick={() => setOpen(true)}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label }, input: { endAdornment: <ArrowDropDownIcon /> } }}
      />
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { maxHeight: 350 } } }}>
        <Box sx={{ px: 1.5, pb: 1 }} onKeyDown={(e) => e.stopPropagation()}>
          <TextField size="small" fullWidth placeholder="Pesquisar" value={search} onChange={(e) => setSearch(e.target.value)} />
        </Box>
        {shown.map((text) => (
          <MenuItem
            key={text}
            selected={text === value}
            onClick={() => {
              setValue(text);
              setOpen(false);
              // The next opening after a choice starts with the whole list.
              setSearch('');
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
