/*
 * Lays out the camera screen as one black box that holds the backdrop, the guide, the top bar and
 * the manual entry button. The camera hook supplies the scanning and flash values and the
 * handlers, so the page keeps no state of its own and only connects them to the overlay parts.
 */
import { Box } from '@mui/material';
import { useScannerCamera } from '../hooks/use_scanner_camera';
import { CameraBackdrop, CameraGuide, CameraTopBar, ManualEntryBar } from '../widgets/camera_overlay';
import { useSnackBottomInset } from '../widgets/scanner_snack';

export function ScannerCameraPage({ ticketType }: { ticketType: string }) {
  const { scanning, flash, closeCamera, manualEntry, toggleFlash } = useScannerCamera(ticketType);
  // message bars stay above the manual entry button, which stays usable while a bar shows
  useSnackBottomInset(150);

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
      <CameraBackdrop />
      <CameraGuide scanning={scanning} />
      <CameraTopBar flash={flash} onClose={closeCamera} onToggleFlash={toggleFlash} />
      <ManualEntryBar onManualEntry={() => void manualEntry()} />
    </Box>
  );
}
