import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudQueueIcon from '@mui/icons-material/CloudQueue';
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
import SyncIcon from '@mui/icons-material/Sync';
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
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType, type ReactNode } from 'react';
import { Modular, useInject, useOnOpen, useOnShownAgain, useStillShown } from '../../../../../platform/modular';
import { isDataOk } from '../../../../core/expt/expt';
import { ScannerDashboardController } from '../controllers/scanner_dashboard_controller';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { openScannerDialog } from '../widgets/scanner_dialog';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { SNACK_GREEN, SNACK_RED, showScannerSnack, useSnackBottomInset } from '../widgets/scanner_snack';
import { SCANNER_BLUE, SCANNER_BLUE_DARK, ScannerTheme, withOpacity } from '../widgets/scanner_theme';
import { readableColor } from '../../../../core/presenters/theme';
import { StatusChip } from '../widgets/status_chip';

type Dashboard = ScannerDashboardController;

/** Which of its four bodies the dashboard shows. */
export function dashboardBody(s: {
  isLoading: boolean;
  totalTickets: number;
  lastRefreshTime: unknown;
  exception: { message: string };
  exceptionIsOk: boolean;
}): 'spinner' | 'error' | 'content' | 'empty' {
  if (s.isLoading && s.totalTickets === 0 && (s.lastRefreshTime === undefined || s.lastRefreshTime === null))
    return 'spinner';
  if (
    !s.exceptionIsOk &&
    !s.exception.message.toLowerCase().includes('empty') &&
    s.totalTickets === 0 &&
    !s.isLoading
  )
    return 'error';
  if (s.totalTickets !== 0 || s.isLoading) return 'content';
  return 'empty';
}

/** The banner's look: first rule that applies. */
export function bannerLook(s: { isSyncing: boolean; hasSyncErrors: boolean; isFullySynced: boolean }): {
  Icon: ComponentType<SvgIconProps>;
  color: string;
} {
  if (s.isSyncing) return { Icon: SyncIcon, color: '#1565C0' };
  if (s.hasSyncErrors) return { Icon: CloudOffIcon, color: '#A31515' };
  if (s.isFullySynced) return { Icon: CloudDoneIcon, color: '#1B5E20' };
  return { Icon: CloudQueueIcon, color: '#8A4200' };
}

/** completionRate as shown: a whole number, halves up, then "%". */
export function rateText(rate: number): string {
  return `${Math.floor(rate + 0.5)}%`;
}

const ACTIVITY_COLORS: Record<number, string> = { 0: '#A31515', 1: '#8A4200', 2: '#1B5E20' };

export const ScannerDashboardV2Page = observer(function ScannerDashboardV2Page() {
  const store = useInject(ScannerDashboardController);
  const stillShown = useStillShown();
  useSnackBottomInset(76); // the floating scan button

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

  const body = dashboardBody({ ...pick(store), exceptionIsOk: isDataOk(store.exception) });

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar
        title="Scanner de Bilhetes"
        actions={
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
        }
      />
      {body === 'spinner' ? (
        <Centred>
          <CircularProgress aria-label="A carregar" sx={{ color: SCANNER_BLUE }} />
        </Centred>
      ) : body === 'error' ? (
        <Centred>
          <CloudOffIcon sx={{ fontSize: 72, color: '#F44336' }} />
          <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Erro ao carregar dados</Typography>
          <Typography sx={{ fontSize: 14, color: '#616161' }}>
            Verifique sua conexão com a internet
          </Typography>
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
      ) : (
        <PullToRefresh onRefresh={refresh} label="Painel" sx={{ flex: 1, minHeight: 0 }}>
          {body === 'content' ? <Content store={store} onRefresh={refresh} /> : <EmptyPanel store={store} />}
        </PullToRefresh>
      )}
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
    </Box>
  );
});

