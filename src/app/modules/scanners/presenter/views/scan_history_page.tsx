import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CheckIcon from '@mui/icons-material/Check';
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DownloadIcon from '@mui/icons-material/Download';
import HelpIcon from '@mui/icons-material/Help';
import HistoryIcon from '@mui/icons-material/History';
import PersonIcon from '@mui/icons-material/Person';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import TableChartIcon from '@mui/icons-material/TableChart';
import UndoIcon from '@mui/icons-material/Undo';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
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
  type SvgIconProps,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentType } from 'react';
import { Modular, useInject, useOnOpen, useStillShown } from '../../../../../platform/modular';
import { haptics } from '../../../../../platform/haptics';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';
import { ScanHistoryController } from '../controllers/scan_history_controller';
import { elapsed, parseIsoDateTime } from '../helpers/scan_time';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { confirmScannerDialog, openScannerDialog } from '../widgets/scanner_dialog';
import { SNACK_GREEN, SNACK_RED, showScannerSnack } from '../widgets/scanner_snack';
import { TOUCH_TARGET } from '../../../../core/presenters/theme';
import { SCANNER_BLUE, SCANNER_BLUE_DARK, ScannerTheme, withOpacity } from '../widgets/scanner_theme';

const AMBER = '#FFC107';

interface ActionLook {
  label: string;
  Icon: ComponentType<SvgIconProps>;
  color: string;
}
const ACTIONS: Record<string, ActionLook> = {
  // dark tones, so each label reads on its own tint (4.5:1)
  scan: { label: 'Escaneado', Icon: QrCodeScannerIcon, color: SCANNER_BLUE_DARK },
  verify: { label: 'Verificado', Icon: CheckCircleIcon, color: '#1B5E20' },
  invalidate: { label: 'Invalidado', Icon: CancelIcon, color: '#A31515' },
  undo: { label: 'Desfeito', Icon: UndoIcon, color: '#8A4200' },
};
const UNKNOWN_ACTION: ActionLook = { label: 'Desconhecido', Icon: HelpIcon, color: '#616161' };

export function actionLook(actionType: string): ActionLook {
  return ACTIONS[actionType] ?? UNKNOWN_ACTION;
}

/** How long ago a row's action was: minutes, hours ("h") or days ("d"); an unreadable time shows its clock part. */
export function historyTimeText(scanTimestamp: string, now: Date = new Date()): string {
  const t = parseIsoDateTime(scanTimestamp);
  if (!t) return scanTimestamp.slice(scanTimestamp.lastIndexOf('T') + 1).split('.')[0];
  const e = elapsed(t, now);
  if (e.minutes < 60) return `Há ${e.minutes} min`;
  if (e.hours < 24) return `Há ${e.hours}h`;
  return `Há ${e.days}d`;
}

const FILTERS: readonly (readonly [string, string])[] = [
  ['Todos', 'all'],
  ['Hoje', 'today'],
  ['Esta Semana', 'week'],
  ['Escaneamentos', 'scan'],
  ['Verificações', 'verify'],
];

const rowKey = (r: ScanHistoryModel) => `${r.ticketType}_${r.id}`;

