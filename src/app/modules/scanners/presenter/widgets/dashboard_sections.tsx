/*
 * Lays out the scanner dashboard around one ScannerDashboardController. DashboardError, EmptyPanel
 * and Content are bodies for different situations, and the caller chooses between them; nothing
 * here tests which one fits. Figures flow from the store through Content into the plain cards, and
 * presses lead either to another route through Modular or to a sync. The sync buttons are disabled
 * while `isSyncing` is true, so a second press cannot start another run. DashboardScanButton
 * floats over the body, and Content leaves room for it at its end.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import FilterListIcon from '@mui/icons-material/FilterList';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HistoryIcon from '@mui/icons-material/History';
import InboxIcon from '@mui/icons-material/Inbox';
import LocalActivityIcon from '@mui/icons-material/LocalActivity';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import SettingsIcon from '@mui/icons-material/Settings';
import SpeedIcon from '@mui/icons-material/Speed';
import { Box, Button, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modular } from '../../../../../platform/modular';
import type { ScannerDashboardController } from '../controllers/scanner_dashboard_controller';
import { rateText } from '../helpers/dashboard_texts';
import { CENTRED_COLUMN, Centred } from './centred';
import { ActivityItem, QuickActionButton, StatCard, SyncBanner, TicketTypeCard } from './dashboard_cards';
import { EmptyHistoryNote } from './empty_note';
import { showScannerSnack } from './scanner_snack';
import { SCANNER_BLUE_DARK, ScannerTheme } from './scanner_theme';
import { openSearchDialog } from './ticket_search_dialog';

// The dashboard's app bar actions, its bodies and their sections.

type Dashboard = ScannerDashboardController;

/**
 * Needs no store, so it can stand in the app bar whichever body is shown. The icons take the bar's
 * colour through `inherit`, and as they carry no text each button needs its own `aria-label`.
 */
export function DashboardActions() {
  return (
    <>
      <Tooltip title="Histórico">
        <IconButton
          color="inherit"
          aria-label="Histórico"
          onClick={() => void Modular.to.push('/scaner/history')}
        >
          <HistoryIcon />
        </IconButton>
      </Tooltip>
      <Tooltip title="Configurações">
        <IconButton
          color="inherit"
          aria-label="Configurações"
          onClick={() =>
            showScannerSnack({
              message: 'Configurações em breve...',
              color: '#323232',
              durationMs: 4000,
            })
          }
        >
          <SettingsIcon />
        </IconButton>
      </Tooltip>
    </>
  );
}

/**
 * An observer because the button depends on `isSyncing`: it locks when the sync starts and unlocks
 * when it ends. Centred grows with `flex: 1`, so the message reaches the middle of the screen only
 * inside a flex column.
 */
