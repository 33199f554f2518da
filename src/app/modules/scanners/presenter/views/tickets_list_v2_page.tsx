import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ClearIcon from '@mui/icons-material/Clear';
import CloseIcon from '@mui/icons-material/Close';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ErrorIcon from '@mui/icons-material/Error';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogContent,
  Fab,
  IconButton,
  InputAdornment,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { notiloDialog } from 'notilo';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modular, useInject, useOnOpen, useOnShownAgain, useStillShown } from '../../../../../platform/modular';
import { ControllerState, type ExptClass } from '../../../../core/expt/expt';
import { SendexpressosController } from '../controllers/sendexpressos_controller';
import { SendregularesController } from '../controllers/sendregulares_controller';
import { TICKET_FILTERS, TicketStatusFilter, emptyListTexts, filterTickets } from '../helpers/ticket_filters';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { openScannerDialog } from '../widgets/scanner_dialog';
import { ScannerAppBar } from '../widgets/scanner_app_bar';
import { SNACK_GREEN, SNACK_RED, showScannerSnack, useSnackBottomInset } from '../widgets/scanner_snack';
import { TOUCH_TARGET } from '../../../../core/presenters/theme';
import { SCANNER_BLUE, ScannerTheme, withOpacity } from '../widgets/scanner_theme';
import { ticketStatusLook } from '../widgets/status_chip';

/** What the list reads of a downloaded ticket of either kind. */
interface ListTicket {
  readonly id: number;
  readonly numero: string;
  readonly passageiro: string;
  readonly estacaoOrigem: number;
  readonly estacaoDestino: number;
  readonly dataviagem: string;
  readonly classe: string;
  readonly valor: number;
  readonly status: number;
  readonly scanCount: number;
}

/** The floating scan button's height with its margin. */
const FAB_PX = 72;

/** One kind's list store, as this screen uses it. */
interface ListSource {
  readonly state: ControllerState;
  readonly exception: ExptClass;
  readonly tickets: readonly ListTicket[];
  load(): Promise<boolean>;
  restartStates(): Promise<boolean>;
}

function useListSource(express: boolean): ListSource {
  const expresso = useInject(SendexpressosController);
  const regular = useInject(SendregularesController);
  return express
    ? {
        get state() {
          return expresso.state;
        },
        get exception() {
          return expresso.exception;
        },
        get tickets() {
          return expresso.listSendexpressos.map((vm) => vm.model);
        },
        load: () => expresso.loadSendexpressos(),
        restartStates: () => expresso.restartStates(),
      }
    : {
        get state() {
          return regular.state;
        },
        get exception() {
          return regular.exception;
        },
        get tickets() {
          return regular.listSendregulares.map((vm) => vm.model);
        },
        load: () => regular.loadSendregulares(),
        restartStates: () => regular.restartStates(),
      };
}

