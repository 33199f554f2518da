import { useInject, useOnOpen, useOnShownAgain, useStillShown } from '../../../../../platform/modular';
import { isDataOk } from '../../../../core/expt/expt';
import { ScannerDashboardController } from '../controllers/scanner_dashboard_controller';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';

/** The dashboard's store, loaded on opening and on coming back, and its pull-to-refresh with the message it ends with. */
export function useDashboard() {
  const store = useInject(ScannerDashboardController);
  const stillShown = useStillShown();
  useOnOpen(() => {
    void store.loadDashboardData();
  });
  // Back from the camera, the detail or the history: the device's own checks and undos are in the figures.
  useOnShownAgain(() => {
    void store.loadDashboardData();
  });

  const refresh = async () => {
    try {
      await store.syncAllData({ silentMode: false });
      if (!stillShown()) return;
      if (isDataOk(store.exception)) {
        showScannerSnack({
          message: 'Dados sincronizados com sucesso',
          color: SNACK_GREEN,
          durationMs: 2000,
        });
      } else {
        showScannerSnack({
          message: `Erro ao sincronizar: ${String(store.exception)}`,
          color: SNACK_RED,
          durationMs: 3000,
        });
      }
    } catch (e) {
      if (stillShown())
        showScannerSnack({ message: `Erro: ${String(e)}`, color: SNACK_RED, durationMs: 3000 });
    }
  };

  return { store, refresh };
}
