/*
 * Draws the layers of the camera screen: a faint backdrop, the aiming guide, the bar at the top
 * and the manual entry bar at the bottom. Each of these is placed absolutely, so the parent must
 * be a positioned box, and the order in which it renders them decides which lies on top. Nothing
 * here keeps state: `scanning` and `flash` come in as props, and presses go out through the
 * callbacks.
 */
import CloseIcon from '@mui/icons-material/Close';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { TOUCH_TARGET } from '../../../../core/presenters/theme';
import { ScannerTheme } from './scanner_theme';

// The camera screen's overlay: what shows beneath and around the scanner's own view.

const BLUE = '#1976D2';

/** Over the whole screen, its content in the middle. */
const CENTRED_FILL = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * White at 8% opacity, the icon shows only on a dark ground. No z-index is set, so it must be
 * rendered before whatever should cover it.
 */
export function CameraBackdrop() {
  return (
    <Box sx={CENTRED_FILL}>
      <VideocamIcon sx={{ fontSize: 160, color: 'rgba(255,255,255,0.08)' }} />
    </Box>
  );
}

/** The hint, the frame and, while the scanner is open, "Escaneando...". */
export function CameraGuide({ scanning }: { scanning: boolean }) {
  // The empty 36px box holds the second pill's place while the scanner is closed. The column is
  // centred, so leaving it out would take away 36px and, at the default spacing, a 24px gap, and
  // the frame would jump down by half of that, 30px.
  return (
    <Box sx={{ ...CENTRED_FILL, flexDirection: 'column', gap: 3 }}>
      <Pill>
        <Typography sx={{ fontSize: 14, color: '#fff' }}>Posicione o código QR dentro da moldura</Typography>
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
  );
}

/**
 * On the flash button the words name what a press will do, while the icon and the blue fill show
 * the present state: with `flash` true it reads "Desligar Flash" beside the lit icon. The press is
 * only reported, so the look changes once the caller passes a new `flash`.
 */
export function CameraTopBar({
  flash,
  onClose,
  onToggleFlash,
}: {
  flash: boolean;
  onClose: () => void;
  onToggleFlash: () => void;
}) {
  return (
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
      <OverlayButton tooltip="Fechar" onPressed={onClose} active={false}>
        <CloseIcon sx={{ fontSize: 24 }} />
      </OverlayButton>
      <OverlayButton
        tooltip={flash ? 'Desligar Flash' : 'Ligar Flash'}
        onPressed={onToggleFlash}
        active={flash}
      >
        {flash ? <FlashOnIcon sx={{ fontSize: 24 }} /> : <FlashOffIcon sx={{ fontSize: 24 }} />}
      </OverlayButton>
    </Box>
  );
}

export function ManualEntryBar({ onManualEntry }: { onManualEntry: () => void }) {
  // The bottom padding is the larger of 24px and the device's safe inset: an inset of 34px gives
  // 34px, none gives 24px. The wide top padding gives the gradient room to darken before the
  // button starts.
  return (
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
        onClick={onManualEntry}
        sx={{ color: '#fff', borderColor: '#fff', borderRadius: '12px', px: 3, py: 1.25 }}
      >
        Digitar Código Manualmente
      </Button>
      <Typography sx={{ fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>
        Centralize o QR code na câmera
      </Typography>
    </Box>
  );
}

/**
 * A flex row, so a spinner and its text passed as two children sit side by side with a gap.
 */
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

/**
 * All four border widths start at zero, and each corner then raises the two sides it needs. Those
 * widths must come after the spread, or the zero would win and no corner would show.
 */
const CORNER = {
  position: 'absolute',
  width: 40,
  height: 40,
  borderColor: BLUE,
  borderStyle: 'solid',
  borderWidth: 0,
} as const;

/**
 * The line starts at the top edge and moves 260px; being 2px high it turns back 18px above the
 * bottom of the 280px frame. `alternate` makes it run back up instead of jumping to the top.
 * `flexShrink: 0` keeps the frame square when the column has too little height.
 */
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

/**
 * The tooltip text is also the accessible name, since the icon has no words. The inactive state
 * keeps a transparent 2px border, so the room inside the button is the same in both states. The
 * hover rule repeats the active blue, or an active button would turn dark under the pointer.
 */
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
