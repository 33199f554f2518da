/*
 * Draws the scanner over the whole page and opens the device's camera for it. The view keeps no
 * state of its own: the hook takes the props whole, fills the video element through the ref it
 * returns, and reports through onResult or onError. A found code, a failure, cancel and manual
 * entry compete for one answer, and the first wins. Answering does not take the view away: the
 * camera tracks stop in the hook's cleanup, so the parent has to unmount it.
 */
import { Box, Modal } from '@mui/material';
import { cameraErrorFrom } from './camera_error';
import type { CodeDetector } from './detector';
import { SCAN_CANCELLED, SCAN_MANUAL_ENTRY, type ScanAnswer, type ScanSettings } from './index';
import { ScanLine, ScannerButtons, TorchButton } from './scanner_view_parts';
import { useCameraReader, type CameraAccess } from './use_camera_reader';

export type { CameraAccess } from './use_camera_reader';

export const browserCamera: CameraAccess = {
  async open(face) {
    const media = globalThis.navigator?.mediaDevices;
    // Browsers leave mediaDevices out on insecure pages. As open is async, this throw reaches the
    // caller as a rejection, just like a refused permission.
    if (!media?.getUserMedia) throw cameraErrorFrom({ name: 'NotFoundError' });
    // With ideal rather than exact, a device that has only a front camera still opens when 'back'
    // is asked for.
    return media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: face === 'back' ? 'environment' : 'user' } },
    });
  },
};

export interface ScannerViewProps {
  settings: ScanSettings;
  camera: CameraAccess;
  /**
   * Keep this function and camera identical between renders: both are effect dependencies, and a
   * new identity stops the camera and opens it again.
   */
  detector: () => Promise<CodeDetector>;
  /** The code, SCAN_CANCELLED or SCAN_MANUAL_ENTRY. */
  onResult(answer: Exclude<ScanAnswer, undefined>): void;
  onError(e: Error): void;
}

/** The full-screen scanner: the camera's picture, a scan line, the torch and cancel buttons. */
export function ScannerView(props: ScannerViewProps) {
  const { settings } = props;
  const { video, torchAvailable, torchOn, toggleTorch, end } = useCameraReader(props);
  // Also serves the modal's onClose, so Escape gives the same answer as the button.
  const cancel = () => end(SCAN_CANCELLED);

  // A modal over the whole page: what lies beneath (the camera screen) is out of reach while it shows.
  return (
    <Modal open hideBackdrop onClose={cancel} sx={{ zIndex: 1600 }}>
      <Box
        role="dialog"
        aria-label="Leitor de códigos"
        data-testid="scanner-view"
        sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden', outline: 'none' }}
      >
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          autoPlay
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <ScanLine color={settings.lineColor} />
        {settings.showFlashIcon ? (
          <TorchButton on={torchOn} available={torchAvailable} onToggle={() => void toggleTorch()} />
        ) : null}
        <ScannerButtons
          manualEntryLabel={settings.manualEntryLabel}
          cancelText={settings.cancelButtonText}
          onManualEntry={() => end(SCAN_MANUAL_ENTRY)}
          onCancel={cancel}
        />
      </Box>
    </Modal>
  );
}
