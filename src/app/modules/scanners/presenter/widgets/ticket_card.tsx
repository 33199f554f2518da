/*
 * Draws one ticket as a tappable card for a list. The status number is resolved to a look once for
 * the card, whose colour paints the left bar and is handed on to the chip, so the two match. The
 * scan count decides both whether the corner badge appears and how much room the header row leaves
 * for it. The card keeps no state: what it shows comes from its props, and a tap goes straight to
 * the caller.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import EventSeatIcon from '@mui/icons-material/EventSeat';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, ButtonBase, Typography } from '@mui/material';
import { SCANNER_BLUE, ScannerTheme, withOpacity } from './scanner_theme';
import { ticketStatusLook } from './status_chip';

/** A downloaded ticket in a list: its status as a bar at the left, its scans in the top corner. */
export function ModernTicketCard(p: {
  ticketNumber: string;
  passengerName: string;
  origin: string;
  destination: string;
  /**
   * Printed as given, so the caller formats it first.
   */
  date: string;
  classe: string;
  /**
   * Shown with two decimals and no thousands separator: 1500 becomes "1500.00 AOA".
   */
  value: number;
  /**
   * A number the status table does not know still draws a card, with a grey bar and
   * "Desconhecido".
   */
  status: number;
  /**
   * Above 0, the badge is drawn and the header row gets extra right padding, so the status chip
   * does not slide under it. At 0 both go away and the chip reaches the edge.
   */
  scanCount: number;
  onTap: () => void;
  showActions: boolean;
}) {
  const look = ticketStatusLook(p.status);
  // The bar and the badge are placed absolutely against this button, which is why it is position:
  // relative; its hidden overflow trims them to the card's rounded corners.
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

/**
 * Draws whatever count it gets, 0 included; the card does the check for scans. Its top-right and
 * bottom-left corners are rounded to sit in the card's 12px corner.
 */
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

/**
 * The colour comes from the card, while the label and icon are looked up again from the status, so
 * both arguments must belong to the same status. The tint and border derive from that colour:
 * "#1B5E20" gives rgba(27, 94, 32, 0.15) behind the text and 0.3 opacity around it.
 */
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
