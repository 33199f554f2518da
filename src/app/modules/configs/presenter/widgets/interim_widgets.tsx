// Interim stand-ins until the shared screen components land; same inputs, plain look.
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import type { SelectableItemLike } from '../viewmodels/selectable';

export function Select2obj<T extends SelectableItemLike>(p: {
  label: string;
  items: readonly T[];
  selected?: T;
  onChange: (item: T) => void;
}) {
  return (
    <Box>
      <Typography sx={{ fontSize: 16, mb: '10px' }}>{p.label}</Typography>
      <TextField
        select
        fullWidth
        value={p.items.some((i) => i.id === p.selected?.id) ? String(p.selected?.id) : ''}
        onChange={(e) => {
          const item = p.items.find((i) => String(i.id) === e.target.value);
          if (item) p.onChange(item);
        }}
        slotProps={{ htmlInput: { 'aria-label': p.label } }}
      >
        {p.items.map((i) => (
          <MenuItem key={i.id} value={String(i.id)}>
            {i.title}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}

/** Shows the chosen printer; the paired-device list comes with the printer chooser. */
export function DeviceSelectWidget(p: {
  printNome: string;
  printEndereco: string;
  onSelect: (nome: string, endereco: string) => void;
}) {
  void p.onSelect;
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Button variant="outlined" disabled sx={{ width: 200 }}>
        Impressora
      </Button>
      <Typography sx={{ bgcolor: 'grey.200', mt: 1, p: 1 }}>{`BT Nome: ${p.printNome}`}</Typography>
      <Typography sx={{ bgcolor: 'grey.200', mt: 1, p: 1 }}>{`BT Nome: ${p.printEndereco}`}</Typography>
    </Box>
  );
}
