import type { ScanSettings } from '../../../../../platform/scanner';

/**
 * The camera screen's scanner: back camera, every format, its own torch button, "Cancel", a red line, and the
 * manual entry offered on the scanner's own view (the screen's button lies under it).
 */
export const CAMERA_SCAN_SETTINGS: ScanSettings = {
  cameraFace: 'back',
  delayMillis: 500,
  formats: 'all',
  showFlashIcon: true,
  cancelButtonText: 'Cancel',
  lineColor: '#ff6666',
  manualEntryLabel: 'Digitar Código Manualmente',
};
