import CheckIcon from '@mui/icons-material/Check';
import { ButtonBase } from '@mui/material';
import { TOUCH_TARGET } from '../../../../core/presenters/theme';
import { SCANNER_BLUE, SCANNER_BLUE_DARK, withOpacity } from './scanner_theme';

/**
 * A filter's round chip. `solid` fills the chosen one with blue (the ticket lists); `tinted` tints it and
 * marks it with a check (the history).
 */
export function FilterChip({
  label,
  selected,
  onTap,
  tone,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  tone: 'solid' | 'tinted';
}) {
  const tinted = tone === 'tinted';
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
        ...(tinted ? { gap: 0.5 } : {}),
        fontSize: 14,
        border: `1px solid ${selected ? SCANNER_BLUE : '#E0E0E0'}`,
        bgcolor: selected ? (tinted ? withOpacity(SCANNER_BLUE, 0.1) : SCANNER_BLUE) : '#fff',
        color: selected ? (tinted ? SCANNER_BLUE_DARK : '#fff') : '#616161',
        fontWeight: selected ? 600 : 400,
      }}
    >
      {tinted && selected ? <CheckIcon sx={{ fontSize: 16 }} /> : null}
      {label}
    </ButtonBase>
  );
}
