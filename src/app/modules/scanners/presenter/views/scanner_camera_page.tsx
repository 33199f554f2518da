import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modular, useInject, useOnOpen, useStillShown } from '../../../../../platform/modular';
import { haptics } from '../../../../../platform/haptics';
import { SCAN_CANCELLED, SCAN_MANUAL_ENTRY, scanBarcode } from '../../../../../platform/scanner';
import { SendexpressosController } from '../controllers/sendexpressos_controller';
import { SendregularesController } from '../controllers/sendregulares_controller';
import { handleScannedCode, type TicketCheckStore } from '../helpers/camera_flow';
import { chooseTicketKind } from '../widgets/kind_choice_dialog';
import { showManualEntry } from '../widgets/manual_entry_dialog';
import { VERDICT_LOOKS } from '../widgets/scan_verdict';
import { showWaitBarrier } from '../widgets/scanner_dialog';
import { SNACK_RED, dropScannerSnack, showScannerSnack, useSnackBottomInset } from '../widgets/scanner_snack';
import { TOUCH_TARGET } from '../../../../core/presenters/theme';
import { ScannerTheme } from '../widgets/scanner_theme';
import { CAMERA_SCAN_SETTINGS } from './scanner_camera_settings';

const BLUE = '#1976D2';

export function ScannerCameraPage({ ticketType }: { ticketType: string }) {
  const expresso = useInject(SendexpressosController) satisfies TicketCheckStore;
  const regular = useInject(SendregularesController) satisfies TicketCheckStore;
  const stillShown = useStillShown();
  const [scanning, setScanning] = useState(false);
  const [flash, setFlash] = useState(false);
  const closed = useRef(false);
  // message bars stay above the manual entry button, which stays usable while a bar shows
  useSnackBottomInset(150);
  // The error bar's retry opens this screen's scanner: it goes when the screen does, so it never shows over the
  // detail that a typed code opened.
  const errorBar = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      if (errorBar.current !== undefined) dropScannerSnack(errorBar.current);
    },
    [],
  );

  const closeCamera = () => {
    if (closed.current || !stillShown()) return;
    closed.current = true;
    Modular.to.pop();
  };

  const handleCode = (code: string) =>
    handleScannedCode(code, ticketType, {
      expresso,
      regular,
      haptic: haptics.mediumImpact,
      verdictHaptic: (v) => haptics.pattern(VERDICT_LOOKS[v].vibration),
      closeCamera,
      showWait: showWaitBarrier,
      chooseKind: chooseTicketKind,
      openDetail: (args) => void Modular.to.push('/scaner/ticket-detail', args),
    });

  const startScanning = async () => {
    if (closed.current || !stillShown()) return;
    setScanning(true);
    try {
      const code = await scanBarcode(CAMERA_SCAN_SETTINGS);
      if (code === undefined || code === SCAN_CANCELLED) closeCamera();
      else if (code === SCAN_MANUAL_ENTRY) void manualEntry(true);
      else void handleCode(code);
    } catch (e) {
      if (stillShown()) {
        errorBar.current = showScannerSnack({
          message: `Erro ao escanear: ${e instanceof Error ? e.message : String(e)}`,
          color: SNACK_RED,
          durationMs: 8000,
          action: { label: 'Tentar Novamente', onPressed: () => void startScanning() },
        });
      }
    } finally {
      if (stillShown()) setScanning(false);
    }
  };

  useOnOpen(() => {
    // after the first frame, so the screen is drawn beneath the scanner's view
    requestAnimationFrame(() => void startScanning());
  });

  /** From the scanner's own view, a cancelled entry goes back to scanning. */
  const manualEntry = async (fromScanner = false) => {
    const code = await showManualEntry();
    if (code !== undefined) void handleCode(code);
    else if (fromScanner) void startScanning();
  };

  const toggleFlash = () => {
    setFlash((f) => !f);
    haptics.selectionClick();
  };

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: '#000',
        overflow: 'hidden',
        color: '#fff',
        '& .MuiButton-root': { textTransform: 'none' },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VideocamIcon sx={{ fontSize: 160, color: 'rgba(255,255,255,0.08)' }} />
      </Box>

      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <Pill>
          <Typography sx={{ fontSize: 14, color: '#fff' }}>
            Posicione o código QR dentro da moldura
          </Typography>
        </Pill>
        <ScanFrame />
        {scanning ? (
          <Pill>
            <CircularProgress size={14} sx={{ color: BLUE }} />
            <Typography sx={{ fontSize: 14, color: '#fff' }}>Escaneando...</Typography>
          </Pill>
        ) : (
          <Box sx={{ height: 36 }} />
        )}
      </Box>

      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'space-between',
          p: 2,
        }}
      >
        <OverlayButton tooltip="Fechar" onPressed={closeCamera} active={false}>
          <CloseIcon sx={{ fontSize: 24 }} />
        </OverlayButton>
        <OverlayButton
          tooltip={flash ? 'Desligar Flash' : 'Ligar Flash'}
          onPressed={toggleFlash}
          active={flash}
        >
          {flash ? <FlashOnIcon sx={{ fontSize: 24 }} /> : <FlashOffIcon sx={{ fontSize: 24 }} />}
        </OverlayButton>
      </Box>

      <Box
        data-notilo-avoid
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          px: 3,
          pt: 6,
          pb: 'max(24px, env(safe-area-inset-bottom))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          background: 'linear-gradient(transparent, rgba(0,0,0,0.85))',
        }}
      >
        <Button
          variant="outlined"
          startIcon={<KeyboardIcon />}
          onClick={() => void manualEntry()}
          sx={{ color: '#fff', borderColor: '#fff', borderRadius: '12px', px: 3, py: 1.25 }}
        >
          Digitar Código Manualmente
        </Button>
        <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>
          Centralize o QR code na câmera
        </Typography>
      </Box>
    </Box>
  );
}

