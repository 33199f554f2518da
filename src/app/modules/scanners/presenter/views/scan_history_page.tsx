/*
 * Draws the scan history from the store: a spinner while it loads, then the filter bar above
 * either a virtualised card list or the empty notice. Opening the page starts the load, and the
 * filter bar and pull-to-refresh call back into the store. A swiped card goes through the history
 * actions, whose key of the running undo both hides that card and marks the others as busy.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useInject, useOnOpen } from '../../../../../platform/modular';
import { ScanHistoryController } from '../controllers/scan_history_controller';
import { rowKey, useScanHistoryActions } from '../hooks/use_scan_history_actions';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { EmptyHistory, FilterBar, HistoryActions, SwipeToUndo } from '../widgets/scan_history_parts';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { VirtualCards } from '../widgets/virtual_cards';
import { SCANNER_BLUE, ScannerTheme } from '../widgets/scanner_theme';

/** A card's height at the usual text size; cards are measured once drawn. */
const HISTORY_CARD_ESTIMATE = 86;
const HISTORY_CARD_GAP = 12;

/**
 * The observer wrapper redraws the page when a store field read here changes; without it a
 * finished load would leave the spinner standing.
 */
export const ScanHistoryPage = observer(function ScanHistoryPage() {
  const store = useInject(ScanHistoryController);
  const { undoing, cleaning, undoScan, confirmUndo, clearOldHistory, exportHistory } =
    useScanHistoryActions(store);

  useOnOpen(() => {
    void store.loadHistory();
  });
  // The row being undone is left out here and not in the store, so after a refused undo the card
  // returns without a reload, as soon as the key is cleared.
  const rows = store.filteredHistory.filter((r) => rowKey(r) !== undoing);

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
              <VirtualCards
                  count={rows.length}
                itemKey={(i) => rowKey(rows[i])}
                estimate={HISTORY_CARD_ESTIMATE}
                gap={HISTORY_CARD_GAP}
                render={(i) => (
                  <SwipeToUndo
                    busy={undoing !== undefined}
                    row={rows[i]}
                    confirm={confirmUndo}
                    onUndo={(row) => void undoScan(row)}
                  />
                )}
              />
            </PullToRefresh>
          ) : (
            <EmptyHistory />
          )}
        </>
      )}
    </Box>
  );
});
