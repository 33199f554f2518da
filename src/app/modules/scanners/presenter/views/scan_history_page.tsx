import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useInject, useOnOpen } from '../../../../../platform/modular';
import { ScanHistoryController } from '../controllers/scan_history_controller';
import { rowKey, useScanHistoryActions } from '../hooks/use_scan_history_actions';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { EmptyHistory, FilterBar, HistoryActions, SwipeToUndo } from '../widgets/scan_history_parts';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { SCANNER_BLUE, ScannerTheme } from '../widgets/scanner_theme';

export const ScanHistoryPage = observer(function ScanHistoryPage() {
  const store = useInject(ScanHistoryController);
  const { undoing, cleaning, undoScan, confirmUndo, clearOldHistory, exportHistory } =
    useScanHistoryActions(store);

  useOnOpen(() => {
    void store.loadHistory();
  });

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar
        title="Histórico de Escaneamento"
        actions={
          <HistoryActions
            cleaning={cleaning}
            onExport={() => void exportHistory()}
            onClean={() => void clearOldHistory()}
          />
        }
      />
      {store.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: SCANNER_BLUE }} />
        </Box>
      ) : (
        <>
          <FilterBar selected={store.selectedFilter} onSelect={(k) => store.setFilter(k)} />
          {store.hasFilteredResults ? (
            <PullToRefresh
              onRefresh={() => store.refreshHistory()}
              label="Histórico"
              sx={{ flex: 1, minHeight: 0, px: 2, py: 1 }}
            >
              {store.filteredHistory
                .filter((r) => rowKey(r) !== undoing)
                .map((r) => (
                  <SwipeToUndo
                    busy={undoing !== undefined}
                    key={rowKey(r)}
                    row={r}
                    confirm={confirmUndo}
                    onUndo={(row) => void undoScan(row)}
                  />
                ))}
            </PullToRefresh>
          ) : (
            <EmptyHistory />
          )}
        </>
      )}
    </Box>
  );
});
