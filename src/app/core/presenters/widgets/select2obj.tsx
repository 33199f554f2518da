import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import SearchIcon from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  Drawer,
  InputAdornment,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { SelectableItem } from './selectable_item';
import { assetUrl } from '../../../../platform/assets';

/** The search narrows the list this long after the typing stops. */
export const SEARCH_DELAY_MS = 1000;

/** Items whose title contains the text, ignoring case. */
export function filterByTitle<T extends SelectableItem>(items: readonly T[], text: string): T[] {
  // The text as typed: a space matches only titles with a space in them.
  const q = text.toLocaleLowerCase();
  // Both branches give a new array, so callers may change the result without touching items.
  // Accents count: "baia" does not find "Baía".
  return q ? items.filter((i) => i.title.toLocaleLowerCase().includes(q)) : [...items];
}

/**
 * Returns value only after it has stayed the same for ms. Each change runs the cleanup, which
 * cancels the pending timer, and starts a new one: with 1000 ms, keys at 0, 300 and 600 give one
 * update at 1600. The first render returns the starting value without a wait.
 */
export function useDebounced<T>(value: T, ms: number): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    const t = setTimeout(() => setShown(value), ms);
    return () => clearTimeout(t);
  }, [value, ms]);
  return shown;
}

export interface Select2objProps<T extends SelectableItem> {
  label: string;
  items: readonly T[];
  onChange: (item: T) => void;
  selected?: T | null;
  /** Why the current choice is refused, shown under the field. */
  error?: string;
}

/** The searchable selection field of items; the list opens in a sheet from the bottom. */
export function Select2obj<T extends SelectableItem>({
  label,
  items,
  onChange,
  selected,
  error,
}: Select2objProps<T>) {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<T | null | undefined>(selected);
  const [search, setSearch] = useState('');
  const query = useDebounced(search, SEARCH_DELAY_MS);
  // a cleared box shows every item at once; only narrowing waits for the typing to stop
  const shown = useMemo(() => filterByTitle(items, open && search ? query : ''), [items, query, open, search]);
  // the owner's selection wins when it changes
  useEffect(() => setChosen(selected), [selected]);

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <Box>
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
      <Box sx={{ height: 10 }} />
      <TextField
        fullWidth
        value={chosen?.title ?? ''}
        onClick={() => setOpen(true)}
        error={!!error}
        helperText={error}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } },
          input: { endAdornment: <ArrowDropDownIcon /> },
        }}
      />
      <Drawer anchor="bottom" open={open} onClose={close} slotProps={{ paper: { sx: { maxHeight: 500 } } }}>
        <Box sx={{ p: 1.5 }} role="presentation" data-select2obj-sheet>
          <TextField
            fullWidth
            size="small"
            autoFocus
            placeholder="Pesquisar"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Pesquisar' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <List sx={{ overflow: 'auto', px: 1 }} role="listbox">
          {shown.map((item) => {
            const isSelected = !!chosen && item.isSame(chosen);
            return (
              <ListItemButton
                key={item.id}
                role="option"
                aria-selected={isSelected}
                selected={isSelected}
                onClick={() => {
                  setChosen(item);
                  close();
                  onChange(item);
                }}
                sx={
                  isSelected
                    ? { background: '#fff', borderRadius: '5px', border: 1, borderColor: 'primary.main', '&.Mui-selected': { background: '#fff' } }
                    : undefined
                }
              >
                <ListItemAvatar>
                  {item.imagePath ? (
                    // a wide logo fits whole inside the round frame, never cropped by it
                    <Avatar
                      src={assetUrl(item.imagePath)}
                      alt=""
                      sx={{ bgcolor: 'white', border: 1, borderColor: 'divider', p: '5px' }}
                      slotProps={{ img: { sx: { objectFit: 'contain' } } }}
                    />
                  ) : (
                    <Avatar alt="" />
                  )}
                </ListItemAvatar>
                <ListItemText primary={item.title} secondary={item.subtitle} />
              </ListItemButton>
            );
          })}
        </List>
      </Drawer>
    </Box>
  );
}
