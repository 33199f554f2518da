import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import { Badge, Box, Button, Drawer, Fab, IconButton, Stack, Typography } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { onPrinterChannelChange, simulatedPrinter } from './printer';
import { ReceiptView } from './receipt_view';
import type { SimulatedPrinter } from './simulated_printer';

function useSimulated(): SimulatedPrinter | undefined {
  const sim = useSyncExternalStore(onPrinterChannelChange, simulatedPrinter);
  useSyncExternalStore(
    (cb) => (sim ? sim.subscribe(cb) : () => undefined),
    () => sim?.revision ?? 0,
  );
  return sim;
}

/**
 * What the simulated printer has printed, as paper: a small floating button opens a drawer with every receipt,
 * the newest first. Nothing shows when a real printer channel is in use.
 */
export function PrinterPanel() {
  const { t } = useTranslation();
  const sim = useSimulated();
  const [open, setOpen] = useState(false);
  if (!sim) return null;
  const receipts = sim.receipts;
  const title = t('printer.panel', { defaultValue: 'Impressora simulada' });
  return (
    <>
      <Fab
        size="small"
        aria-label={title}
        onClick={() => setOpen(true)}
        data-printer-panel-button
        // on the right edge at mid height: at the bottom it covered the screens' footer buttons
        sx={{ position: 'fixed', right: 4, top: '45%', zIndex: 1350, opacity: 0.85 }}
      >
        <Badge badgeContent={receipts.length} color="primary" max={999}>
          <PrintIcon />
        </Badge>
      </Fab>
      <Drawer anchor="right" open={open} onClose={() => setOpen(false)} slotProps={{ paper: { sx: { width: 'min(420px, 100vw)' } } }}>
        <Box sx={{ width: '100%', p: 2, boxSizing: 'border-box' }} data-printer-panel>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 'bold' }}>{title}</Typography>
            <IconButton aria-label="Fechar" onClick={() => setOpen(false)}>
              <CloseIcon />
            </IconButton>
          </Stack>
          <Typography sx={{ fontSize: 14, color: 'grey.700' }} data-printer-state>
            {sim.isOn ? (sim.connectedAddress ? `Ligada a ${sim.connectedAddress}` : 'Ligada, sem ligação') : 'Desligada'}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ my: 1 }}>
            <Button size="small" variant="outlined" onClick={() => (sim.isOn ? sim.switchOff() : sim.switchOn())}>
              {sim.isOn ? 'Desligar' : 'Ligar'}
            </Button>
            <Button size="small" variant="outlined" onClick={() => sim.clear()} disabled={!receipts.length}>
              Limpar
            </Button>
          </Stack>
          <Stack spacing={2} sx={{ alignItems: 'stretch', background: '#e0e0e0', p: 1, borderRadius: 1 }}>
            {receipts.length === 0 ? <Typography sx={{ color: 'grey.600' }}>Nada impresso</Typography> : null}
            {[...receipts].reverse().map((r) => (
              <Box key={r.id} data-receipt={r.id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Typography sx={{ fontSize: 12, color: 'grey.600' }}>
                  {`#${r.id} · ${r.printedAt.toLocaleTimeString('pt-PT')} · ${r.bytes.length} bytes${r.cut ? ' · ligação perdida' : ''}`}
                </Typography>
                <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
                  <ReceiptView receipt={r.decoded} />
                </Box>
              </Box>
            ))}
          </Stack>
        </Box>
      </Drawer>
    </>
  );
}
