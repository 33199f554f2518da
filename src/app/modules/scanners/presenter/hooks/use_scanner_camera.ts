import { useEffect, useRef, useState } from 'react';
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
import { SNACK_RED, dropScannerSnack, showScannerSnack } from '../widgets/scanner_snack';
import { CAMERA_SCAN_SETTINGS } from '../helpers/scanner_camera_settings';

/** The camera screen's scanning: opened at once, a read or typed code checked, the screen closed once. */
export function useScannerCamera(ticketType: string) {
  const expresso = useInject(SendexpressosController) satisfies TicketCheckStore;
  const regular = useInject(SendregularesController) satisfies TicketCheckStore;
  const stillShown = useStillShown();
  const [scanning, setScanning] = useState(false);
  const [flash, setFlash] = useState(false);
  const closed = useRef(false);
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

  return { scanning, flash, closeCamera, manualEntry, toggleFlash };
}