function pick(s: Dashboard) {
  return {
    isLoading: s.isLoading,
    totalTickets: s.totalTickets,
    lastRefreshTime: s.lastRefreshTime,
    exception: s.exception,
  };
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

const EmptyPanel = observer(function EmptyPanel({ store }: { store: Dashboard }) {
  return (
    <Box
      sx={{
        minHeight: 'calc(100vh - 200px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 3,
        textAlign: 'center',
      }}
    >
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

const Content = observer(function Content({
  store,
  onRefresh,
}: {
  store: Dashboard;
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

const SyncBanner = observer(function SyncBanner({ store }: { store: Dashboard }) {
  const look = bannerLook(store);
  return (
    <Box
      role="status"
      data-testid="sync-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1.25,
        bgcolor: withOpacity(look.color, 0.1),
        border: `1px solid ${withOpacity(look.color, 0.3)}`,
        borderRadius: ScannerTheme.borderRadiusMedium,
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: look.color, flexShrink: 0 }} />
      <Typography sx={{ flex: 1, color: look.color, fontWeight: 600, fontSize: 14 }}>
        {store.syncStatusMessage}
      </Typography>
      {store.isSyncing ? (
        <CircularProgress size={16} sx={{ color: look.color }} />
      ) : (
        <look.Icon sx={{ color: look.color }} />
      )}
    </Box>
  );
});

function StatCard({
  Icon,
  label,
  value,
  color,
}: {
  Icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <Box data-stat={label} sx={{ ...ScannerTheme.cardDecoration, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color }} />
        <Typography data-stat-value sx={{ fontSize: 24, fontWeight: 700, color: readableColor(color, '#fff', 3) }}>
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>{label}</Typography>
    </Box>
  );
}

function TicketTypeCard({
  label,
  count,
  Icon,
  gradient,
  onTap,
}: {
  label: string;
  count: number;
  Icon: ComponentType<SvgIconProps>;
  gradient: [string, string];
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}: ${count}`}
      sx={{
        background: `linear-gradient(135deg, ${gradient[0]}, ${gradient[1]})`,
        borderRadius: ScannerTheme.borderRadiusLarge,
        boxShadow: ScannerTheme.elevation3,
        color: '#fff',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
      }}
    >
      <Icon />
      <Typography sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1.1 }}>{count}</Typography>
      <Typography sx={{ fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

function QuickActionButton({
  Icon,
  label,
  onTap,
  disabled,
}: {
  Icon: ComponentType<SvgIconProps>;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{
        ...ScannerTheme.cardDecoration,
        py: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        opacity: disabled ? 0.6 : 1,
      }}
    >
      <Icon sx={{ color: SCANNER_BLUE }} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
    </ButtonBase>
  );
}

const RecentActivitySection = observer(function RecentActivitySection({ store }: { store: Dashboard }) {
  const items = store.recentActivity.slice(0, 5);
  return (
    <Section
      title="Atividade Recente"
      action={
        <Button size="small" sx={{ color: SCANNER_BLUE_DARK }} onClick={() => void Modular.to.push('/scaner/history')}>
          Ver Tudo
        </Button>
      }
    >
      {items.length === 0 ? (
        <Box
          sx={{
            ...ScannerTheme.cardDecoration,
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <HistoryIcon sx={{ fontSize: 40, color: '#BDBDBD' }} />
          <Typography sx={{ color: '#616161' }}>Nenhuma atividade recente</Typography>
        </Box>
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

function ActivityItem({
  ticketNumber,
  passengerName,
  time,
  status,
}: {
  ticketNumber: string;
  passengerName: string;
  time: string;
  status: number;
}) {
  const color = ACTIVITY_COLORS[status] ?? '#757575';
  return (
    <Box
      role="listitem"
      sx={{ ...ScannerTheme.cardDecoration, p: 1.25, display: 'flex', alignItems: 'center', gap: 1.25 }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          bgcolor: withOpacity(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <QrCodeScannerIcon sx={{ color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }} noWrap>
          {ticketNumber}
        </Typography>
        <Typography sx={{ fontSize: 12, color: '#616161' }} noWrap>
          {passengerName}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        {StatusChip.ticketStatus(status, true)}
        <Typography sx={{ fontSize: 11, color: '#616161' }}>{time}</Typography>
      </Box>
    </Box>
  );
}

// The search is not on this device yet; its button says so rather than only closing the dialog.
export const SCANNER_SEARCH_UNAVAILABLE =
  'A pesquisa não está disponível neste aparelho: abra a lista de bilhetes (Expresso ou Regular) e use a sua pesquisa.';

function SearchDialog({ close }: { close: () => void }) {
  const [text, setText] = useState('');
  return (
    <Dialog open onClose={close} fullWidth aria-labelledby="search-title">
      <DialogTitle id="search-title">Pesquisar Bilhetes</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          margin="dense"
          placeholder="Número do bilhete..."
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Número do bilhete' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancelar</Button>
        <Button
          onClick={() => {
            close();
            showScannerSnack({ message: SCANNER_SEARCH_UNAVAILABLE, color: '#323232', durationMs: 4000 });
          }}
        >
          Pesquisar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function openSearchDialog(): void {
  openScannerDialog<void>((close) => <SearchDialog close={() => close()} />, undefined);
}