export const ScanHistoryPage = observer(function ScanHistoryPage() {
  const store = useInject(ScanHistoryController);
  const stillShown = useStillShown();
  /** The card whose undo is running: hidden until the store has answered. */
  const [undoing, setUndoing] = useState<string | undefined>(undefined);
  const [cleaning, setCleaning] = useState(false);

  useOnOpen(() => {
    void store.loadHistory();
  });

  const undoScan = async (row: ScanHistoryModel) => {
    haptics.heavyImpact();
    setUndoing(rowKey(row));
    try {
      const ok = await store.undoScanByTicketNumber(row.ticketNumber, row);
      if (!stillShown()) return;
      showScannerSnack(
        ok
          ? { message: `Escaneamento do ${row.ticketNumber} desfeito`, color: SNACK_GREEN, durationMs: 3000 }
          : { message: 'Erro ao desfazer escaneamento', color: SNACK_RED, durationMs: 3000 },
      );
    } finally {
      if (stillShown()) setUndoing(undefined);
    }
  };

  const confirmUndo = async (row: ScanHistoryModel): Promise<boolean> => {
    haptics.mediumImpact();
    return confirmScannerDialog({
      title: 'Desfazer Escaneamento?',
      text: `Tem certeza que deseja desfazer o escaneamento do bilhete ${row.ticketNumber}?`,
      cancelLabel: 'Cancelar',
      confirmLabel: 'Desfazer',
      confirmColor: '#FFA000',
    });
  };

  const clearOldHistory = async () => {
    const yes = await confirmScannerDialog({
      title: 'Limpar Histórico Antigo',
      text: 'Deseja remover registros com mais de 90 dias? Esta ação não pode ser desfeita.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Limpar',
      confirmColor: '#C62828',
    });
    if (!yes || !stillShown()) return;
    setCleaning(true);
    let count: number;
    try {
      count = await store.cleanOldHistory();
    } finally {
      if (stillShown()) setCleaning(false);
    }
    if (stillShown())
      showScannerSnack({
        message: `${count} registros antigos removidos`,
        color: SNACK_GREEN,
        durationMs: 3000,
      });
  };

  const exportHistory = async () => {
    const csv = await store.exportHistoryAsCSV();
    if (!stillShown()) return;
    const count = store.filteredHistory.length;
    const chosen = await openScannerDialog<boolean>(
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
    if (!chosen) return;
    showScannerSnack({
      message: `CSV gerado com ${count} registros`,
      color: SNACK_GREEN,
      durationMs: 4000,
      action: { label: 'Ver', onPressed: () => showCsv(csv) },
    });
  };

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar
        title="Histórico de Escaneamento"
        actions={
          <>
            <Tooltip title="Exportar">
              <IconButton color="inherit" aria-label="Exportar" onClick={() => void exportHistory()}>
                <DownloadIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Limpar Antigos">
              <IconButton
                color="inherit"
                aria-label="Limpar Antigos"
                disabled={cleaning}
                onClick={() => void clearOldHistory()}
              >
                <DeleteSweepIcon />
              </IconButton>
            </Tooltip>
          </>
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

function showCsv(csv: string): void {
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

function FilterBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  return (
    <Box
      role="toolbar"
      aria-label="Filtros"
      // the chips wrap onto a second row rather than run off a narrow screen
      sx={{ bgcolor: '#fff', px: 1, py: 1, display: 'flex', flexWrap: 'wrap', gap: 1, flexShrink: 0 }}
    >
      {FILTERS.map(([label, key]) => (
        <FilterChip key={key} label={label} selected={selected === key} onTap={() => onSelect(key)} />
      ))}
    </Box>
  );
}

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0,
        minHeight: TOUCH_TARGET,
        borderRadius: '999px',
        px: 1.5,
        py: 0.75,
        gap: 0.5,
        fontSize: 14,
        border: `1px solid ${selected ? SCANNER_BLUE : '#E0E0E0'}`,
        bgcolor: selected ? withOpacity(SCANNER_BLUE, 0.1) : '#fff',
        color: selected ? SCANNER_BLUE_DARK : '#616161',
        fontWeight: selected ? 600 : 400,
      }}
    >
      {selected ? <CheckIcon sx={{ fontSize: 16 }} /> : null}
      {label}
    </ButtonBase>
  );
}

function EmptyHistory() {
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

const SWIPE_PX = 96;

/** Scan and verify rows slide from the right edge towards the left to ask for their undo. */
function SwipeToUndo({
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
  const swipeable = !busy && (row.actionType === 'scan' || row.actionType === 'verify');
  const [dx, setDx] = useState(0);
  const [asking, setAsking] = useState(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const moved = useRef(false);

  const release = async () => {
    const s = start.current;
    start.current = undefined;
    if (!s) return;
    if (dx > -SWIPE_PX) {
      setDx(0);
      return;
    }
    setAsking(true);
    const yes = await confirm(row);
    setAsking(false);
    setDx(0);
    if (yes) onUndo(row);
  };

  const handlers = swipeable
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          if (asking) return;
          start.current = { x: e.clientX, y: e.clientY };
          moved.current = false;
        },
        onPointerMove: (e: React.PointerEvent) => {
          const s = start.current;
          if (!s) return;
          const d = e.clientX - s.x;
          if (Math.abs(d) > 8 && Math.abs(d) > Math.abs(e.clientY - s.y)) {
            moved.current = true;
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          }
          if (moved.current) setDx(Math.min(0, d));
        },
        onPointerUp: () => void release(),
        onPointerCancel: () => {
          start.current = undefined;
          if (!asking) setDx(0);
        },
      }
    : {};

  return (
    <Box
      role="listitem"
      data-history-row={row.id}
      data-action-type={row.actionType}
      sx={{
        position: 'relative',
        mb: 1.5,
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
          transition: start.current ? 'none' : 'transform 200ms ease-out',
        }}
      >
        <HistoryCard
          row={row}
          onTap={() => {
            if (moved.current) return;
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
