import CloseIcon from '@mui/icons-material/Close';
import PrintIcon from '@mui/icons-material/Print';
import { Box, Button, ButtonBase, Drawer, IconButton, Stack, Typography } from '@mui/material';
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

/** Height of the simulated printer's strip at the top of the screen; the screens start below it. */
export const PRINTER_STRIP_HEIGHT = 28;

/** What the application keeps free for the simulated printer's strip: nothing when no simulated printer is offered. */
export function usePrinterStripHeight(): number {
  // the channel only: what is printed never moves the screens
  return useSyncExternalStore(onPrinterChannelChange, simulatedPrinter) ? PRINTER_STRIP_HEIGHT : 0;
}

/**
 * What the simulated printer has printed, as paper: a strip of its own at the top of the screen, above every
 * screen's title bar, opens a drawer with the receipts kept, the newest first. Nothing shows where no simulated
 * printer is offered.
 */
export function PrinterPanel() {
  const { t } = useTranslation();
  const sim = useSimulated();
  const [open, setOpen] = useState(false);
  if (!sim) return null;
  const receipts = sim.receipts;
  const title = t('printer.panel', { defaultValue: 'Impressora simulada' });
  const count = receipts.length === 1 ? '1 talão' : `${receipts.length} talões`;
  return (
    <>
      <ButtonBase
        aria-label={title}
        onClick={() => setOpen(true)}
        data-printer-panel-button
        // a message bar shown at the top sits below the strip
        data-notilo-avoid
        // a press shown with CSS: the strip stays on screen all day and seldom draws again, and each ripple stop
        // (a pointer leaving it, as every tap's emulated mouse does) would queue an update React keeps, with its
        // event, until it does
        disableRipple
        sx={{
          '&:active': { boxShadow: 'inset 0 0 0 100vmax rgba(255, 255, 255, 0.15)' },
          position: 'fixed',
          top: 0,
          left: 0,
          right: 0,
          height: PRINTER_STRIP_HEIGHT,
          px: 1.5,
          gap: 1,
          justifyContent: 'flex-start',
          bgcolor: '#37474f',
          color: 'white',
          fontSize: 13,
        }}
      >
        <PrintIcon sx={{ fontSize: 18 }} />
        {/* on a narrow phone the name gives way, never the count of receipts */}
        <Box
          component="span"
          sx={{
            minWidth: 0,
            textAlign: 'left',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {`${title} (não imprime)`}
        </Box>
        <Box component="span" sx={{ flex: 1, flexShrink: 0, textAlign: 'left', whiteSpace: 'nowrap' }}>
          {`· ${count}`}
        </Box>
        <Box component="span" sx={{ fontWeight: 'bold' }}>
          Ver
        </Box>
      </ButtonBase>
      <Drawer
        anchor="right"
        open={open}
        onClose={() => setOpen(false)}
        slotProps={{ paper: { sx: { width: 'min(420px, 100vw)' } } }}
      >
        <Box sx={{ width: '100%', p: 2, boxSizing: 'border-box' }} data-printer-panel>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 'bold' }}>{title}</Typography>
            <IconButton aria-label="Fechar" onClick={() => setOpen(false)}>
              <CloseIcon />
            </IconButton>
          </Stack>
          <Typography sx={{ fontSize: 14, color: 'grey.700' }} data-printer-state>
            {sim.isOn
              ? sim.connectedAddress
                ? `Ligada a ${sim.connectedAddress}`
                : 'Ligada, sem ligação'
              : 'Desligada'}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ my: 1 }}>
            <Button
              size="small"
              variant="outlined"
              onClick={() => (sim.isOn ? sim.switchOff() : sim.switchOn())}
            >
              {sim.isOn ? 'Desligar' : 'Ligar'}
            </Button>
            <Button size="small" variant="outlined" onClick={() => sim.clear()} disabled={!receipts.length}>
              Limpar
            </Button>
          </Stack>
          <Stack spacing={2} sx={{ alignItems: 'stretch', background: '#e0e0e0', p: 1, borderRadius: 1 }}>
            {receipts.length === 0 ? <Typography sx={{ color: 'grey.800' }}>Nada impresso</Typography> : null}
            {[...receipts].reverse().map((r) => (
              <Box
                key={r.id}
                data-receipt={r.id}
                sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <Typography sx={{ fontSize: 12, color: 'grey.800' }}>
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
