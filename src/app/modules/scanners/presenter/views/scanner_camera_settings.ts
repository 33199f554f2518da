import type { ScanSettings } from '../../../../../platform/scanner';

/** The camera screen's scanner: back camera, every format, its own torch button, "Cancel", a red line. */
export const CAMERA_SCAN_SETTINGS: ScanSettings = {
  cameraFace: 'back',
  delayMillis: 500,
  formats: 'all',
  showFlashIcon: true,
  cancelButtonText: 'Cancel',
  lineColor: '#ff6666',
};
