/*
 * Supplies the scan history screen with its bar actions, filter chips, empty state, rows and two
 * dialogs, while the rows, the chosen filter and the undo itself stay with the caller. Each row
 * goes through SwipeToUndo, where a hook turns the drag into an offset and receives the `confirm`
 * and `onUndo` callbacks, and HistoryCard draws what moves. A plain tap opens the ticket's detail
 * instead. An export takes two steps that the caller joins: chooseHistoryExport asks, and showCsv
 * displays the finished text.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DownloadIcon from '@mui/icons-material/Download';
import HistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/Person';
import TableChartIcon from '@mui/icons-material/TableChart';
import UndoIcon from '@mui/icons-material/Undo';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Tooltip,
  Typography,
} from '@mui/material';
import { Modular } from '../../../../../platform/modular';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';
import { historyTimeText } from '../helpers/history_texts';
import { useSwipeToUndo } from '../hooks/use_swipe_to_undo';
import { FilterChip } from './filter_chip';
import { actionLook } from './history_looks';
import { openScannerDialog } from './scanner_dialog';
import { ScannerTheme, withOpacity } from './scanner_theme';

// The parts of the scan history screen.

const AMBER = '#FFC107';

/**
 * Each pair is the label, then the key that goes to `onSelect` and is compared with `selected`.
 * Periods and actions share one list with one choice, so "Hoje" and "Verificações" cannot be
 * combined. The keys 'scan' and 'verify' are spelled like the rows' action types.
 */
const FILTERS: readonly (readonly [string, string])[] = [
  ['Todos', 'all'],
  ['Hoje', 'today'],
  ['Esta Semana', 'week'],
  ['Escaneamentos', 'scan'],
  ['Verificações', 'verify'],
];

/**
 * `cleaning` locks only the clean-up button, so a second run cannot be started from here; the
 * export stays available meanwhile.
 */
export function HistoryActions({
  cleaning,
  onExport,
  onClean,
}: {
  cleaning: boolean;
  onExport: () => void;
  onClean: () => void;
}) {
  return (
    <>
      <Tooltip title="Exportar">
        <IconButton color="inherit" aria-label="Exportar" onClick={onExport}>
          <DownloadIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="Limpar Antigos">
        <IconButton color="inherit" aria-label="Limpar Antigos" disabled={cleaning} onClick={onClean}>
          <DeleteSweepIcon />
        </IconButton>
      </Tooltip>
    </>
  );
}

/** Asks how to export the history's `count` shown rows; true when the CSV was chosen. */
export function chooseHistoryExport(count: number): Promise<boolean> {
  // Choosing the CSV row closes with true, and leaving by Escape or a click outside closes with
  // false, so the caller needs no third case. `count` is only shown, as in "12 registros" for 12;
  // nothing is exported here.
  return openScannerDialog<boolean>(
    (close) => (
      <Dialog open onClose={() => close(false)} aria-labelledby="export-title">
        <DialogTitle id="export-title">Exportar Histórico</DialogTitle>
        <List sx={{ pt: 0 }}>
          <ListItemButton onClick={() => close(true)}>
            <ListItemIcon>
              <TableChartIcon />
            </ListItemIcon>
            <ListItemText primary="Exportar como CSV" secondary={`${count} registros`} />
          </ListItemButton>
        </List>
      </Dialog>
    ),
    false,
  ).result;
}

/**
 * Returns at once and does not tell the caller when the dialog closes. `whiteSpace: 'pre'` keeps
 * each record on its own line, and long ones scroll sideways instead of wrapping, which would blur
 * where a record ends. React inserts the text as text, so markup inside a field is shown and not
 * run.
 */
export function showCsv(csv: string): void {
  openScannerDialog<void>(
    (close) => (
      <Dialog open onClose={() => close()} fullWidth aria-labelledby="csv-title">
        <DialogTitle id="csv-title">Conteúdo CSV</DialogTitle>
        <DialogContent dividers>
          <Box
            component="pre"
            data-testid="csv-text"
            sx={{ m: 0, fontSize: 11, fontFamily: 'monospace', whiteSpace: 'pre', overflow: 'auto' }}
          >
            {csv}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Fechar</Button>
        </DialogActions>
      </Dialog>
    ),
    undefined,
  );
}
/**
 * Keeps no choice of its own: a chip looks chosen only when its key equals `selected`, and an
 * unknown key leaves them all plain. Tapping the chosen chip reports the same key again; it does
 * not clear the filter.
 */