export const TicketsListV2Page = observer(function TicketsListV2Page({ ticketType }: { ticketType: string }) {
  const express = ticketType === 'expresso';
  const [source] = useState(() => ({ express }));
  const store = useListSource(source.express);
  const stillShown = useStillShown();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(TicketStatusFilter.all);
  const [searchOpen, setSearchOpen] = useState(false);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const [restarting, setRestarting] = useState(false);
  useSnackBottomInset(FAB_PX);

  useOnOpen(() => {
    void store.load();
  });
  // Back from the camera, the detail or the history: the device's own checks and undos are in the figures.
  useOnShownAgain(() => {
    void store.load();
  });

  const refresh = async () => {
    await store.load();
    if (stillShown() && store.state === ControllerState.finish) {
      showScannerSnack({ message: 'Bilhetes atualizados', color: SNACK_GREEN, durationMs: 4000 });
    }
  };

  const restart = async () => {
    setMenu(null);
    const yes = await notiloDialog(
      <Typography sx={{ whiteSpace: 'pre-line' }}>
        {'Deseja recomeçar a verificação dos bilhetes?\n\nTodos os estados de verificação serão redefinidos.'}
      </Typography>,
      'Sim, Recomeçar',
      { title: 'Recomeçar Verificação', noButton: 'Cancelar' },
    );
    if (!yes || !stillShown()) return;
    setRestarting(true);
    const progress = openScannerDialog<void>(
      () => (
        <Dialog open aria-label="A recomeçar">
          <DialogContent sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <CircularProgress />
          </DialogContent>
        </Dialog>
      ),
      undefined,
      { backCloses: false },
    );
    let ok: boolean;
    try {
      ok = await store.restartStates();
    } finally {
      progress.close();
      if (stillShown()) setRestarting(false);
    }
    if (!stillShown()) return;
    // the notilo bar's colours, drawn by the screens' own bar so that it stays above the scan button
    if (ok)
      showScannerSnack({
        message: 'Verificação reiniciada com sucesso',
        color: SNACK_GREEN,
        durationMs: 3000,
      });
    else
      showScannerSnack({
        message: 'Não foi possível concluir a operação',
        color: SNACK_RED,
        durationMs: 3000,
      });
  };

  const openDetail = (t: ListTicket) =>
    void Modular.to.push('/scaner/ticket-detail', { ticketNumber: t.numero, ticketType });

  return (
    <Box sx={ScannerTheme.screen}>
      <ScannerAppBar
        title={express ? 'Bilhetes Expresso' : 'Bilhetes Regular'}
        actions={
          <>
            <Tooltip title={searchOpen ? 'Fechar pesquisa' : 'Pesquisar'}>
              <IconButton
                color="inherit"
                aria-label={searchOpen ? 'Fechar pesquisa' : 'Pesquisar'}
                onClick={() => {
                  if (searchOpen) setSearch('');
                  setSearchOpen(!searchOpen);
                }}
              >
                {searchOpen ? <CloseIcon /> : <SearchIcon />}
              </IconButton>
            </Tooltip>
            <IconButton color="inherit" aria-label="Mais opções" onClick={(e) => setMenu(e.currentTarget)}>
              <MoreVertIcon />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem disabled={restarting} onClick={() => void restart()}>
                <ListItemIcon>
                  <RestartAltIcon />
                </ListItemIcon>
                <ListItemText>Recomeçar Verificação</ListItemText>
              </MenuItem>
            </Menu>
          </>
        }
      />
      {searchOpen ? (
        <Box sx={{ bgcolor: '#fff', px: 2, py: 1, flexShrink: 0 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder="Pesquisar por número ou passageiro..."
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Pesquisar bilhetes' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon />
                  </InputAdornment>
                ),
                endAdornment: search ? (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Limpar pesquisa" onClick={() => setSearch('')}>
                      <ClearIcon />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
              },
            }}
          />
        </Box>
      ) : null}
      <Box
        role="toolbar"
        aria-label="Filtros"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0, bgcolor: '#fff' }}
      >
        {TICKET_FILTERS.map(([key, rule]) => {
          const selected = key === filter;
          return (
            <ButtonBase
              key={key}
              aria-pressed={selected}
              onClick={() => setFilter(key)}
              sx={{
                flexShrink: 0,
                minHeight: TOUCH_TARGET,
                borderRadius: '999px',
                px: 1.5,
                py: 0.75,
                fontSize: 14,
                border: `1px solid ${selected ? SCANNER_BLUE : '#E0E0E0'}`,
                bgcolor: selected ? SCANNER_BLUE : '#fff',
                color: selected ? '#fff' : '#616161',
                fontWeight: selected ? 600 : 400,
              }}
            >
              {rule.label}
            </ButtonBase>
          );
        })}
      </Box>
      <ListBody
        kind={source.express ? 'expresso' : 'regular'}
        store={store}
        search={search}
        filter={filter}
        onRefresh={refresh}
        onOpen={openDetail}
      />
      <Fab
        data-notilo-avoid
        variant="extended"
        onClick={() => void Modular.to.push('/scaner/camera', { ticketType })}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 'max(16px, env(safe-area-inset-bottom))',
          bgcolor: SCANNER_BLUE,
          color: '#fff',
          '&:hover': { bgcolor: '#1565C0' },
          textTransform: 'none',
          fontSize: 16,
        }}
      >
        <QrCodeScannerIcon sx={{ mr: 1 }} />
        Escanear
      </Fab>
    </Box>
  );
});

