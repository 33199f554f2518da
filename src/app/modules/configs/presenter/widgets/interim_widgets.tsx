// Interim stand-ins until the shared screen components land; same inputs, plain look.
import { Box, Button, Typography } from '@mui/material';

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
