/*
 * Draws the pieces of one ticket's detail screen: a centred load failure, a header, the ticket
 * card, a scan history and a footer with two actions. TicketInfoCard is a MobX observer that reads
 * the controller it is given and redraws when those values change; the other pieces draw from
 * their props and wait for their caller to redraw them. Retry, share, verify and invalidate go
 * back to the caller as callbacks, while the header itself pops the route and opens the options
 * sheet. Raw statuses and action types are turned into icons and texts by ticketStatusLook and
 * historyEntryLook, so the pieces hold no status rules of their own.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import ClassIcon from '@mui/icons-material/Class';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import ErrorIcon from '@mui/icons-material/Error';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import HistoryIcon from '@mui/icons-material/History';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import NoteAddIcon from '@mui/icons-material/NoteAdd';
import PaymentsIcon from '@mui/icons-material/Payments';
import PersonIcon from '@mui/icons-material/Person';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PrintIcon from '@mui/icons-material/Print';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ScheduleIcon from '@mui/icons-material/Schedule';
import ShareIcon from '@mui/icons-material/Share';
import {
  Box,
  Button,
  Divider,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Toolbar,
  Tooltip,
  Typography,
  type SvgIconProps,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { Modular } from '../../../../../platform/modular';
import type { ScanHistoryModel } from '../../domain/models/scan_history_model';
import type { TicketDetailController } from '../controllers/ticket_detail_controller';
import { historyClock } from '../helpers/history_texts';
import { EmptyHistoryNote } from './empty_note';
import { historyEntryLook } from './history_looks';
import { openScannerDialog } from './scanner_dialog';
import { SCANNER_BLUE, SCANNER_BLUE_DARK, ScannerTheme, withOpacity } from './scanner_theme';
import { StatusChip, ticketStatusLook } from './status_chip';

// The parts of the ticket's detail screen, top to bottom.

export function DetailCentred({ children }: { children: ReactNode }) {
  // The full height centres the content only when the parent has a height of its own. The nested
  // selector takes MUI's capitals off the buttons placed inside, which is why the retry button of
  // DetailLoadError sets no textTransform.
  return (
    <Box
      sx={{
        '& .MuiButton-root': { textTransform: 'none' },
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A missing or empty message leaves its paragraph out, so the title and the button stand alone.
 * The message may wrap at any character, so a long unbroken text cannot push past the screen's
 * width. No busy state is kept here: each click calls onRetry for as long as the caller leaves
 * this on screen.
 */
export function DetailLoadError({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <DetailCentred>
      <ErrorIcon sx={{ fontSize: 64, color: '#F44336' }} />
      <Typography sx={{ fontSize: 18, fontWeight: 600, mt: 1 }}>Erro ao carregar bilhete</Typography>
      {message ? (
        <Typography
          sx={{ fontSize: 13, color: '#616161', textAlign: 'center', px: 4, overflowWrap: 'anywhere' }}
        >
          {message}
        </Typography>
      ) : null}
      <Button variant="contained" sx={{ mt: 2 }} onClick={onRetry}>
        Tentar Novamente
      </Button>
    </DetailCentred>
  );
}

/**
 * The title takes the width the buttons leave, and noWrap cuts a long number with an ellipsis
 * rather than pushing the icons out. flexShrink 0 keeps the bar's height when the content below is
 * tall. zIndex works here without a position only while the parent is a flex or grid box. The icon
 * buttons carry an aria-label because they have no text to be read out.
 */
export function DetailHeader({ ticketNumber, onShare }: { ticketNumber: string; onShare: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        zIndex: 2,
        color: '#fff',
        background: `linear-gradient(135deg, ${SCANNER_BLUE}, ${SCANNER_BLUE_DARK})`,
      }}
    >
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => Modular.to.pop()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 19, fontWeight: 600 }} noWrap>
          {ticketNumber}
        </Typography>
        <Tooltip title="Partilhar">
          <IconButton color="inherit" aria-label="Partilhar" onClick={onShare}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title="Mais opções">
          <IconButton color="inherit" aria-label="Mais opções" onClick={() => openMoreSheet()}>
            <MoreVertIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </Box>
  );
}

/**
 * The values are read here and handed down as plain props, so InfoRow and RoutePoint need not be
 * observers. A caller should pass the store itself: values read out beforehand would tie the
 * redraws to the caller instead. An empty passenger name becomes "N/A"; the other texts are shown
 * as they come. Carriage 4 and seat 12 read "4/12", and a value of 1500 reads "1500.00 AOA", with
 * no thousands separator.
 */
