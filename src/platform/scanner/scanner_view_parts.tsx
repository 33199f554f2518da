/*
 * Draws the scan line, the torch button and the bottom buttons that lie over the camera's picture.
 * The parts hold no state: they show what their props say, and a press only calls the callback
 * passed in. They are placed absolutely, so they need a positioned ancestor that fills the screen.
 */
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import KeyboardIcon from '@mui/icons-material/Keyboard';
import { Box, Button, IconButton } from '@mui/material';

// The scanner view's drawn parts over the camera's picture.

const BOTTOM_BUTTON = { color: '#fff', borderColor: '#fff', minHeight: 48 } as const;

/**
 * The line swings between 25% and 75% of the container's height, 2 s each way, as alternate plays
 * every second run backwards. The colour also goes into the shadow's text, so it must be a plain
 * CSS colour: a theme key such as 'primary.main' would work for bgcolor but void the shadow.
 */
export function ScanLine({ color }: { color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: '10%',
        right: '10%',
        height: '2px',
        bgcolor: color,
        boxShadow: `0 0 8px ${color}`,
        animation: 'zarp-scan-line 2s ease-in-out infinite alternate',
        '@keyframes zarp-scan-line': { from: { top: '25%' }, to: { top: '75%' } },
      }}
    />
  );
}

/**
 * The label names what a press will do, while aria-pressed tells the present state.
 */
export function TorchButton({
  on,
  available,
  onToggle,
}: {
  on: boolean;
  /**
   * False greys the button but keeps it in place. The hook starts with false and returns to it
   * when switching the torch fails.
   */
  available: boolean;
  onToggle: () => void;
}) {
  return (
    // a disabled button lets presses through; its own corner keeps them from the picture beneath
    <Box
      sx={{
        position: 'absolute',
        top: 'max(16px, env(safe-area-inset-top))',
        right: 16,
        borderRadius: '50%',
      }}
    >
      <IconButton
        aria-label={on ? 'Desligar lanterna' : 'Ligar lanterna'}
        aria-pressed={on}
        disabled={!available}
        onClick={onToggle}
        sx={{
          width: 48,
          height: 48,
          color: '#fff',
          bgcolor: 'rgba(0,0,0,0.54)',
          '&.Mui-disabled': { color: 'rgba(255,255,255,0.38)', bgcolor: 'rgba(0,0,0,0.54)' },
        }}
      >
        {on ? <FlashOnIcon /> : <FlashOffIcon />}
      </IconButton>
    </Box>
  );
}

/** The manual entry (when it has a label) and the cancel button, at the foot of the view. */
export function ScannerButtons({
  manualEntryLabel,
  cancelText,
  onManualEntry,
  onCancel,
}: {
  /**
   * An empty label counts as none, and then only the cancel button is drawn.
   */
  manualEntryLabel?: string;
  cancelText: string;
  onManualEntry: () => void;
  onCancel: () => void;
}) {
  // The bottom padding is the larger of 16px and the device's inset: an inset of 34px gives 34px,
  // none gives 16px.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        p: 2,
        pb: 'max(16px, env(safe-area-inset-bottom))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        background: 'linear-gradient(transparent, rgba(0,0,0,0.7))',
      }}
    >
      {manualEntryLabel ? (
        <Button
          variant="outlined"
          startIcon={<KeyboardIcon />}
          onClick={onManualEntry}
          sx={{ ...BOTTOM_BUTTON, textTransform: 'none' }}
        >
          {manualEntryLabel}
        </Button>
      ) : null}
      <Button variant="outlined" onClick={onCancel} sx={{ ...BOTTOM_BUTTON, minWidth: 160 }}>
        {cancelText}
      </Button>
    </Box>
  );
}