function Pill({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: 'rgba(0,0,0,0.6)',
        borderRadius: ScannerTheme.borderRadiusMedium,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

const CORNER = {
  position: 'absolute',
  width: 40,
  height: 40,
  borderColor: BLUE,
  borderStyle: 'solid',
  borderWidth: 0,
} as const;

function ScanFrame() {
  return (
    <Box aria-hidden sx={{ position: 'relative', width: 280, height: 280, flexShrink: 0 }}>
      <Box sx={{ ...CORNER, top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4 }} />
      <Box sx={{ ...CORNER, top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4 }} />
      <Box sx={{ ...CORNER, bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4 }} />
      <Box sx={{ ...CORNER, bottom: 0, right: 0, borderBottomWidth: 4, borderRightWidth: 4 }} />
      <Box
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: 0,
          height: 2,
          bgcolor: BLUE,
          boxShadow: `0 0 10px 2px rgba(25,118,210,0.6)`,
          animation: 'zarp-frame-line 2s ease-in-out infinite alternate',
          '@keyframes zarp-frame-line': {
            from: { transform: 'translateY(0)' },
            to: { transform: 'translateY(260px)' },
          },
        }}
      />
    </Box>
  );
}

function OverlayButton({
  tooltip,
  onPressed,
  active,
  children,
}: {
  tooltip: string;
  onPressed: () => void;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        aria-pressed={active}
        onClick={onPressed}
        sx={{
          width: TOUCH_TARGET,
          height: TOUCH_TARGET,
          color: '#fff',
          bgcolor: active ? 'rgba(25,118,210,0.9)' : 'rgba(0,0,0,0.54)',
          border: active ? `2px solid ${BLUE}` : '2px solid transparent',
          '&:hover': { bgcolor: active ? 'rgba(25,118,210,0.9)' : 'rgba(0,0,0,0.7)' },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
