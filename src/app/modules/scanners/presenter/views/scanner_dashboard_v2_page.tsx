/*
 * Draws the scanner panel, with dashboardBody choosing between spinner, error, content and empty
 * panel. The store's fields are read while rendering inside the observer, so a change in them
 * makes the choice again. Pull-to-refresh wraps just the content and the empty panel and shares
 * its refresh function with the content, while the scan button is drawn whatever the body.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { isDataOk } from '../../../../core/expt/expt';
import type { ScannerDashboardController } from '../controllers/scanner_dashboard_controller';
import { dashboardBody } from '../helpers/dashboard_texts';
import { useDashboard } from '../hooks/use_dashboard';
import { Centred } from '../widgets/centred';
import {
  Content,
  DashboardActions,
  DashboardError,
  DashboardScanButton,
  EmptyPanel,
} from '../widgets/dashboard_sections';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { useSnackBottomInset } from '../widgets/scanner_snack';
import { SCANNER_BLUE, ScannerTheme } from '../widgets/scanner_theme';

export const ScannerDashboardV2Page = observer(function ScannerDashboardV2Page() {
  const { store, refresh } = useDashboard();
  useSnackBottomInset(76); // the floating scan button

  const body = dashboardBody({ ...pick(store), exceptionIsOk: isDataOk(store.exception) });

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar title="Scanner de Bilhetes" actions={<DashboardActions />} />
      {body === 'spinner' ? (
        <Centred>
          <CircularProgress aria-label="A carregar" sx={{ color: SCANNER_BLUE }} />
        </Centred>
      ) : body === 'error' ? (
        <DashboardError store={store} />
      ) : (
        <PullToRefresh onRefresh={refresh} label="Painel" sx={{ flex: 1, minHeight: 0 }}>
          {body === 'content' ? <Content store={store} onRefresh={refresh} /> : <EmptyPanel store={store} />}
        </PullToRefresh>
      )}
      <DashboardScanButton />
    </Box>
  );
});

/**
 * Names each field the choice depends on instead of spreading the store: a spread copies own
 * properties only and would drop getters defined on a class. It has to be called during render so
 * that MobX tracks these reads.
 */
function pick(s: ScannerDashboardController) {
  return {
    isLoading: s.isLoading,
    totalTickets: s.totalTickets,
    lastRefreshTime: s.lastRefreshTime,
    exception: s.exception,
  };
}
