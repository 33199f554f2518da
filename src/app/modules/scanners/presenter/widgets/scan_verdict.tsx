// The verdict of a scan, shown over the detail from its first moment (the server may take long, or never
// answer), and the note that the ticket shown is the device's own copy.
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import HelpIcon from '@mui/icons-material/Help';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import ReplayIcon from '@mui/icons-material/Replay';
import { Box, Button, Typography, type SvgIconProps } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType, type ReactNode } from 'react';
import { useInject } from '../../../../../platform/modular';
import type { ScanVerdict } from '../../domain/scan_verdict';
import { TicketDetailController } from '../controllers/ticket_detail_controller';

export interface VerdictLook {
  readonly title: string;
  readonly detail: string;
  /** Dark enough for white text. */
  readonly color: string;
  readonly Icon: ComponentType<SvgIconProps>;
  /** Felt without looking: one short pulse is good, anything longer or repeated asks for a look. */
  readonly vibration: readonly number[];
}

export const VERDICT_LOOKS: Readonly<Record<ScanVerdict, VerdictLook>> = {
  verified: {
    title: 'Bilhete válido',
    detail: 'Verificado agora no dispositivo',
    color: '#2E7D32',
    Icon: CheckCircleIcon,
    vibration: [60],
  },
  used: {
    title: 'Bilhete já utilizado',
    detail: 'Este bilhete já foi verificado',
    color: '#BF360C',
    Icon: ReplayIcon,
    vibration: [150, 100, 150],
  },
  invalidated: {
    title: 'Bilhete invalidado',
    detail: 'Este bilhete não é válido para viajar',
    color: '#C62828',
    Icon: CancelIcon,
    vibration: [500],
  },
  absent: {
    title: 'Bilhete não está no dispositivo',
    detail: 'Nenhum bilhete descarregado tem este número',
    color: '#455A64',
    Icon: HelpIcon,
    vibration: [80, 80, 80, 80, 80],
  },
  failed: {
    title: 'Não foi possível verificar',
    detail: 'A verificação no dispositivo falhou. Escaneie de novo.',
    color: '#C62828',
    Icon: ErrorIcon,
    vibration: [500],
  },
};

/** The note over a detail whose ticket is the device's copy. */
export const DEVICE_NOTE = 'Conferido no dispositivo: o servidor não respondeu.';

function VerdictBanner({ verdict, onNextScan }: { verdict: ScanVerdict; onNextScan?: () => void }) {
  const look = VERDICT_LOOKS[verdict];
  // one camera at a time: a second press would open a second scanner over the first
  const [leaving, setLeaving] = useState(false);
  return (
    <Box
      role="status"
      data-scan-verdict={verdict}
      sx={{
        flexShrink: 0,
        bgcolor: look.color,
        color: '#fff',
        px: 2,
        pt: 'max(10px, env(safe-area-inset-top))',
        pb: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        flexWrap: 'wrap',
      }}
    >
      <look.Icon sx={{ fontSize: 34 }} />
      <Box sx={{ flex: '1 1 120px', minWidth: 0 }}>
        <Typography data-testid="scan-verdict" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.25 }}>
          {look.title}
        </Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.92 }}>{look.detail}</Typography>
      </Box>
      {onNextScan ? (
        <Button
          variant="outlined"
          startIcon={<QrCodeScannerIcon />}
          disabled={leaving}
          onClick={() => {
            setLeaving(true);
            onNextScan();
          }}
          sx={{
            color: '#fff',
            borderColor: '#fff',
            minHeight: 48,
            borderRadius: '12px',
            textTransform: 'none',
            fontSize: 15,
            '&:hover': { borderColor: '#fff', bgcolor: 'rgba(255,255,255,0.12)' },
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)', borderColor: 'rgba(255,255,255,0.6)' },
          }}
        >
          Escanear
        </Button>
      ) : null}
    </Box>
  );
}

const DeviceNote = observer(function DeviceNote() {
  const store = useInject(TicketDetailController);
  if (!store.fromDevice) return null;
  return (
    <Box
      role="note"
      data-testid="device-note"
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: '#FFF8E1',
        color: '#5D4037',
        borderBottom: '1px solid #FFE082',
      }}
    >
      <InfoOutlinedIcon sx={{ fontSize: 20 }} />
      <Typography sx={{ fontSize: 14 }}>{DEVICE_NOTE}</Typography>
    </Box>
  );
});

/**
 * The detail screen with, above it, the verdict of the scan that opened it (with the way back to the camera)
 * and the note when the ticket shown is the device's copy.
 */
export function DetailFrame({
  verdict,
  onNextScan,
  children,
}: {
  verdict?: ScanVerdict;
  onNextScan?: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5' }}>
      {verdict ? <VerdictBanner verdict={verdict} onNextScan={onNextScan} /> : null}
      <DeviceNote />
      <Box sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{children}</Box>
    </Box>
  );
}