export const DashboardError = observer(function DashboardError({ store }: { store: Dashboard }) {
  return (
    <Centred>
      <CloudOffIcon sx={{ fontSize: 72, color: '#F44336' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Erro ao carregar dados</Typography>
      <Typography sx={{ fontSize: 14, color: '#616161' }}>Verifique sua conexão com a internet</Typography>
      <Button
        variant="contained"
        startIcon={<RefreshIcon />}
        disabled={store.isSyncing}
        onClick={() => void store.syncAllData({ silentMode: false })}
        sx={{ mt: 1 }}
      >
        Sincronizar
      </Button>
    </Centred>
  );
});

/**
 * Uses the centring styles on a box of its own instead of Centred, because the minimum height
 * centres the note even where the parent does not stretch it. In a window 800px high the panel is
 * at least 600px. The styles spread after it set no `minHeight`, so the two do not clash.
 */
export const EmptyPanel = observer(function EmptyPanel({ store }: { store: Dashboard }) {
  return (
    <Box sx={{ minHeight: 'calc(100vh - 200px)', ...CENTRED_COLUMN }}>
      <InboxIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
      <Typography sx={{ fontSize: 18, color: '#616161' }}>Nenhum bilhete encontrado</Typography>
      <Typography sx={{ fontSize: 14, color: '#616161' }}>Puxe para baixo para sincronizar</Typography>
      <Button
        variant="contained"
        startIcon={<CloudDownloadIcon />}
        disabled={store.isSyncing}
        onClick={() => void store.syncAllData({ silentMode: false })}
        sx={{ mt: 1 }}
      >
        Sincronizar Agora
      </Button>
    </Box>
  );
});

/**
 * The store's figures are read here, not in the cards, so this observer is what redraws them when
 * they change. The bottom padding, 96px at the default spacing, lets the last section scroll clear
 * of the floating scan button. The two kind cards pass 'expresso' or 'regular' to the list route,
 * and the list page compares with exactly 'expresso', so the words must stay the same on both
 * sides.
 */
export const Content = observer(function Content({
  store,
  onRefresh,
}: {
  store: Dashboard;
  /**
   * Run by the "Sincronizar" quick action in place of a direct call to the store, so the caller
   * decides what a refresh includes. The button drops the promise, so the function has to deal
   * with its own failures.
   */
  onRefresh: () => Promise<void>;
}) {
  return (
    <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SyncBanner store={store} />
      <Section title="Estatísticas de Hoje">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <StatCard
            Icon={QrCodeScannerIcon}
            label="Escaneados"
            value={String(store.scannedToday)}
            color="#1976D2"
          />
          <StatCard
            Icon={PendingActionsIcon}
            label="Pendentes"
            value={String(store.pendingTickets)}
            color="#FFC107"
          />
          <StatCard
            Icon={ConfirmationNumberIcon}
            label="Total"
            value={String(store.totalTickets)}
            color="#2196F3"
          />
          <StatCard Icon={SpeedIcon} label="Taxa" value={rateText(store.completionRate)} color="#4CAF50" />
        </Box>
      </Section>
      <Section title="Tipos de Bilhetes">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <TicketTypeCard
            label="Expresso"
            count={store.expressoTickets.length}
            Icon={FlashOnIcon}
            gradient={['#1976D2', SCANNER_BLUE_DARK]}
            onTap={() => void Modular.to.push('/scaner/tickets-list', { ticketType: 'expresso' })}
          />
          <TicketTypeCard
            label="Regular"
            count={store.regularTickets.length}
            Icon={LocalActivityIcon}
            gradient={['#FF9800', '#F57C00']}
            onTap={() => void Modular.to.push('/scaner/tickets-list', { ticketType: 'regular' })}
          />
        </Box>
      </Section>
      <Section title="Ações Rápidas">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1.5 }}>
          <QuickActionButton Icon={SearchIcon} label="Pesquisar" onTap={() => openSearchDialog()} />
          <QuickActionButton
            Icon={FilterListIcon}
            label="Filtrar"
            onTap={() =>
              showScannerSnack({ message: 'Filtros em breve...', color: '#323232', durationMs: 4000 })
            }
          />
          <QuickActionButton
            Icon={RefreshIcon}
            label="Sincronizar"
            disabled={store.isSyncing}
            onTap={() => void onRefresh()}
          />
        </Box>
      </Section>
      <RecentActivitySection store={store} />
    </Box>
  );
});

/**
 * The title serves twice: as the visible heading and as the section's accessible name, which makes
 * it a region that screen readers can jump to. The heading takes the free width and so pushes
 * `action` to the right edge; without an action the row holds the heading alone.
 */
function Section({ title, action, children }: { title: string; action?: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <Typography component="h2" sx={{ flex: 1, fontSize: 17, fontWeight: 700, color: '#212121' }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Reads `recentActivity` in an observer of its own, so a new scan redraws this section without
 * redrawing all of Content for it. The index is part of each row's key because the same ticket may
 * appear twice with the same time, and React needs distinct keys among siblings.
 */
const RecentActivitySection = observer(function RecentActivitySection({ store }: { store: Dashboard }) {
  // The first five in the store's own order, with no sorting here: of 12 entries those at index 0
  // to 4 show, and of three all three. `slice` copies, so the store's list stays whole.
  const items = store.recentActivity.slice(0, 5);
  return (
    <Section
      title="Atividade Recente"
      action={
        <Button
          size="small"
          sx={{ color: SCANNER_BLUE_DARK }}
          onClick={() => void Modular.to.push('/scaner/history')}
        >
          Ver Tudo
        </Button>
      }
    >
      {items.length === 0 ? (
        <EmptyHistoryNote text="Nenhuma atividade recente" />
      ) : (
        <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {items.map((a, i) => (
            <ActivityItem
              key={`${a.numero}_${a.lastScanAt}_${i}`}
              ticketNumber={a.numero}
              passengerName={a.passageiro}
              time={a.formattedTime}
              status={a.status}
            />
          ))}
        </Box>
      )}
    </Section>
  );
});

/**
 * Opens the camera without a `ticketType`, whereas the scan button of a ticket list passes its
 * own. The button is placed absolutely and needs a positioned ancestor; `left: 50%` with the shift
 * back by half its width centres it however wide the label is. These values follow the spread so
 * that they win over the shared decoration. At the bottom it keeps 16px, or the device's safe
 * inset where that is larger.
 */
export function DashboardScanButton() {
  return (
    <ButtonBase
      data-notilo-avoid
      onClick={() => void Modular.to.push('/scaner/camera')}
      sx={{
        ...ScannerTheme.scannerFabDecoration,
        position: 'absolute',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 'max(16px, env(safe-area-inset-bottom))',
        color: '#fff',
        px: 3,
        py: 1.5,
        gap: 1,
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      <QrCodeScannerIcon />
      Escanear
    </ButtonBase>
  );
}
