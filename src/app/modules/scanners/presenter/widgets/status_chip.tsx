/*
 * Turns a numeric ticket status into one label, icon and colour, and draws that as a small pill.
 * The lookup is kept apart from the drawing, so code that needs only the colour or the text can
 * call it without rendering a chip. The chip itself takes a ready look and knows nothing of status
 * numbers; the helper attached to it joins the two.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpIcon from '@mui/icons-material/Help';
import PendingIcon from '@mui/icons-material/Pending';
import { ButtonBase, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { ScannerTheme } from './scanner_theme';

export interface TicketStatusLook {
  readonly label: string;
  readonly Icon: ComponentType<SvgIconProps>;
  /**
   * Written as "#RRGGBB", because the chip's tint and border are computed from its hex digits.
   */
  readonly color: string;
}

const LOOKS: Record<number, TicketStatusLook> = {
  // dark tones, so the label reads on its own tint (4.5:1)
  0: { label: 'Inválido', Icon: CancelIcon, color: '#A31515' },
  1: { label: 'Pendente', Icon: PendingIcon, color: '#8A4200' },
  2: { label: 'Verificado', Icon: CheckCircleIcon, color: '#1B5E20' },
};
const UNKNOWN: TicketStatusLook = { label: 'Desconhecido', Icon: HelpIcon, color: '#616161' };

/** The text, icon and colour of a ticket's inspection status, alike on every inspection screen. */
export function ticketStatusLook(status: number): TicketStatusLook {
  // A number without an entry, such as 3, gives undefined and falls back to the grey
  // "Desconhecido" look, so callers always get something to draw.
  return LOOKS[status] ?? UNKNOWN;
}

export interface StatusChipProps {
  label: string;
  Icon: ComponentType<SvgIconProps>;
  color: string;
  compact?: boolean;
}

/** A rounded status pill; it ripples when tapped and does nothing. */
export function StatusChip({ label, Icon, color, compact = false }: StatusChipProps) {
  return (
    <ButtonBase
      component="span"
      data-status-chip={label}
      sx={{
        ...ScannerTheme.statusChipDecoration(color),
        display: 'inline-flex',
        alignItems: 'center',
        gap: compact ? '3px' : '6px',
        px: compact ? '6px' : '10px',
        py: compact ? '1px' : '4px',
        color,
        fontWeight: 600,
        fontSize: compact ? 11 : 13,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon sx={{ fontSize: compact ? 12 : 16, color }} />
      {label}
    </ButtonBase>
  );
}

// Called as a plain function with positional arguments, such as StatusChip.ticketStatus(2, true)
// for a small "Verificado" pill.
StatusChip.ticketStatus = function ticketStatus(status: number, compact = false) {
  const look = ticketStatusLook(status);
  return <StatusChip label={look.label} Icon={look.Icon} color={look.color} compact={compact} />;
};