const ListBody = observer(function ListBody({
  store,
  search,
  filter,
  onRefresh,
  onOpen,
  kind,
}: {
  kind: string;
  store: ListSource;
  search: string;
  filter: TicketStatusFilter;
  onRefresh: () => Promise<void>;
  onOpen: (t: ListTicket) => void;
}) {
  const centred = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 1,
    px: 3,
    textAlign: 'center',
  } as const;
  if (store.state === ControllerState.loading) {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="A carregar" />
      </Box>
    );
  }
  if (store.state === ControllerState.error) {
    return (
      <Box sx={centred}>
        <ErrorIcon sx={{ fontSize: 64, color: '#F44336' }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Erro ao carregar bilhetes</Typography>
        <Typography sx={{ fontSize: 13, color: '#616161', overflowWrap: 'anywhere' }}>
          {store.exception.message}
        </Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void onRefresh()}>
          Tentar Novamente
        </Button>
      </Box>
    );
  }
  const shown = filterTickets(store.tickets, search, filter);
  if (!shown.length) {
    const texts = emptyListTexts(search, filter);
    return (
      <Box sx={centred}>
        {texts.nothingStored ? (
          <ConfirmationNumberIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
        ) : (
          <SearchOffIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
        )}
        <Typography sx={{ fontSize: 18, color: '#616161' }}>{texts.title}</Typography>
        <Typography sx={{ fontSize: 14, color: '#616161' }}>{texts.hint}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={() => void onRefresh()}
          sx={{ mt: 1 }}
        >
          Sincronizar Agora
        </Button>
      </Box>
    );
  }
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      label="Bilhetes"
      sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5, pb: 12 }}
    >
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {shown.map((t) => (
          <Box role="listitem" key={`${kind}_${t.id}`}>
            <ModernTicketCard
              ticketNumber={t.numero}
              passengerName={t.passageiro}
              origin={`Estação ${t.estacaoOrigem}`}
              destination={`Estação ${t.estacaoDestino}`}
              date={t.dataviagem}
              classe={t.classe}
              value={t.valor}
              status={t.status}
              scanCount={t.scanCount}
              onTap={() => onOpen(t)}
              showActions
            />
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
});

export function ModernTicketCard(p: {
  ticketNumber: string;
  passengerName: string;
  origin: string;
  destination: string;
  date: string;
  classe: string;
  value: number;
  status: number;
  scanCount: number;
  onTap: () => void;
  showActions: boolean;
}) {
  const look = ticketStatusLook(p.status);
  return (
    <ButtonBase
      onClick={p.onTap}
      data-ticket-card={`ticket_${p.ticketNumber}`}
      sx={{
        ...ScannerTheme.cardDecoration,
        position: 'relative',
        width: '100%',
        display: 'block',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 5, bgcolor: look.color }} />
      {p.scanCount > 0 ? <ScanBadge count={p.scanCount} /> : null}
      <Box sx={{ pl: 2.25, pr: 1.5, py: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: p.scanCount > 0 ? 6 : 0 }}>
          <Typography sx={{ flex: 1, fontWeight: 600, fontSize: 15, minWidth: 0 }} noWrap>
            Nº {p.ticketNumber}
          </Typography>
          <CardStatusChip status={p.status} color={look.color} />
        </Box>
        <Typography sx={{ fontSize: 14, color: '#424242' }} noWrap>
          {p.passengerName}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: '#616161' }}>Origem</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 500 }} noWrap>
              {p.origin}
            </Typography>
          </Box>
          <ArrowForwardIcon sx={{ color: SCANNER_BLUE, fontSize: 18 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 11, color: '#616161' }}>Destino</Typography>
            <Typography sx={{ fontSize: 13, fontWeight: 500 }} noWrap>
              {p.destination}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: '#616161', fontSize: 12 }}>
          <CalendarTodayIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, mr: 1 }}>{p.date}</Typography>
          <EventSeatIcon sx={{ fontSize: 14 }} />
          <Typography sx={{ fontSize: 12, flex: 1, minWidth: 0 }} noWrap>
            {p.classe}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: SCANNER_BLUE }}>
            {p.value.toFixed(2)} AOA
          </Typography>
        </Box>
      </Box>
    </ButtonBase>
  );
}

function ScanBadge({ count }: { count: number }) {
  return (
    <Box
      aria-label={`Escaneado ${count} vez(es)`}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        bgcolor: SCANNER_BLUE,
        color: '#fff',
        borderRadius: '0 12px 0 12px',
        px: 1,
        py: 0.25,
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        fontSize: 12,
      }}
    >
      <QrCodeScannerIcon sx={{ fontSize: 14 }} />
      {count}
    </Box>
  );
}

function CardStatusChip({ status, color }: { status: number; color: string }) {
  const look = ticketStatusLook(status);
  return (
    <Box
      component="span"
      data-status-chip={look.label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '1px',
        borderRadius: '999px',
        bgcolor: withOpacity(color, 0.15),
        border: `1px solid ${withOpacity(color, 0.3)}`,
        color,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <look.Icon sx={{ fontSize: 12 }} />
      {look.label}
    </Box>
  );
}
