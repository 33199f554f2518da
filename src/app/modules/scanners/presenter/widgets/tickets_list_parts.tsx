/*
 * Draws a ticket list screen's actions, search bar, filter bar, body and scan button, and the two
 * dialogs of a restart. The caller owns the search text, the filter and the restarting flag: the
 * bars report changes, and ListBody turns the same values into the rows to show. From the store's
 * state and those rows the body picks a spinner, an error, an empty note or the cards. The cards
 * work on positions in the listing and fetch a ticket only when its card is drawn.
 */
import CloseIcon from '@mui/icons-material/Close';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ErrorIcon from '@mui/icons-material/Error';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogContent,
  Fab,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { notiloDialog } from 'notilo';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { ControllerState } from '../../../../core/expt/expt';
import { TICKET_FILTERS, TicketStatusFilter, emptyListTexts, filterListing } from '../helpers/ticket_filters';
import type { ListSource, ListTicket } from '../hooks/use_ticket_list';
import { Centred } from './centred';
import { FilterChip } from './filter_chip';
import { PullToRefresh } from './pull_to_refresh';
import { openScannerDialog } from './scanner_dialog';
import { SCANNER_BLUE } from './scanner_theme';
import { SearchField } from './search_field';
import { ModernTicketCard } from './ticket_card';
import { VirtualCards } from './virtual_cards';

// The parts of a kind's ticket list screen, top to bottom.

export function ListActions({
  searchOpen,
  onToggleSearch,
  restarting,
  onRestart,
}: {
  searchOpen: boolean;
  onToggleSearch: () => void;
  /**
   * Disables the menu entry, so a second restart cannot be started from here while the caller
   * holds it true.
   */
  restarting: boolean;
  onRestart: () => void;
}) {
  // The element the menu hangs from doubles as its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title={searchOpen ? 'Fechar pesquisa' : 'Pesquisar'}>
        <IconButton
          color="inherit"
          aria-label={searchOpen ? 'Fechar pesquisa' : 'Pesquisar'}
          onClick={onToggleSearch}
        >
          {searchOpen ? <CloseIcon /> : <SearchIcon />}
        </IconButton>
      </Tooltip>
      <IconButton color="inherit" aria-label="Mais opções" onClick={(e) => setMenu(e.currentTarget)}>
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        <MenuItem
          disabled={restarting}
          onClick={() => {
            // Closed before the callback runs, so the menu is not left open over whatever the
            // restart puts on screen.
            setMenu(null);
            onRestart();
          }}
        >
          <ListItemIcon>
            <RestartAltIcon />
          </ListItemIcon>
          <ListItemText>Recomeçar Verificação</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * The text lives with the caller, and clearing goes through the same callback with an empty
 * string, so there is one path for each change. Nothing is delayed here: the caller gets each text
 * as the field reports it.
 */
export function ListSearchBar({ search, onSearch }: { search: string; onSearch: (text: string) => void }) {
  return (
    <Box sx={{ bgcolor: '#fff', px: 2, py: 1, flexShrink: 0 }}>
      <SearchField
        autoFocus
        size="small"
        placeholder="Pesquisar por número ou passageiro..."
        label="Pesquisar bilhetes"
        value={search}
        onChange={onSearch}
        onClear={() => onSearch('')}
      />
    </Box>
  );
}

/**
 * The chips' order and labels come from TICKET_FILTERS, so a filter added there appears here
 * without a change. One key is selected at a time, and tapping the selected chip reports the same
 * key again rather than clearing it. The row scrolls sideways when the chips do not fit.
 */
export function TicketFilterBar({
  filter,
  onFilter,
}: {
  filter: TicketStatusFilter;
  onFilter: (f: TicketStatusFilter) => void;
}) {
  return (
    <Box
      role="toolbar"
      aria-label="Filtros"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1, flexShrink: 0, bgcolor: '#fff' }}
    >
      {TICKET_FILTERS.map(([key, rule]) => (
        <FilterChip
          key={key}
          tone="solid"
          label={rule.label}
          selected={key === filter}
          onTap={() => onFilter(key)}
        />
      ))}
    </Box>
  );
}

/** A card's height with its texts at the usual size; cards are measured once drawn. */
const CARD_ESTIMATE = 150;
/**
 * Pixels between cards, with none after the last: three cards at the estimate take 3 × 150 + 2 ×
 * 12 = 474.
 */
const CARD_GAP = 12;

/**
 * The tests run in order and the first that holds decides: loading hides rows from an earlier
 * load, and so does an error.
 */
