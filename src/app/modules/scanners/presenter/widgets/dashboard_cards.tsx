/*
 * Draws the dashboard's cards from what the caller hands in. SyncBanner is the one that reads the
 * store, and as an observer it follows the sync state by itself; the other cards take plain
 * values, so the component that renders them must do the observing. Colour carries the state:
 * bannerLook picks it from the sync flags, ActivityItem from the status number, and withOpacity
 * thins the same colour for the background behind it.
 */
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import CloudQueueIcon from '@mui/icons-material/CloudQueue';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SyncIcon from '@mui/icons-material/Sync';
import { Box, ButtonBase, CircularProgress, Typography, type SvgIconProps } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { readableColor } from '../../../../core/presenters/theme';
import type { ScannerDashboardController } from '../controllers/scanner_dashboard_controller';
import { SCANNER_BLUE, ScannerTheme, withOpacity } from './scanner_theme';
import { StatusChip } from './status_chip';

// The dashboard's cards: the sync banner, the figures, the two kinds, the quick actions and a recent scan.

/** The banner's look: first rule that applies. */
export function bannerLook(s: { isSyncing: boolean; hasSyncErrors: boolean; isFullySynced: boolean }): {
  Icon: ComponentType<SvgIconProps>;
  color: string;
} {
  // A running sync hides everything else, even errors: with `isSyncing` and `hasSyncErrors` both
  // true the look is the blue one, and the red one follows only if the errors are still set when
  // the sync ends. Errors in turn come before `isFullySynced`. With all three false the last line
  // gives the queued cloud.
  if (s.isSyncing) return { Icon: SyncIcon, color: '#1565C0' };
  if (s.hasSyncErrors) return { Icon: CloudOffIcon, color: '#A31515' };
  if (s.isFullySynced) return { Icon: CloudDoneIcon, color: '#1B5E20' };
  return { Icon: CloudQueueIcon, color: '#8A4200' };
}

/**
 * Keyed by the ticket's status number. A status without an entry has no colour here, so the reader
 * must supply a fallback.
 */
const ACTIVITY_COLORS: Record<number, string> = { 0: '#A31515', 1: '#8A4200', 2: '#1B5E20' };

/**
 * The flags are read by bannerLook during this render, which is what lets MobX redraw the banner
 * when one of them changes. While syncing, a spinner takes the icon's place and only the look's
 * colour is used. `role="status"` has screen readers announce a new message without moving the
 * focus.
 */
export const SyncBanner = observer(function SyncBanner({ store }: { store: ScannerDashboardController }) {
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

/**
 * The icon takes the colour as it is, but the number goes through readableColor, because a light
 * tone such as #FFC107 hardly shows as text on white. `value` is a string, so the caller formats
 * counts and rates alike.
 */
export function StatCard({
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
        <Typography
          data-stat-value
          sx={{ fontSize: 24, fontWeight: 700, color: readableColor(color, '#fff', 3) }}
        >
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, color: '#616161' }}>{label}</Typography>
    </Box>
  );
}

/**
 * The spoken name is set by hand because the count stands before the label on the card: a screen
 * reader says "Expresso: 12" rather than "12 Expresso".
 */
export function TicketTypeCard({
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
  /**
   * Runs on a press anywhere on the card, as the whole card is the button.
   */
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

/**
 * ButtonBase blocks the press when disabled but does not fade by itself, so the 0.6 opacity is
 * what shows it. Leaving `disabled` out means enabled.
 */
export function QuickActionButton({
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

/**
 * Its `listitem` role needs a parent with the role `list`. The middle column has `minWidth: 0` so
 * that it can shrink below its text; without it a long name would not be cut with an ellipsis and
 * would push the chip and the time out.
 */
export function ActivityItem({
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
  // Status 2 gives #1B5E20, while one without an entry, such as 7, gives the grey.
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