export const TicketInfoCard = observer(function TicketInfoCard({
  store,
  ticketNumber,
}: {
  /**
   * Reading its fields during this render is what subscribes the card to them.
   */
  store: TicketDetailController;
  /**
   * Goes only into the data-ticket-card attribute; the number the inspector sees in the "Bilhete"
   * row is store.ticketNumber.
   */
  ticketNumber: string;
}) {
  // One look feeds the band's tint, the icon, the label and its colour, so they cannot disagree on
  // the status. The chip at the end of the band is built from the raw status, not from this look.
  const look = ticketStatusLook(store.ticketStatus);
  return (
    <Box
      data-ticket-card={`ticket_${ticketNumber}`}
      sx={{ ...ScannerTheme.elevatedCardDecoration, overflow: 'hidden' }}
    >
      <Box
        sx={{
          bgcolor: withOpacity(look.color, 0.1),
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <look.Icon sx={{ color: look.color, fontSize: 36 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="detail-status" sx={{ fontSize: 20, fontWeight: 700, color: look.color }}>
            {look.label}
          </Typography>
          <Typography data-testid="detail-scans" sx={{ fontSize: 13, color: '#616161' }}>
            Escaneado {store.scanCount} vez(es)
          </Typography>
        </Box>
        {StatusChip.ticketStatus(store.ticketStatus)}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Box sx={{ bgcolor: '#fff', border: '1px solid #E0E0E0', borderRadius: '12px', p: 1.5 }}>
          <QrCode2Icon aria-hidden sx={{ fontSize: 96, color: '#424242' }} />
        </Box>
      </Box>
      <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <InfoRow Icon={PersonIcon} label="Passageiro" value={store.passengerName || 'N/A'} />
        <Divider />
        <InfoRow Icon={ConfirmationNumberIcon} label="Bilhete" value={store.ticketNumber} />
        <Box
          sx={{
            bgcolor: '#F5F5F5',
            borderRadius: '12px',
            p: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
          }}
        >
          <RoutePoint label="Origem" value={store.originText} color="#4CAF50" />
          <ArrowForwardIcon sx={{ color: SCANNER_BLUE }} />
          <RoutePoint label="Destino" value={store.destinationText} color="#F44336" />
        </Box>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <InfoRow Icon={CalendarTodayIcon} label="Data" value={store.travelDate} />
          <InfoRow Icon={ScheduleIcon} label="Hora" value={store.travelTime} />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: 2 }}>
          <InfoRow Icon={ClassIcon} label="Classe" value={store.classe} />
          <InfoRow Icon={EventSeatIcon} label="Lugar" value={`${store.carruagem}/${store.lugar}`} />
        </Box>
        <Divider />
        <InfoRow
          Icon={PaymentsIcon}
          label="Valor"
          value={`${store.ticketValue.toFixed(2)} AOA`}
          valueSx={{ fontSize: 20, fontWeight: 700, color: SCANNER_BLUE }}
        />
      </Box>
    </Box>
  );
});

/**
 * Holds no state: the caller starts the work in onVerify or onInvalidate and tells the footer
 * through acting. The caller has to lower acting after a failure as well, or both buttons stay
 * disabled.
 */
export function DetailFooter({
  acting,
  onVerify,
  onInvalidate,
}: {
  /**
   * Disables both buttons together, so a verification and an invalidation cannot be started over
   * one another from here.
   */
  acting: boolean;
  onVerify: () => void;
  onInvalidate: () => void;
}) {
  // The bottom padding is the larger of 10px and the device's safe area: an inset of 34px gives
  // 34px, and an inset of 0 gives 10px, so the buttons stay clear of a gesture bar without
  // touching the edge elsewhere.
  return (
    <Box
      component="footer"
      data-notilo-avoid
      sx={{
        flexShrink: 0,
        bgcolor: '#fff',
        boxShadow: '0 -2px 6px rgba(0,0,0,0.08)',
        px: 2,
        pt: 1.25,
        pb: 'max(10px, env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={acting}
          startIcon={<CheckIcon />}
          onClick={onVerify}
          sx={{
            bgcolor: '#2E7D32',
            '&:hover': { bgcolor: '#1B5E20' },
            py: 1.25,
            borderRadius: '12px',
            textTransform: 'none',
            fontSize: 16,
          }}
        >
          Verificar
        </Button>
        <Button
          fullWidth
          variant="outlined"
          disabled={acting}
          startIcon={<CancelIcon />}
          onClick={onInvalidate}
          sx={{
            color: '#C62828',
            borderColor: '#C62828',
            py: 1.25,
            borderRadius: '12px',
            textTransform: 'none',
            fontSize: 16,
          }}
        >
          Invalidar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * With flex 1 and no minimum width, two rows set side by side, such as date and time, share the
 * width equally and wrap long values instead of overflowing. The label also becomes the data-info
 * attribute, so rewording a label changes what selects the value.
 */
function InfoRow({
  Icon,
  label,
  value,
  valueSx,
}: {
  /**
   * Passed as a component and not as a drawn element, so that the row sets the size and colour
   * itself.
   */
  Icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
  /**
   * Spread after the defaults, so it wins over them: the "Valor" row turns size 15 and weight 600
   * into 20 and 700. Left out, it adds nothing.
   */
  valueSx?: object;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, flex: 1, minWidth: 0 }}>
      <Icon sx={{ color: '#616161', fontSize: 20 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: '#616161' }}>{label}</Typography>
        <Typography
          data-info={label}
          sx={{ fontSize: 15, fontWeight: 600, overflowWrap: 'anywhere', ...valueSx }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Both ends of the route take equal widths, which keeps the arrow between them in the middle.
 * Unlike InfoRow, a long station text is cut with an ellipsis here, so the two ends keep the same
 * height.
 */
function RoutePoint({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      data-route-point={label}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <LocationOnIcon sx={{ color }} />
      <Typography sx={{ fontSize: 12, color: '#616161' }}>{label}</Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', fontSize: 14 }} noWrap>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * Draws the entries in the order received, without sorting or trimming them. It is not an
 * observer, so adding to an observable array in place does not redraw it unless the caller redraws
 * too.
 */
export function HistoryPanel({ entries }: { entries: readonly ScanHistoryModel[] }) {
  // An empty history replaces the whole card, so the heading never shows a count of 0.
  if (!entries.length) return <EmptyHistoryNote text="Nenhum histórico de escaneamento" />;
  return (
    <Box sx={{ ...ScannerTheme.cardDecoration, overflow: 'hidden' }} data-testid="server-history">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <HistoryIcon sx={{ color: SCANNER_BLUE }} />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>Histórico de Escaneamento</Typography>
        <Typography sx={{ fontSize: 13, color: '#616161' }}>{entries.length} registos</Typography>
      </Box>
      <Divider />
      {entries.map((e, i) => {
        // The row's key ends in its position, so entries that share a type and an id still get
        // distinct keys. The price is that an entry added at the front changes the keys of those
        // after it and their rows are built again, which loses nothing as they hold no state.
        // Dividers are drawn before each row but the first: three entries get two. "Sem notas"
        // stands in for null or undefined notes only, not for an empty string.
        const look = historyEntryLook(e.actionType);
        return (
          <Box key={`${e.ticketType}_${e.id}_${i}`}>
            {i > 0 ? <Divider sx={{ mx: 1.5 }} /> : null}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, py: 1 }}>
              <Box
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  bgcolor: '#E3F2FD',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <look.Icon sx={{ color: SCANNER_BLUE, fontSize: 20 }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{look.title}</Typography>
                <Typography sx={{ fontSize: 12, color: '#616161', overflowWrap: 'anywhere' }}>
                  {e.notes ?? 'Sem notas'}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: '#616161' }}>{historyClock(e.scanTimestamp)}</Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The drawer is drawn with open fixed to true and has no closed state of its own, so its dismissal
 * rests on calling the close function handed in by openScannerDialog.
 */
export function openMoreSheet(): void {
  openScannerDialog<void>(
    (close) => (
      <Drawer anchor="bottom" open onClose={() => close()}>
        <List aria-label="Mais opções">
          {[
            ['Adicionar Nota', NoteAddIcon],
            ['Imprimir', PrintIcon],
            ['Exportar PDF', PictureAsPdfIcon],
          ].map(([label, Icon]) => {
            // The pairs mix texts and components, so TypeScript sees either type at both places
            // and the casts tell them apart. The name must start with a capital, as JSX takes a
            // lower-case tag for a DOM element.
            const I = Icon as ComponentType<SvgIconProps>;
            return (
              <ListItemButton key={label as string} onClick={() => close()}>
                <ListItemIcon>
                  <I />
                </ListItemIcon>
                <ListItemText primary={label as string} />
              </ListItemButton>
            );
          })}
        </List>
      </Drawer>
    ),
    undefined,
  );
}