export const ListBody = observer(function ListBody({
  store,
  search,
  filter,
  onRefresh,
  onOpen,
  kind,
}: {
  /**
   * Prefixes the card keys, so equal ids in two kinds of list do not share a key.
   */
  kind: string;
  store: ListSource;
  search: string;
  filter: TicketStatusFilter;
  onRefresh: () => Promise<void>;
  onOpen: (t: ListTicket) => void;
}) {
  const state = store.state;
  // The memo below compares by identity, so a load has to bring a new listing object; one changed
  // in place would keep the old rows.
  const listing = store.listing;
  // once per load, search text or filter: not at every redraw
  const shown = useMemo(() => filterListing(listing, search, filter), [listing, search, filter]);
  // The early returns stay below useMemo, because React needs the same hooks to run at every
  // render.
  if (state === ControllerState.loading) {
    return (
      <Centred>
        <CircularProgress aria-label="A carregar" />
      </Centred>
    );
  }
  if (state === ControllerState.error)
    return <ListError message={store.exception.message} onRefresh={onRefresh} />;
  // Tests the filtered rows and not the listing, so a search without matches ends here as well as
  // an empty store. ListEmpty gets the search and filter to tell the two apart.
  if (!shown.length) return <ListEmpty search={search} filter={filter} onRefresh={onRefresh} />;
  return <TicketCards kind={kind} listing={listing} shown={shown} onRefresh={onRefresh} onOpen={onOpen} />;
});

function TicketCards({
  kind,
  listing,
  shown,
  onRefresh,
  onOpen,
}: {
  kind: string;
  listing: ListSource['listing'];
  /**
   * Positions in the listing, not ticket ids. With [4, 9] the second card asks for listing.id(9)
   * and listing.ticket(9), so the array is only good with the listing it was filtered from.
   */
  shown: Int32Array;
  onRefresh: () => Promise<void>;
  onOpen: (t: ListTicket) => void;
}) {
  // VirtualCards takes its parent element as the scrolling box, so no wrapper should come between
  // the two. The large bottom padding lets the last card scroll clear of ScanFab. Keys built from
  // ids keep a measured height with its ticket when a filter moves it to another place.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      label="Bilhetes"
      sx={{ flex: 1, minHeight: 0, px: 2, pt: 1.5, pb: 12 }}
    >
      <VirtualCards
        count={shown.length}
        itemKey={(i) => `${kind}_${listing.id(shown[i])}`}
        estimate={CARD_ESTIMATE}
        gap={CARD_GAP}
        render={(i) => {
          // Looked up per drawn card, so a long listing is not turned into ticket objects up
          // front.
          const t = listing.ticket(shown[i]);
          return (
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
          );
        }}
      />
    </PullToRefresh>
  );
}

/**
 * The promise is dropped with void, so onRefresh has to deal with its own failures; nothing here
 * waits for it.
 */
function ListError({ message, onRefresh }: { message: string; onRefresh: () => Promise<void> }) {
  return (
    <Centred>
      <ErrorIcon sx={{ fontSize: 64, color: '#F44336' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600 }}>Erro ao carregar bilhetes</Typography>
      <Typography sx={{ fontSize: 13, color: '#616161', overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void onRefresh()}>
        Tentar Novamente
      </Button>
    </Centred>
  );
}

function ListEmpty({
  search,
  filter,
  onRefresh,
}: {
  search: string;
  filter: TicketStatusFilter;
  onRefresh: () => Promise<void>;
}) {
  // One result gives the icon, title and hint, so they agree on whether nothing is stored or
  // nothing matched.
  const texts = emptyListTexts(search, filter);
  return (
    <Centred>
      {texts.nothingStored ? (
        <ConfirmationNumberIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
      ) : (
        <SearchOffIcon sx={{ fontSize: 72, color: '#BDBDBD' }} />
      )}
      <Typography sx={{ fontSize: 18, color: '#616161' }}>{texts.title}</Typography>
      <Typography sx={{ fontSize: 14, color: '#616161' }}>{texts.hint}</Typography>
      <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => void onRefresh()} sx={{ mt: 1 }}>
        Sincronizar Agora
      </Button>
    </Centred>
  );
}

/**
 * Placed absolutely, so it needs a positioned ancestor the size of the screen. The bottom offset
 * is the larger of 16px and the safe area: an inset of 34px gives 34px.
 */
export function ScanFab({ onTap }: { onTap: () => void }) {
  return (
    <Fab
      data-notilo-avoid
      variant="extended"
      onClick={onTap}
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
  );
}

/**
 * Only asks; the caller awaits the answer and does the restart. pre-line is what turns the line
 * breaks in the text into visible ones.
 */
export function confirmRestart(): Promise<boolean> {
  return notiloDialog(
    <Typography sx={{ whiteSpace: 'pre-line' }}>
      {'Deseja recomeçar a verificação dos bilhetes?\n\nTodos os estados de verificação serão redefinidos.'}
    </Typography>,
    'Sim, Recomeçar',
    { title: 'Recomeçar Verificação', noButton: 'Cancelar' },
  );
}

/** A spinner that nothing closes but the restart's end. */
export function showRestartProgress() {
  // The dialog is given no onClose, so Escape and a click outside do nothing, and backCloses false
  // covers going back. The caller has to end it through what this returns, after a failed restart
  // too.
  return openScannerDialog<void>(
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
}