export function FilterBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  return (
    <Box
      role="toolbar"
      aria-label="Filtros"
      // the chips wrap onto a second row rather than run off a narrow screen
      sx={{ bgcolor: '#fff', px: 1, py: 1, display: 'flex', flexWrap: 'wrap', gap: 1, flexShrink: 0 }}
    >
      {FILTERS.map(([label, key]) => (
        <FilterChip
          key={key}
          tone="tinted"
          label={label}
          selected={selected === key}
          onTap={() => onSelect(key)}
        />
      ))}
    </Box>
  );
}

/**
 * Grows with `flex: 1`, so it fills the space under the filters only inside a flex column.
 */
export function EmptyHistory() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: '#616161',
      }}
    >
      <HistoryIcon sx={{ fontSize: 80, color: '#E0E0E0' }} />
      <Typography sx={{ fontSize: 18, color: '#616161' }}>Nenhum histórico encontrado</Typography>
      <Typography sx={{ fontSize: 14, color: '#616161' }}>Os escaneamentos aparecerão aqui</Typography>
    </Box>
  );
}

/** Scan and verify rows slide from the right edge towards the left to ask for their undo. */
export function SwipeToUndo({
  row,
  confirm,
  onUndo,
  busy,
}: {
  /** Another undo is running: no card moves until it has ended. */
  busy: boolean;
  row: ScanHistoryModel;
  confirm: (row: ScanHistoryModel) => Promise<boolean>;
  onUndo: (row: ScanHistoryModel) => void;
}) {
  // A 'scan' row with `busy` false can slide; the same row with `busy` true cannot, nor can an
  // 'undo' or 'invalidate' row at any time. The flag goes into the hook, which is still called for
  // rows that stay put, because React needs the same hooks on every render.
  const swipeable = !busy && (row.actionType === 'scan' || row.actionType === 'verify');
  // `dx` is the card's offset in pixels, below zero when it has moved left, and only then is the
  // amber layer drawn behind it. During a drag the transition is off so the card keeps up with the
  // finger; after release it eases to its new place in 200ms. The handlers sit on the outer box,
  // which does not move. Its `touchAction: 'pan-y'` leaves vertical scrolling to the browser and
  // keeps it from claiming the sideways drag.
  const { dx, handlers, dragging, wasSlid } = useSwipeToUndo({ row, swipeable, confirm, onUndo });

  return (
    <Box
      data-history-row={row.id}
      data-action-type={row.actionType}
      sx={{
        position: 'relative',
        borderRadius: ScannerTheme.borderRadiusMedium,
        touchAction: 'pan-y',
      }}
      {...handlers}
    >
      {dx < 0 ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: AMBER,
            borderRadius: ScannerTheme.borderRadiusMedium,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 1,
            pr: 3,
            color: '#fff',
            fontWeight: 600,
          }}
        >
          <UndoIcon />
          Desfazer
        </Box>
      ) : null}
      <Box
        sx={{
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <HistoryCard
          row={row}
          onTap={() => {
            // A drag that ends over the card can still fire a click, which would open the detail
            // right after a slide.
            if (wasSlid()) return;
            void Modular.to.push('/scaner/ticket-detail', {
              ticketNumber: row.ticketNumber,
              ticketType: row.ticketType,
            });
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The look depends on the action type alone, and one that actionLook does not know is still drawn,
 * with the help icon and "Desconhecido". A `ticketType` other than 'expresso' reads as regular,
 * the same rule as on the list page. The middle column may shrink and the right one may not, so a
 * long ticket number is cut while the time and the action label stay whole.
 */
function HistoryCard({ row, onTap }: { row: ScanHistoryModel; onTap: () => void }) {
  const look = actionLook(row.actionType);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...ScannerTheme.cardDecoration,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: withOpacity(look.color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <look.Icon sx={{ color: look.color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }} noWrap>
          {row.ticketNumber}
        </Typography>
        <Typography sx={{ fontSize: 13, color: '#616161' }}>
          {row.ticketType === 'expresso' ? 'Bilhete Expresso' : 'Bilhete Regular'}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#616161' }}>
          <PersonIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12 }}>Usuário ID: {row.scannerUserId}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, flexShrink: 0 }}>
        <Typography sx={{ fontSize: 12, color: '#616161' }}>{historyTimeText(row.scanTimestamp)}</Typography>
        <Box
          component="span"
          sx={{
            fontSize: 11,
            fontWeight: 600,
            color: look.color,
            bgcolor: withOpacity(look.color, 0.12),
            borderRadius: '999px',
            px: 1,
            py: 0.25,
          }}
        >
          {look.label}
        </Box>
      </Box>
    </ButtonBase>
  );
}
